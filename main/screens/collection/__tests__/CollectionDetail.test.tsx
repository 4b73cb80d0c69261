/*
 * Renders the collection detail screen over a stubbed back end and navigator, and drives it by
 * test id as a user would. Both tests go through renderDetail, which mounts the screen, waits for
 * the entry list and hands back the mocks to assert on. One follows badges, edit mode and the two
 * delete questions; the other calls the captured hardware back listener directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ResponseEnvelope } from '../../../services';
import CollectionDetail from '../CollectionDetail';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A plain effect stands in for focus, so the screen needs no navigation container: it counts as
  // focused from mount, and the effect's cleanup runs at unmount.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

/**
 * The two rows differ in what they show: status 0 gives entry 1 the closed stamp and its delivery
 * discount the FREE badge, while entry 2 is open and shows a text starting with 15.
 */
const entries = [
  {
    collectiondetail_id: 1,
    type: 'business',
    type_id: 4,
    name: 'Shwe Shop',
    image: '-',
    status: 0,
    delivery_discount_type: 2,
  },
  {
    collectiondetail_id: 2,
    type: 'item',
    type_id: 8,
    name: 'Mohinga',
    image: 'http://pics/m.png',
    status: 1,
    discount_percentage: 15,
  },
];

async function renderDetail() {
  const navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const post = jest.fn(async (): Promise<ResponseEnvelope> => ({
    code: 200,
    data: entries,
    pagination: { total_page: 1 },
  }));
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CollectionDetail
        route={{ params: { collectionName: 'ညစာ', collectionId: 7 } }}
        deps={{ post, navigator }}
      />
    </SafeAreaProvider>,
  );
  // The empty async act lets the resolved post promise settle and its state update render; without
  // it the queries would run before the entries exist.
  await act(async () => {});
  return { navigator, post };
}

describe('CollectionDetail', () => {
  it('shows the entries with stamp and badges; edit mode swaps badges for trash buttons and shows the bar', async () => {
    await renderDetail();
    expect(screen.getByText('ညစာ')).toBeTruthy();
    expect(screen.getByText('Shwe Shop')).toBeTruthy();
    expect(screen.getByTestId('collection-entry-1-closed')).toBeTruthy();
    expect(screen.queryByTestId('collection-entry-2-closed')).toBeNull();
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.getByText(/^15/)).toBeTruthy();
    expect(screen.queryByTestId('collection-delete-collection-button')).toBeNull();
    expect(screen.queryByTestId(/collection-entry-\d-delete-button/)).toBeNull();

    fireEvent.press(screen.getByTestId('collection-detail-edit-button'));
    expect(screen.getAllByTestId(/collection-entry-\d-delete-button/)).toHaveLength(2);
    expect(screen.queryByText('FREE')).toBeNull();
    expect(screen.getByTestId('collection-delete-collection-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('collection-entry-2-delete-button'));
    expect(screen.getByText('ဖျက်မှာသေချာပါသလား?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collection-dialog-no-button'));
    fireEvent.press(screen.getByTestId('collection-delete-collection-button'));
    expect(screen.getByText('Collection တစ်ခုလုံးဖျက်မှာသေချာပါသလား?')).toBeTruthy();
  });

  it('while shown, the hardware back button closes the dialog, then goes back', async () => {
    const remove = jest.fn();
    const addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    const { navigator } = await renderDetail();
    // The newest registration holds the listener in use. It has to be read before mockRestore,
    // which also clears the recorded calls.
    const listener = addListener.mock.calls.at(-1)?.[1] as () => boolean;
    addListener.mockRestore();
    fireEvent.press(screen.getByTestId('collection-detail-edit-button'));
    fireEvent.press(screen.getByTestId('collection-entry-1-delete-button'));
    act(() => {
      expect(listener()).toBe(true);
    });
    expect(navigator.goBack).not.toHaveBeenCalled();
    // The first call only closed the dialog, so this second one finds none open and leaves the
    // screen.
    act(() => {
      listener();
    });
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
