/*
 * Checks the product page's pure rules together with the form builders of the product service,
 * since the second takes the add-on groups the first produces. Small factories build variants,
 * items, groups and products with neutral defaults, and a test overrides just the fields its case
 * turns on. The add-on tests thread one state through several presses, passing each result into
 * the next call, because the functions return new values instead of changing their input. Groups
 * then go to the service, which either returns form fields or reports the indexes of required
 * groups left empty.
 */
import { addToCartForm, collectAddOnSelections, updateLineForm } from '../../../services/product';
import {
  chooserMode,
  descriptionForm,
  descriptionHtml,
  initialAddOns,
  initialChoice,
  isEditMode,
  pressMulti,
  pressSingle,
  pricesOf,
  selectVariant,
  stepAddOn,
  stepQuantity,
  variantFor,
  type AddOnState,
} from '../productLogic';
import type { AddOnGroup, AddOnItem, Product, ProductVariant } from '../../../services/productTypes';
import { chosenAddress } from '../__fixtures__/address';

/**
 * The quantity is text and defaults to '0', which edit mode reads as "not the cart line". A test
 * that needs an edited line must override it.
 */
const variant = (id: number, extra: Partial<ProductVariant> = {}): ProductVariant => ({
  itemdetails_id: id,
  name: `V${id}`,
  size: '',
  color: '',
  price: 1000,
  selected_qty: '0',
  images: [],
  ...extra,
});

/**
 * The detail id is ten times the item id, so a selection that mixed up the two ids would fail the
 * comparison.
 */
const item = (id: number, price: number, extra: Partial<AddOnItem> = {}): AddOnItem => ({
  item_id: id,
  itemdetails_id: id * 10,
  item_name: `A${id}`,
  image: null,
  price,
  selected_qty: 0,
  default_selected: 0,
  ...extra,
});

/**
 * The choice type decides the starting quantities: '2' makes initialAddOns set every item to 1,
 * while '0' and '1' keep the sent quantity unless an item is a default. A requirement status of
 * '1' makes an empty group get flagged.
 */
const group = (choice: string, items: AddOnItem[], extra: Partial<AddOnGroup> = {}): AddOnGroup => ({
  title: `G${choice}`,
  requirement_status: '0',
  choice_type: choice,
  fixed_qty: '1',
  add_on_items: items,
  ...extra,
});

const product = (extra: Partial<Product> = {}): Product => ({
  id: 7,
  name: 'Mohinga',
  discount_percentage: '0',
  discount_applied_to_add_ons: '0',
  business: { id: 3, name: 'Shop', image: null, logo: null, status: 1 },
  item_details: [variant(1), variant(2)],
  item_measurement: { size: [], color: [] },
  ...extra,
});

/**
 * Runs the groups through initialAddOns so that the total already agrees with the quantities; the
 * presses only add to or subtract from it and never recount.
 */
const state = (groups: AddOnGroup[]): AddOnState => ({ ...initialAddOns(groups), flagged: [] });

describe('variants and quantity', () => {
  it('starts on the first variant at 1, or in edit mode on the line’s variant and remark', () => {
    const fresh = initialChoice(product(), false);
    expect([fresh.selectedIndex, fresh.variants[0].selected_qty, fresh.remark]).toEqual([0, '1', '']);
    const edit = initialChoice(
      product({ item_details: [variant(1), variant(2, { selected_qty: '3', remark: 'hot' })] }),
      true,
    );
    expect([edit.selectedIndex, edit.variants[1].selected_qty, edit.remark]).toEqual([1, '3', 'hot']);
    // Both default variants hold '0', so no variant can be the cart line.
    expect(() => initialChoice(product(), true)).toThrow();
    expect(() => initialChoice(product({ item_details: [] }), false)).toThrow();
  });

  it.each([
    [undefined, false],
    [null, false],
    // An address with an empty line id ("?cartId=") opens the page to add, not to edit.
    ['', false],
    [55, true],
    ['55', true],
  ])('a route cartId %j opens edit mode: %p', (cartId, edit) => {
    expect(isEditMode(cartId)).toBe(edit);
  });

  it('resets the quantity to 1 on every choice and never steps below 1', () => {
    const variants = [variant(1, { selected_qty: '4' }), variant(2, { selected_qty: '2' })];
    // Index 0 falls from 4 back to 1, while the variant that was not chosen keeps its 2.
    expect(selectVariant(variants, 0).map((v) => v.selected_qty)).toEqual(['1', '2']);
    expect(stepQuantity('1', -1)).toBe('1');
    expect(stepQuantity('3', -1)).toBe('2');
    expect(stepQuantity('9', 1)).toBe('10');
  });

  // Any size or colour wins over the variant count; the count only decides between chips and
  // nothing when both lists are empty.
  it.each([
    [{ size: [], color: [] }, 1, 'none'],
    [{ size: [], color: [] }, 2, 'chips'],
    [{ size: ['S'], color: [] }, 1, 'sizeColor'],
    [{ size: [], color: ['red'] }, 2, 'sizeColor'],
  ] as const)('measurement %j with %i variants gives %s', (measurement, count, mode) => {
    const variants = [variant(1), variant(2)].slice(0, count);
    expect(
      chooserMode(
        product({
          item_measurement: { size: [...measurement.size], color: [...measurement.color] },
          item_details: variants,
        }),
      ),
    ).toBe(mode);
  });

  it('finds a size in the chosen colour, and reports a missing combination', () => {
    const variants = [
      variant(1, { size: 'S', color: 'red' }),
      variant(2, { size: 'M', color: 'red' }),
      variant(3, { size: 'S', color: 'blue' }),
    ];
    // The pick replaces one property and the selected variant supplies the other: M with red is
    // index 1, blue with S is index 2. No variant is both M and blue, hence -1 in the last case.
    expect(variantFor(variants, variants[0], { size: 'M' })).toBe(1);
    expect(variantFor(variants, variants[0], { color: 'blue' })).toBe(2);
    expect(variantFor(variants, variants[2], { size: 'M' })).toBe(-1);
  });
});

