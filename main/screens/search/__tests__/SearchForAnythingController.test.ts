/*
 * Exercises SearchForAnythingController together with catalogueData and the paged list, replacing
 * only the transport, clock aside. Requests collect in `sent` in the order they were made, and a
 * test answers or fails them by index, in any order it likes. That makes overtaken searches and
 * late pages reproducible without timers. Assertions look at the form parts that were sent, the
 * controller's state and the calls on a mocked navigator.
 */
import { log, type FormPart } from '../../../services';
import { catalogueData } from '../../../services/catalogue';
import type { SelectedAddress } from '../../../store';
import type { Navigator } from '../../../navigation/types';
import { SearchForAnythingController } from '../SearchForAnythingController';

/**
 * One request still waiting: what it sent, and two ways to end it. Until a test calls one of them
 * the controller sees the request as on its way.
 */
interface Pending {
  parts: FormPart[];
  answer: (body: object) => Promise<void>;
  fail: () => Promise<void>;
}

function setup(address: SelectedAddress | null = null) {
  // Index 0 is the first request made in a test. An action that should send nothing is checked by
  // this array's length staying the same.
  const sent: Pending[] = [];
  let department = 1;
  const navigator: Navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const controller = new SearchForAnythingController({
    data: catalogueData(
      undefined,
      (_address, _headers, parts) =>
        new Promise<string>((resolve, reject) => {
          // Promise callbacks run in later microtasks, so the helper waits two turns after
          // settling to let the answer pass through the layers before a test reads the state.
          const settle = async (fn: () => void) => {
            fn();
            await Promise.resolve();
            await Promise.resolve();
          };
          sent.push({
            parts,
            // The body is turned into JSON text because the transport's promise yields a string,
            // so parsing is exercised as well.
            answer: (body) => settle(() => resolve(JSON.stringify(body))),
            fail: () => settle(() => reject(new Error('offline'))),
          });
        }),
    ),
    // A function over the local variable, so setDepartment affects the next request without
    // rebuilding the controller.
    department: () => department,
    navigator,
    address,
  });
  // Gives undefined when the request or the part does not exist, so a missing field fails its
  // comparison instead of throwing. Values are compared as text, such as '2' for page 2.
  const part = (index: number, name: string) => {
    const found = sent[index]?.parts.find((p) => p.name === name);
    return found && 'value' in found ? found.value : undefined;
  };
  return { controller, sent, navigator, part, setDepartment: (d: number) => (department = d) };
}

/**
 * tiles(1, 2) gives entries with ids 1 and 2 named p1 and p2, enough to tell from the ids which
 * answers ended up in the list.
 */
const tiles = (...ids: number[]) => ids.map((id) => ({ id, name: `p${id}` }));

