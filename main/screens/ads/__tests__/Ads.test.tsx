/*
 * Renders the advertisement page with and without HTML text, checking what appears and that the
 * back button reaches the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Ads from '../Ads';

const mockGoBack = jest.fn();
// Jest hoists this call above the imports, and its factory may use outside variables only if their
// names start with "mock". The arrow around mockGoBack delays reading it until the button is
// pressed, when the constant has been set.
jest.mock('../../../navigation/helpers', () => ({
  appNavigator: { navigate: jest.fn(), push: jest.fn(), goBack: () => mockGoBack() },
}));

const show = (data: object) => {
  const props = { route: { params: { data } } } as unknown as Parameters<typeof Ads>[0];
  return render(<Ads {...props} />);
};

it('shows the banner and the page text with its pictures; the back button goes back', async () => {
  show({ image: 'http://x/banner.png', instant_content: '<p>Cold beer</p><img src="http://x/a.png" />' });
  expect(screen.getByText('Cold beer')).toBeTruthy();
  expect(screen.getByTestId('ads-content')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ads-back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  // The icon font loads after the first draw.
  await act(async () => undefined);
});

it('an advert without page text shows the banner alone', async () => {
  show({ image: 'http://x/banner.png', instant_content: '' });
  expect(screen.getByTestId('ads-screen')).toBeTruthy();
  expect(screen.queryByTestId('ads-content')).toBeNull();
  await act(async () => undefined);
});
