/*
 * Tests the collection sheet together with the hook that runs it, the success alert and the
 * blocked dialog, mounted on one small page. A fake API decides how the loads and the saves
 * answer; the tests then press controls by test id and move fake time forward to see what closes,
 * what appears and when. Time matters throughout: the sheet, the alert and the dialog follow one
 * another by timers, so the checks sit on both sides of the expected moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AccountBlockedDialog } from '../AccountBlockedDialog';
import {
  CollectionView,
  useCollectionSheet,
  type CollectionSheetApi,
  type CollectionSheetOptions,
} from '../CollectionView';
import { SuccessAlert } from '../SuccessAlert';
import { tilesFrom, type Collection, type CollectionSaveOutcome } from '../../services/collections';

// The icon component becomes a plain element name, so no font is loaded to draw it. Jest lifts
// this call above the imports, which is why it works from below them.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Collection 7 has one real picture next to a "-" entry and collection 9 has "-" alone, so the
 * picture counts below must come out as 1 and 0.
 */
const saved: Collection[] = [
  { id: 7, name: 'ညစာ', image: ['http://pics/a.png', '-'] },
  { id: 9, name: 'Empty', image: ['-'] },
];

/**
 * The outcome answers each save, and null tiles play a list that could not be loaded. With
 * satisfies the object is checked against the API's type but keeps its mock types, so tests can
 * still inspect the calls.
 */
function fakeApi(outcome: CollectionSaveOutcome = 'added', tiles: Collection[] | null = tilesFrom(saved)) {
  return {
    fetchCollectionList: jest.fn(async () => tiles),
    fetchCollectionSuggestionNameList: jest.fn(async () => [{ id: 1, name: 'Noodles' }]),
    createCollectionApi: jest.fn(async () => outcome),
  } satisfies CollectionSheetApi;
}

/**
 * Joins the hook's parts the way a page does. The given props come after the defaults, so a test
 * can replace the token, the target or the alert timing, even with null.
 */
function Page(props: Partial<CollectionSheetOptions> & { api: CollectionSheetApi }) {
  const { sheet, alert, blocked, openSheet } = useCollectionSheet({
    token: 'tok',
    target: { item_id: 5 },
    via: 'request',
    alertTiming: 'atOnce',
    ...props,
  });
  return (
    <>
      <CollectionView {...sheet} itemImage="" titleName="Mohinga" singleItemPrice="" />
      <SuccessAlert {...alert} />
      <AccountBlockedDialog isVisible={blocked.isVisible} clickedCloseDialog={blocked.clickedCloseDialog} />
      {/* The page's own "Save" control. */}
      <Pressable testID="page-save-button" onPress={openSheet} />
    </>
  );
}

/**
 * The empty async act lets the promises of the first loads settle, so a test starts with the tiles
 * and suggestions already in place.
 */
async function renderPage(props: Partial<CollectionSheetOptions> & { api: CollectionSheetApi }) {
  const view = render(<Page {...props} />);
  await act(async () => {});
  return view;
}