describe('price', () => {
  // Without the discount on add-ons, 10% comes off 1000 alone: (900 + 500) x 2 = 2,800. With it,
  // 10% comes off the sum: 1350 x 2 = 2,700. A quantity of zero or one that does not parse shows
  // the price of a single unit instead of 0 or NaN.
  it.each([
    // price, qty, add-ons, percent, on add-ons -> price, struck
    [1000, '2', 500, '10', false, '2,800', '3,000'],
    [1000, '2', 500, '10', true, '2,700', '3,000'],
    [3000, '1', 500, 15, true, '2,975', '3,500'],
    [1000, '0', 0, '0', false, '1,000', '1,000'],
    [1000, 'x', 0, '0', false, '1,000', '1,000'],
  ])(
    '%i x %s with add-ons %i at %s%% (on add-ons %s)',
    (price, qty, addOn, percent, applied, shown, struck) => {
      expect(pricesOf(variant(1, { price, selected_qty: qty }), addOn, percent, applied)).toEqual({
        price: shown,
        struck,
      });
    },
  );

  it('reads 0 before a variant is chosen', () => {
    expect(pricesOf(undefined, 500, '10', false)).toEqual({ price: '0', struck: '0' });
  });
});

describe('description', () => {
  it('cuts only beyond 200 code units and toggles with the links', () => {
    // Exactly 200 still counts as short, so 200 and 201 pin both sides of the limit.
    expect(descriptionForm('a'.repeat(200)).long).toBe(false);
    const long = descriptionForm('b'.repeat(201));
    expect([long.long, long.short.length]).toEqual([true, 200]);
    expect(descriptionHtml(long, false)).toContain(
      `${'b'.repeat(200)}... <a href="clicked-seemore"><u>Show More`,
    );
    expect(descriptionHtml(long, true)).toContain(
      `${'b'.repeat(201)} <a href="clicked-seemore"><u>Show Less`,
    );
    expect(descriptionHtml(descriptionForm('short'), false)).toBe('<p>short</p>');
  });
});

