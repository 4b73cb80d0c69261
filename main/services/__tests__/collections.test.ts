/*
 * Checks how saving to a collection and loading collections or suggestions turn server answers
 * into results and log lines. Both transports are replaced by mocks: "request" stands for
 * apiRequest and "fetch" for ApiFetchService. A test sets the answer with answerWith, makes the
 * call, then checks the result and, where needed, the recorded arguments or the captured log
 * lines. The log sink is shared, so it is installed before each test and removed afterwards.
 */
import { ApiFetchService, apiRequest } from '../api';
import {
  addToCollectionFields,
  COLLECTION_PLACEHOLDER,
  createCollectionApi,
  fetchCollectionList,
  fetchCollectionSuggestionNameList,
  type CollectionTransport,
} from '../collections';
import { log } from '../logger';
import type { ResponseEnvelope } from '../types';

// Only the two sending functions are replaced; the other exports stay real, so code that uses them
// behaves as usual.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  apiRequest: jest.fn(),
  ApiFetchService: jest.fn(),
}));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const fetchService = ApiFetchService as jest.MockedFunction<typeof ApiFetchService>;

/**
 * An Error makes the transport reject, as when offline; anything else is a resolved envelope. The
 * answer stays in force for later calls until it is set again.
 */
function answerWith(via: CollectionTransport, answer: ResponseEnvelope | Error) {
  const mock = via === 'request' ? request : fetchService;
  if (answer instanceof Error) mock.mockRejectedValue(answer);
  else mock.mockResolvedValue(answer);
}

const lines: string[] = [];
beforeEach(() => {
  // This forgets recorded calls, which keeps calls[0] the current test's first call, but not the
  // answers set earlier. Each test therefore sets its own.
  jest.clearAllMocks();
  // Emptied in place because the array is a constant.
  lines.length = 0;
  log.setSink((_level, tag, text) => lines.push(`${tag}: ${text}`));
});
afterEach(() => log.setSink(null));

describe('save fields', () => {
  // The order depends on the target: a shop's id goes after the collection field, a product's id
  // before it.
  it.each([
    [
      { business_id: 3 },
      { collectionName: 'ညစာ' },
      [
        ['collection_name', 'ညစာ'],
        ['business_id', 3],
      ],
    ],
    [
      { business_id: 3 },
      { collectionId: 7 },
      [
        ['collection_id', 7],
        ['business_id', 3],
      ],
    ],
    [
      { item_id: 5 },
      { collectionId: 7 },
      [
        ['item_id', 5],
        ['collection_id', 7],
      ],
    ],
    [
      { item_id: 5 },
      { collectionName: 'Lunch' },
      [
        ['item_id', 5],
        ['collection_name', 'Lunch'],
      ],
    ],
  ] as const)('%o into %o are sent in the page order', (target, choice, expected) => {
    expect(Object.entries(addToCollectionFields(target, choice))).toEqual(expected);
  });
});

describe('createCollectionApi', () => {
  // The same answer can mean different things per transport: "200" as text is "failed" through
  // "request" but "added" through "fetch".
  it.each([
    ['request', { code: 200 }, 'added'],
    ['request', { code: 400 }, 'already'],
    ['request', { code: 403 }, 'blocked'],
    // The product page compares with the numbers themselves.
    ['request', { code: '200' }, 'failed'],
    ['request', { code: '403' }, 'failed'],
    ['fetch', { code: '200' }, 'added'],
    ['fetch', { code: 403 }, 'blocked'],
    ['fetch', { code: 500 }, 'failed'],
  ] as const)('%s answered %o: %s', async (via, answer, outcome) => {
    answerWith(via, answer);
    await expect(createCollectionApi({ item_id: 5 }, { collectionId: 7 }, { token: 't', via })).resolves.toBe(
      outcome,
    );
  });

  it('logs refusals and transport failures under their tags, never the token', async () => {
    answerWith('request', { code: 500 });
    await createCollectionApi({ item_id: 5 }, { collectionId: 7 }, { token: 'secret-token', via: 'request' });
    answerWith('request', new Error('URL -> customer/collection/add-to-collection,offline'));
    await createCollectionApi({ item_id: 5 }, { collectionId: 7 }, { token: 'secret-token', via: 'request' });
    // A refusal logs its code after "fail", a thrown error its message after "error". Matching the
    // whole lines also proves that the token is not in them.
    expect(lines).toEqual([
      'collection create fail: 500',
      'collection create error: URL -> customer/collection/add-to-collection,offline',
    ]);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'customer/collection/add-to-collection', token: 'secret-token' }),
    );
  });
});

describe('loads', () => {
  it('the list puts the "+" placeholder first and asks for page 1 of 100 with status "1"', async () => {
    // There is no code here: through "fetch" the status "success" is enough. The next test shows
    // the same status refused through "request".
    answerWith('fetch', { status: 'success', data: [{ id: 4, name: 'A', image: ['-'] }] });
    const tiles = await fetchCollectionList({ token: 't', via: 'fetch' });
    expect(tiles).toEqual([COLLECTION_PLACEHOLDER, { id: 4, name: 'A', image: ['-'] }]);
    expect(fetchService.mock.calls[0][1]).toEqual({ page_at: '1', row_count: '100', status: '1' });
    expect(fetchService.mock.calls[0][2]).toEqual({ Authorization: 'Bearer t' });
  });

  // With no code in the answer, the log line shows the status instead, hence "collection fail:
  // success".
  it.each([
    ['request', { status: 'success', data: [] }, 'collection fail: success'],
    ['request', { code: 401 }, 'collection fail: 401'],
    ['fetch', new Error('URL -> x,offline'), 'collection error: URL -> x,offline'],
  ] as const)('a %s list load answered %o keeps the tiles (null) and logs', async (via, answer, line) => {
    answerWith(via, answer);
    // Null is distinct from an empty list: it tells the caller that the load failed and the tiles
    // on screen should stay.
    await expect(fetchCollectionList({ token: 't', via })).resolves.toBeNull();
    expect(lines).toEqual([line]);
  });

  it('suggestions are asked for the shop or the product and a refusal is "sugg fail"', async () => {
    answerWith('request', { code: 200, data: [{ id: 1, name: 'Noodles' }] });
    await expect(
      fetchCollectionSuggestionNameList({ item_id: 5 }, { token: 't', via: 'request' }),
    ).resolves.toEqual([{ id: 1, name: 'Noodles' }]);
    expect(request.mock.calls[0][0]).toMatchObject({ data: { item_id: 5 } });
    answerWith('fetch', { code: 400 });
    await expect(
      fetchCollectionSuggestionNameList({ business_id: 3 }, { token: 't', via: 'fetch' }),
    ).resolves.toBeNull();
    // One line only: the successful first load logs nothing.
    expect(lines).toEqual(['sugg fail: 400']);
  });
});
