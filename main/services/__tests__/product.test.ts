/*
 * Checks the product requests against a fake transport: what is sent, how each answer is read, and
 * what is logged or counted. fakes() builds the dependencies around one fixed answer or error and
 * records requests and cart counts, while a log sink collects level and tag in an array shared by
 * the tests. The tests also fix where a success code may be text: the detail and the cart deletion
 * accept '200', while the add needs the number 200.
 */
import { log, type ApiRequestArgs, type ResponseEnvelope } from '..';
import {
  addItemToCart,
  fetchCheckTime,
  fetchItemDetail,
  replaceOtherShopCart,
  updateEditedLine,
  type ProductDeps,
} from '../product';
import { chosenAddress } from '../../screens/product/__fixtures__/address';
import type { Product } from '../productTypes';

const product: Product = {
  id: 7,
  name: 'Mohinga',
  discount_percentage: 0,
  discount_applied_to_add_ons: '0',
  business: { id: 3, name: 'Shop', image: null, logo: null, status: 1 },
  item_details: [
    {
      itemdetails_id: 1,
      name: 'Regular',
      size: '',
      color: '',
      price: 2500,
      selected_qty: '1',
      images: [],
    },
  ],
  item_measurement: { size: [], color: [] },
};

const address = chosenAddress;

const form = { product, variant: product.item_details[0], address, remark: 'hot', groups: [] };

/**
 * An Error given as the answer is thrown by the request, like a transport failure. An envelope is
 * returned normally, even when its code is a refusal.
 */
function fakes(answer: ResponseEnvelope | Error, token: string | null = 'tok') {
  const calls: ApiRequestArgs[] = [];
  const counts: number[] = [];
  const deps: ProductDeps = {
    request: async (args) => {
      calls.push(args);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    token: () => token,
    setCartCount: (count) => counts.push(count),
  };
  return { deps, calls, counts };
}

const lines: string[] = [];
beforeEach(() => {
  // The sink pushes into this same array, so it is emptied in place before each test.
  lines.length = 0;
  // Just level and tag are kept, so the expectations do not depend on the wording of the messages.
  log.setSink((level, tag) => lines.push(`${level}:${tag}`));
});
afterAll(() => log.setSink(null));

describe('loading', () => {
  it('asks for the detail with the line id in edit mode and the token when signed in', async () => {
    const { deps, calls } = fakes({ code: '200', data: product });
    const signal = new AbortController().signal;
    // `toBe` compares identity: the payload object itself comes back, not a copy. The numeric line
    // id 55 goes out as the text '55'.
    expect(await fetchItemDetail(deps, '7', 55, signal)).toBe(product);
    expect(calls[0]).toEqual({
      url: 'customer/item/detail',
      data: { item_id: '7', cart_id: '55' },
      token: 'tok',
      signal,
    });
    await fetchItemDetail(deps, '7', undefined, signal);
    expect(calls[1].data).toEqual({ item_id: '7' });
  });

  it('logs a refused or failed detail and gives nothing', async () => {
    expect(
      await fetchItemDetail(fakes({ code: 400 }).deps, 1, undefined, new AbortController().signal),
    ).toBeNull();
    expect(
      await fetchItemDetail(
        fakes(new Error('URL -> x,aborted')).deps,
        1,
        undefined,
        new AbortController().signal,
      ),
    ).toBeNull();
    expect(lines).toEqual(['warn:detail fail', 'error:detail error']);
  });

  // The flag counts with 200 and also with a textual 400. With 500 it is ignored although the
  // answer holds one, so undefined (not known) stays distinct from false.
  it.each([
    [{ code: 200, isCheckTime: false }, false],
    [{ code: '400', isCheckTime: true }, true],
    [{ code: 500, isCheckTime: false }, undefined],
  ])('reads isCheckTime of %j', async (answer, expected) => {
    const { deps, calls } = fakes(answer);
    expect(await fetchCheckTime(deps, new AbortController().signal)).toBe(expected);
    expect(calls[0].data).toBeUndefined();
    expect(calls[0].token).toBeUndefined();
  });
});

describe('add and update', () => {
  it('sends the add with the token and sets the count from the answer', async () => {
    const { deps, calls, counts } = fakes({ code: 200, data: { cart_item_count: '4' } });
    expect(await addItemToCart(deps, form)).toEqual({ kind: 'done' });
    expect(calls[0].url).toBe('customer/cartsession/newaddtocart');
    expect(calls[0].token).toBe('tok');
    // The count arrives as the text '4' and is handed on as the number 4.
    expect(counts).toEqual([4]);
  });

  it('sets 0 after an add without a count, but leaves the count after an update without one', async () => {
    const add = fakes({ code: 200, data: {} });
    await addItemToCart(add.deps, form);
    expect(add.counts).toEqual([0]);
    const update = fakes({ code: 200, data: {} });
    await updateEditedLine(update.deps, 55, form);
    expect(update.calls[0].url).toBe('customer/cartsession/updatecart');
    // The position is checked, not just the presence: `id` has to be the first field.
    expect(Object.keys(update.calls[0].data ?? {})[0]).toBe('id');
    expect(update.counts).toEqual([]);
  });

  // The 500 row becomes `otherShop` through its cart_business_data. The last row has a success
  // code as text and a count of 3; it ends as `nothing`, and the count must not be set.
  it.each([
    [
      { code: 400, message: 'Sold out' },
      { kind: 'message', message: 'Sold out' },
    ],
    [{ code: 403 }, { kind: 'blocked' }],
    [
      { code: 500, cart_business_data: { id: 9, name: 'Other', logo: 'l.png' } },
      { kind: 'otherShop', shop: { id: 9, name: 'Other', logo: 'l.png' } },
    ],
    [{ code: '200', data: { cart_item_count: 3 } }, { kind: 'nothing' }],
  ] as const)('reads %j strictly', async (answer, outcome) => {
    const { deps, counts } = fakes(answer as ResponseEnvelope);
    expect(await addItemToCart(deps, form)).toEqual(outcome);
    expect(counts).toEqual([]);
  });

  it('logs a code sent as text as "cart fail" and a missing address as "cart error" without sending', async () => {
    await addItemToCart(fakes({ code: '200' }).deps, form);
    const noAddress = fakes({ code: 200 });
    expect(await addItemToCart(noAddress.deps, { ...form, address: null })).toEqual({ kind: 'nothing' });
    // The missing address is caught before the transport is called, so the logged error does not
    // come from the network.
    expect(noAddress.calls).toHaveLength(0);
    expect(lines).toEqual(['warn:cart fail', 'error:cart error']);
  });

  it('empties the other cart without fields and reports whether the add may follow', async () => {
    const ok = fakes({ code: '200' });
    expect(await replaceOtherShopCart(ok.deps)).toBe(true);
    expect(ok.calls[0]).toEqual({ url: 'customer/cartsession/deletecart', token: 'tok' });
    expect(await replaceOtherShopCart(fakes({ code: 400 }).deps)).toBe(false);
    // The successful deletion logs nothing, so the one entry belongs to the refused one.
    expect(lines).toEqual(['warn:delete cart fail']);
  });
});