describe('add-on groups', () => {
  it('starts included and default items at 1, also over a line’s quantities', () => {
    const start = initialAddOns([
      group('2', [item(1, 300)]),
      group('1', [item(2, 100, { selected_qty: 3 }), item(3, 50, { default_selected: 1, selected_qty: 4 })]),
    ]);
    // Item 3 was sent with 4 but is a default, so it restarts at 1; item 2 keeps its 3, which adds
    // 3 x 100 to the total.
    expect(start.groups.map((g) => g.add_on_items.map((i) => i.selected_qty))).toEqual([[1], [3, 1]]);
    expect(start.total).toBe(300 + 300 + 50);
  });

  it('single choice: a tap swaps the choice, a second tap clears it, same item ids go together', () => {
    // Shares item id 1 with its neighbour but has another detail id, so one tap has to move both
    // and count both prices.
    const twin = item(1, 200, { itemdetails_id: 11 });
    let s = state([group('0', [item(1, 200), twin, item(2, 500)], { requirement_status: '1' })]);
    s = { ...s, flagged: [0] };
    s = pressSingle(s, 0, s.groups[0].add_on_items[2]);
    expect([s.total, s.flagged]).toEqual([500, []]);
    s = pressSingle(s, 0, s.groups[0].add_on_items[0]);
    expect(s.groups[0].add_on_items.map((i) => i.selected_qty)).toEqual([1, 1, 0]);
    expect(s.total).toBe(400);
    // The tapped item must come from the current state, because pressSingle reads its quantity to
    // choose between setting and clearing. The item from before the previous tap would still read
    // 0 and add 400 again.
    s = pressSingle(s, 0, s.groups[0].add_on_items[0]);
    expect([s.total, s.groups[0].add_on_items.every((i) => i.selected_qty === 0)]).toEqual([0, true]);
    // Flags are worked out afresh from the groups here, so the required group is reported again
    // once its choice is cleared, although the tap had emptied the state's own list.
    expect(collectAddOnSelections(s.groups).flagged).toEqual([0]);
  });

  it('multiple choice: unchecking at quantity 3 takes off three prices; minus at 1 drops the choice', () => {
    let s = state([group('1', [item(1, 300), item(2, 0)], { fixed_qty: '0' })]);
    s = pressMulti(s, 0, 0);
    s = stepAddOn(s, 0, 0, 1);
    s = stepAddOn(s, 0, 0, 1);
    expect([s.groups[0].add_on_items[0].selected_qty, s.total]).toEqual([3, 900]);
    // Takes off 3 x 300, not one price, bringing 900 back to 0.
    s = pressMulti(s, 0, 0);
    expect([s.groups[0].add_on_items[0].selected_qty, s.total]).toEqual([0, 0]);
    s = pressMulti(s, 0, 0);
    s = stepAddOn(s, 0, 0, -1);
    expect([s.groups[0].add_on_items[0].selected_qty, s.total]).toEqual([0, 0]);
    // The item is free, so choosing it leaves the total at 0; a zero total does not mean nothing
    // is chosen.
    s = pressMulti(s, 0, 1);
    expect(s.total).toBe(0);
  });

  it('collects included items once, chosen ones with their quantity, and flags each empty required group', () => {
    // Groups 0 and 3 are required and hold no quantity. Item 2 is included and goes out with
    // quantity 1 even at price 0, and item 4 is left out because its quantity stays 0.
    const groups = initialAddOns([
      group('0', [item(1, 100)], { requirement_status: '1' }),
      group('2', [item(2, 0)]),
      group('1', [item(3, 300, { selected_qty: 3 }), item(4, 100)]),
      group('1', [item(5, 100)], { requirement_status: '1' }),
    ]).groups;
    expect(collectAddOnSelections(groups)).toEqual({
      flagged: [0, 3],
      selections: [
        { item_id: 2, item_details_id: 20, qty: 1 },
        { item_id: 3, item_details_id: 30, qty: 3 },
      ],
    });
  });
});

describe('the add and update forms', () => {
  const address = chosenAddress;
  const base = { product: product(), variant: variant(1, { selected_qty: '2' }), address, remark: '' };

  it('sends six fields in order without groups, and "[]" with groups and nothing chosen', () => {
    const plain = addToCartForm({ ...base, groups: [] });
    // The kind check narrows the union for TypeScript; a flagged result would yield false and fail
    // the comparison. Comparing entries instead of an object also pins the field order.
    expect(plain.kind === 'form' && Object.entries(plain.fields)).toEqual([
      ['item_id', '7'],
      ['itemDetails_id', '1'],
      ['township_id', '23'],
      ['qty', '2'],
      ['business_id', '3'],
      ['remark', ''],
    ]);
    const withGroups = addToCartForm({ ...base, groups: [group('1', [item(1, 100)])] });
    expect(withGroups.kind === 'form' && withGroups.fields.add_on_items).toBe('[]');
  });

  it('writes the selections as compact JSON with the detail’s id types', () => {
    // Text ids must stay quoted in the JSON, while the quantity is a number because initialAddOns
    // sets it.
    const groups = initialAddOns([group('2', [item(1, 0, { item_id: '1', itemdetails_id: '10' })])]).groups;
    const built = addToCartForm({ ...base, groups });
    expect(built.kind === 'form' && built.fields.add_on_items).toBe(
      '[{"item_id":"1","item_details_id":"10","qty":1}]',
    );
  });

  it('starts the update with the line id and leaves out the shop', () => {
    const built = updateLineForm(55, { ...base, groups: [] });
    expect(built.kind === 'form' && Object.keys(built.fields)).toEqual([
      'id',
      'item_id',
      'itemDetails_id',
      'township_id',
      'qty',
      'remark',
    ]);
  });

  it('stops at a missing address or an unchosen required group', () => {
    // A missing address throws, whereas an unchosen group comes back as a value carrying the
    // indexes to mark.
    expect(() => addToCartForm({ ...base, address: null, groups: [] })).toThrow();
    const built = addToCartForm({ ...base, groups: [group('0', [item(1, 1)], { requirement_status: '1' })] });
    expect(built).toEqual({ kind: 'flagged', flagged: [0] });
  });
});
