import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { View } from 'react-native';

import { AppRoot } from '../AppRoot';
import { showModal } from '../components/ModalHost';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => true),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Fonts report as not loaded for the whole run, so the screens showing up also proves that the
// root does not wait for them.
jest.mock('../platform/fonts', () => ({ fonts: { useAppFonts: () => false, fontFamily: (f: string) => f } }));
// Jest lifts this factory above the imports and refuses outside variables in it, which is why the
// modules are required inside.
jest.mock('../navigation/AppNavigator', () => {
  const { useSelector } = require('react-redux');
  const { useTheme } = require('../config/ThemeContext');
  const { View: Box } = require('react-native');
  return {
    AppNavigator: function Navigator() {
      const token = useSelector((state: { token: string | null }) => state.token);
      const { theme } = useTheme();
      return <Box testID={`navigator token=${String(token)} theme=${theme.name}`} />;
    },
  };
});

describe('AppRoot', () => {
  it('draws the screens at once with the defaults, and hides the splash screen once mounted', () => {
    render(<AppRoot />);
    expect(screen.getByTestId('navigator token=null theme=@light_theme')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows dialogs of the modal layer above the screens', () => {
    render(<AppRoot />);
    expect(screen.queryByTestId('modal-host')).toBeNull();
    let handle: ReturnType<typeof showModal> | undefined;
    // showModal and hide change what is drawn from outside any event handler, so act has to flush
    // the update before the next query.
    act(() => {
      handle = showModal(<View testID="some-dialog" />);
    });
    expect(screen.getByTestId('some-dialog')).toBeTruthy();
    act(() => handle?.hide());
    expect(screen.queryByTestId('some-dialog')).toBeNull();
  });
});