describe('free-text search', () => {
  it('a new search asks page 1 and replaces; the end of the list appends the next page', async () => {
    const { controller, sent, part } = setup();
    controller.onChangeKeyword('pizza');
    controller.clickedSearch();
    expect(controller.state.searched).toBe(true);
    expect(part(0, 'search')).toBe('pizza');
    await sent[0]?.answer({ code: 200, data: tiles(1, 2), pagination: { total_page: 2 } });
    expect(controller.state.results?.map((r) => r.id)).toEqual([1, 2]);
    expect(controller.state.scrollToTopCount).toBe(1);

    controller.onEndReached();
    // Checked before the answer is given: the flag is raised as soon as page 2 is asked for.
    expect(controller.state.nextPageLoading).toBe(true);
    expect(part(1, 'page_at')).toBe('2');
    // This success is marked by `status` where the first used `code`, so both forms are shown to
    // be accepted.
    await sent[1]?.answer({ status: 'success', data: tiles(3), pagination: { total_page: 2 } });
    expect(controller.state.results?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(controller.state.nextPageLoading).toBe(false);

    // Page 2 of 2 has been reached, so the end of the list sends nothing and the count of requests
    // stays at 2.
    controller.onEndReached();
    expect(sent).toHaveLength(2);

    // Searching again after paging: page 1 replaces everything and the list goes to the top.
    controller.clickedSearch();
    expect(part(2, 'page_at')).toBe('1');
    await sent[2]?.answer({ code: 200, data: tiles(9), pagination: { total_page: 1 } });
    expect(controller.state.results?.map((r) => r.id)).toEqual([9]);
    // Two first pages have arrived, so the count is 2; the appended page 2 in between did not
    // raise it.
    expect(controller.state.scrollToTopCount).toBe(2);
  });

  it('an empty keyword is sent; an empty answer leaves an empty result list (the "no food" text)', async () => {
    const { controller, sent, part } = setup();
    // Null and an empty array mean different things to the screen: no answer yet, which shows
    // nothing, and an answer without products, which shows the text.
    expect(controller.state.results).toBeNull();
    controller.clickedSearch();
    expect(part(0, 'search')).toBe('');
    await sent[0]?.answer({ code: 200, data: [], pagination: { total_page: 0 } });
    expect(controller.state.results).toEqual([]);
  });

  it('drops the answer of a search overtaken by a newer one', async () => {
    const { controller, sent } = setup();
    controller.onChangeKeyword('pi');
    controller.clickedSearch();
    controller.onChangeKeyword('pizza');
    controller.clickedSearch();
    // Answered in reverse order: the newer search first, then the older one, whose tile 1 must not
    // replace tile 2.
    await sent[1]?.answer({ code: 200, data: tiles(2), pagination: { total_page: 1 } });
    await sent[0]?.answer({ code: 200, data: tiles(1), pagination: { total_page: 1 } });
    expect(controller.state.results?.map((r) => r.id)).toEqual([2]);
  });

  it('a refused or failed next page keeps the results, removes the overlay, and is asked again at the next end', async () => {
    const logged: string[] = [];
    // Log lines are gathered as text so that their level, tag and message can be compared at the
    // end.
    log.setSink((level, tag, text) => logged.push(`${level} ${tag} ${text}`));
    try {
      const { controller, sent, part } = setup();
      controller.clickedSearch();
      await sent[0]?.answer({ code: 200, data: tiles(1), pagination: { total_page: 3 } });
      controller.onEndReached();
      await sent[1]?.answer({ code: 500, message: 'x' });
      // The page number falls back to 1 after the refusal, which is what lets the next end of the
      // list ask for page 2 again rather than page 3.
      expect(controller.state).toMatchObject({ page: 1, nextPageLoading: false });
      expect(controller.state.results?.map((r) => r.id)).toEqual([1]);
      controller.onEndReached();
      await sent[2]?.fail();
      expect(controller.state).toMatchObject({ page: 1, nextPageLoading: false });
      expect(controller.state.results?.map((r) => r.id)).toEqual([1]);
      controller.onEndReached();
      // Requests 1, 2 and 3 are the refused one, the failed one and the retry still waiting; each
      // asked for page 2.
      expect([1, 2, 3].map((i) => part(i, 'page_at'))).toEqual(['2', '2', '2']);
      // Only the failure in transport is logged, by its tag and the failure text.
      expect(logged).toEqual(['error here is error offline']);
    } finally {
      // In `finally`, so a failed expectation does not leave this test's sink in place for the
      // tests after it.
      log.setSink(null);
    }
  });

  it('a next page keeps the keyword of the search shown; a new search drops the old pages on their way', async () => {
    const { controller, sent, part } = setup();
    controller.onChangeKeyword('pizza');
    controller.clickedSearch();
    await sent[0]?.answer({ code: 200, data: tiles(1), pagination: { total_page: 3 } });
    // Typing changes `keyword` but not the keyword of the search shown, so the page asked for next
    // must still say "pizza".
    controller.onChangeKeyword('sushi');
    controller.onEndReached();
    expect(part(1, 'search')).toBe('pizza');
    controller.clickedSearch();
    expect(part(2, 'search')).toBe('sushi');
    await sent[2]?.answer({ code: 200, data: tiles(7), pagination: { total_page: 1 } });
    // The "pizza" page arrives after "sushi" is already shown. Neither its tile 2 nor its total of
    // 3 pages may take effect, as the last check confirms.
    await sent[1]?.answer({ code: 200, data: tiles(2), pagination: { total_page: 3 } });
    expect(controller.state.results?.map((r) => r.id)).toEqual([7]);
    expect(controller.state.nextPageLoading).toBe(false);
    // One page of "sushi": its end asks for nothing more.
    controller.onEndReached();
    expect(sent).toHaveLength(3);
  });

  it('reads the department when sending and the township only when it changes', () => {
    const first = { township_id: 5, latitude: 16.1, longitude: 96.1 } as SelectedAddress;
    const { controller, sent, part, setDepartment } = setup(first);
    setDepartment(13);
    // Same township 5, so the new latitude is ignored and the request below still carries 16.1.
    controller.onAddressChanged({ ...first, latitude: 17 });
    controller.clickedSearch();
    expect([part(0, 'department'), part(0, 'township_id'), part(0, 'latitude')]).toEqual(['13', '5', '16.1']);
    // Township 5 becomes 8, and the coordinates are taken over along with it.
    controller.onAddressChanged({ ...first, township_id: 8, latitude: 16.9 });
    controller.clickedSearch();
    expect([part(1, 'township_id'), part(1, 'latitude')]).toEqual(['8', '16.9']);
    // Losing the address counts as a change of township too, and the location is then sent as
    // zeros.
    controller.onAddressChanged(null);
    controller.clickedSearch();
    expect([part(2, 'township_id'), part(2, 'latitude'), part(2, 'longitude')]).toEqual(['0', '0', '0']);
    expect(sent).toHaveLength(3);
  });

  it('opens a sponsored result by its destination and every other result as a product', () => {
    const { controller, navigator } = setup();
    // The text '2' opens the shop, while the number 2 on the next line leads nowhere. Four presses
    // therefore give three navigations.
    controller.onResultPress({ type: 2, destination_type: '2', destination_to: 4 });
    controller.onResultPress({ type: 2, destination_type: 2, destination_to: 4 });
    controller.onResultPress({ id: 17, department: 3 });
    controller.onResultPress({ id: 18 });
    expect((navigator.navigate as jest.Mock).mock.calls).toEqual([
      ['RestaurantDetailScreen', { buId: 4 }],
      ['ProductDetail', { id: 17 }],
      ['ProductDetail', { id: 18 }],
    ]);
  });
});