/**
 * The act is async so that a save started by the press has its answer handled before the next
 * check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Moves the fake clock inside an async act, so state changes made by timers, and promises they
 * start, are applied before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('save sheet loads', () => {
  it('loads tiles and suggestions once for a signed-in user; "+" first, "-" picture drawn dark', async () => {
    const api = fakeApi();
    await renderPage({ api });
    await press('page-save-button');
    expect(api.fetchCollectionList).toHaveBeenCalledTimes(1);
    expect(api.fetchCollectionSuggestionNameList).toHaveBeenCalledWith(
      { item_id: 5 },
      expect.objectContaining({ token: 'tok', via: 'request', signal: expect.anything() }),
    );
    expect(screen.getByTestId('collection-tile-create-button')).toBeTruthy();
    expect(screen.getByText('ညစာ')).toBeTruthy();
    // The tree search also visits composite components; matching the type "Image" counts the
    // platform elements, so a picture is not counted twice.
    const pictures = (testID: string) =>
      screen.getByTestId(testID).findAll((n) => String(n.type) === 'Image').length;
    expect(pictures('collection-tile-7-button')).toBe(1);
    expect(pictures('collection-tile-9-button')).toBe(0);
    // Opening the sheet loads nothing more.
    await press('collection-sheet-close-button');
    await press('page-save-button');
    // Still one call after closing and opening again: the loading belongs to the page being
    // mounted, not to the sheet being opened.
    expect(api.fetchCollectionList).toHaveBeenCalledTimes(1);
  });

  // Either value missing is enough to stop both loads, as each row takes away one and leaves the
  // other at its default.
  it.each([
    ['signed out', { token: null }],
    ['no target yet', { target: null }],
  ])('%s: nothing is loaded', async (_name, options) => {
    const api = fakeApi();
    await renderPage({ api, ...options });
    expect(api.fetchCollectionList).not.toHaveBeenCalled();
    expect(api.fetchCollectionSuggestionNameList).not.toHaveBeenCalled();
  });

  it('a list that never loaded still offers "+", and a new collection can be created', async () => {
    const api = fakeApi('added', null);
    const settled = jest.fn();
    await renderPage({ api, onLoadSettled: settled });
    // Two calls for two loads, the tiles and the suggestions: a list that came back null counts as
    // settled too, so a page waiting on this is not left hanging.
    expect(settled).toHaveBeenCalledTimes(2);
    await press('page-save-button');
    expect(screen.queryByTestId(/collection-tile-\d+-button/)).toBeNull();
    await press('collection-tile-create-button');
    fireEvent.changeText(screen.getByTestId('collection-name-input'), 'Lunch');
    await press('collection-create-button');
    expect(api.createCollectionApi).toHaveBeenCalledWith(
      { item_id: 5 },
      { collectionName: 'Lunch' },
      expect.anything(),
    );
  });
});

describe('saving', () => {
  // The second list call is the reload after the save. The first 300 ms let the sheet go while the
  // alert is up; 2000 ms more end its display and 500 ms its closing animation, so it must be gone
  // by then.
  it('a collection tile saves into it; 200 closes, reloads and shows "Added Successfully" for 2 s', async () => {
    const api = fakeApi('added');
    await renderPage({ api });
    await press('page-save-button');
    await press('collection-tile-7-button');
    expect(api.createCollectionApi).toHaveBeenCalledWith(
      { item_id: 5 },
      { collectionId: 7 },
      expect.anything(),
    );
    expect(api.fetchCollectionList).toHaveBeenCalledTimes(2);
    await advance(300);
    expect(screen.queryByTestId('collection-sheet')).toBeNull();
    expect(screen.getByText('Added Successfully')).toBeTruthy();
    await advance(2000);
    await advance(500); // its zoom out
    expect(screen.queryByTestId('success-alert')).toBeNull();
  });

  // With "afterClose" the alert is still absent at 250 ms and present at 350 ms. The outcome
  // "already" changes no collection, so the list call count stays at 1, unlike after "added".
  it('the product page shows the alert 300 ms after the sheet has closed', async () => {
    const api = fakeApi('already');
    await renderPage({ api, alertTiming: 'afterClose' });
    await press('page-save-button');
    await press('collection-tile-7-button');
    await advance(250);
    expect(screen.queryByTestId('success-alert')).toBeNull();
    await advance(100);
    expect(screen.getByText('Already saved')).toBeTruthy();
    expect(api.fetchCollectionList).toHaveBeenCalledTimes(1);
    await advance(2000);
    await advance(500); // its zoom out
    expect(screen.queryByTestId('success-alert')).toBeNull();
  });

  // At 400 ms the sheet has gone and the dialog has not come yet; at 500 ms it is there. The check
  // in the gap proves that the two are never up together at that point.
  it('403 closes the sheet first and shows the blocked dialog 500 ms later', async () => {
    const api = fakeApi('blocked');
    await renderPage({ api });
    await press('page-save-button');
    await press('collection-tile-7-button');
    await advance(400);
    expect(screen.queryByTestId('collection-sheet')).toBeNull();
    expect(screen.queryByTestId('account-blocked-dialog')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('account-blocked-dialog')).toBeTruthy();
    await press('account-blocked-close-button');
    await advance(300); // its fade out
    expect(screen.queryByTestId('account-blocked-dialog')).toBeNull();
    expect(screen.queryByTestId('success-alert')).toBeNull();
  });

  // Pressing a suggestion fills the name field, and "Create" then sends that name. The 3000 ms
  // outlast the alert and dialog delays of the other tests, so a late alert or a closing sheet
  // would be noticed.
  it('any other outcome leaves the sheet open with its create panel', async () => {
    const api = fakeApi('failed');
    await renderPage({ api });
    await press('page-save-button');
    await press('collection-tile-create-button');
    await press('collection-suggestion-0-button');
    expect(screen.getByTestId('collection-name-input').props.value).toBe('Noodles');
    await press('collection-create-button');
    await advance(3000);
    expect(api.createCollectionApi).toHaveBeenCalledWith(
      { item_id: 5 },
      { collectionName: 'Noodles' },
      expect.anything(),
    );
    expect(screen.getByTestId('collection-create-panel')).toBeTruthy();
    expect(screen.queryByTestId('success-alert')).toBeNull();
  });
});

describe('create panel', () => {
  // The colour is checked before the press too, so the red must come from the failed "Create".
  // Typing "x" and deleting it shows that editing does not reset the mark.
  it('"Create" with an empty name sends nothing and the placeholder stays red until the page goes', async () => {
    const api = fakeApi();
    await renderPage({ api });
    await press('page-save-button');
    await press('collection-tile-create-button');
    expect(screen.getByTestId('collection-name-input').props.placeholderTextColor).not.toBe('red');
    await press('collection-create-button');
    expect(api.createCollectionApi).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('collection-name-input'), 'x');
    fireEvent.changeText(screen.getByTestId('collection-name-input'), '');
    expect(screen.getByTestId('collection-name-input').props.placeholderTextColor).toBe('red');
  });

  // "Cancel" takes away the panel but leaves the sheet, and the backdrop then closes the sheet
  // itself. The name must survive both, so it cannot be held in something that is discarded with
  // either of them.
  it('the typed name outlives "Cancel" and closing; the shop price line reads "MMK" alone', async () => {
    const api = fakeApi();
    await renderPage({ api, via: 'fetch', target: { business_id: 3 } });
    await press('page-save-button');
    await press('collection-tile-create-button');
    // The whole text has to be "MMK", so a number beside it would fail the test.
    expect(screen.getByTestId('collection-price-line')).toHaveTextContent('MMK', { exact: true });
    fireEvent.changeText(screen.getByTestId('collection-name-input'), 'Weekend');
    await press('collection-cancel-button');
    expect(screen.queryByTestId('collection-create-panel')).toBeNull();
    expect(screen.getByTestId('collection-sheet')).toBeTruthy();
    await press('collection-sheet-backdrop-close');
    await advance(400);
    expect(screen.queryByTestId('collection-sheet')).toBeNull();
    await press('page-save-button');
    await press('collection-tile-create-button');
    expect(screen.getByTestId('collection-name-input').props.value).toBe('Weekend');
  });
});
