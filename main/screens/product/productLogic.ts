// The product page's rules: variant choice, quantity, price, description form and add-on groups.
// Every function returns new values and leaves its inputs alone, so React sees each change.

import { looseEqual } from '../../utils/loose';
import { calculateAmount, thousandSeparator } from '../../utils/Utils';
import type { AddOnGroup, AddOnItem, Product, ProductVariant } from '../../services/productTypes';

export const DESCRIPTION_LIMIT = 200;

/** A cart line id in the route opens the page in edit mode for that line. */
export function isEditMode(cartId: unknown): boolean {
  return cartId !== undefined && cartId !== null && String(cartId) !== '';
}

/**
 * The closed picture belongs to a product that is there: over a loaded product of a shop that is
 * closed (status other than 1) or outside its hours; never over a product that did not load.
 */
export function showsClosedPicture(product: Product | null, isCheckTime: boolean): boolean {
  return product !== null && !(isCheckTime && looseEqual(product.business.status, 1));
}

/** Where the page starts once the detail has arrived. */
export interface InitialChoice {
  variants: ProductVariant[];
  selectedIndex: number;
  remark: string;
}

/**
 * Edit mode starts on the line's variant (the first with a quantity) and its remark; otherwise the
 * first variant with quantity 1. A product the page cannot show throws, as the page logs it.
 */
export function initialChoice(product: Product, editMode: boolean): InitialChoice {
  const variants = product.item_details.map((variant) => ({ ...variant }));
  if (variants.length === 0) throw new Error('the product has no variant');
  if (editMode) {
    const index = variants.findIndex((variant) => String(variant.selected_qty) !== '0');
    if (index < 0) throw new Error('no variant holds the cart line');
    return { variants, selectedIndex: index, remark: variants[index].remark ?? '' };
  }
  variants[0] = { ...variants[0], selected_qty: '1' };
  return { variants, selectedIndex: 0, remark: '' };
}

/** Choosing a variant, also the one already chosen, starts its quantity at 1. */
export function selectVariant(variants: readonly ProductVariant[], index: number): ProductVariant[] {
  return variants.map((variant, i) => (i === index ? { ...variant, selected_qty: '1' } : variant));
}

/** Minus stops at 1; plus has no upper limit. The quantity stays text. */
export function stepQuantity(qty: string, delta: 1 | -1): string {
  const current = parseInt(qty, 10) || 0;
  if (delta < 0) return current > 1 ? String(current - 1) : qty;
  return String(current + 1);
}

/** The stepper under the chooser changes the selected variant's quantity only. */
export function stepVariantQuantity(
  variants: readonly ProductVariant[],
  index: number,
  delta: 1 | -1,
): ProductVariant[] {
  return variants.map((variant, i) =>
    i === index ? { ...variant, selected_qty: stepQuantity(variant.selected_qty, delta) } : variant,
  );
}

export type ChooserMode = 'sizeColor' | 'chips' | 'none';

export function chooserMode(product: Product): ChooserMode {
  const { size, color } = product.item_measurement ?? { size: [], color: [] };
  if ((size?.length ?? 0) > 0 || (color?.length ?? 0) > 0) return 'sizeColor';
  return product.item_details.length >= 2 ? 'chips' : 'none';
}

/** The first variant of that size in the chosen colour (or of that colour in the chosen size); -1: none. */
export function variantFor(
  variants: readonly ProductVariant[],
  selected: ProductVariant,
  pick: { size: string } | { color: string },
): number {
  return 'size' in pick
    ? variants.findIndex((variant) => variant.size === pick.size && variant.color === selected.color)
    : variants.findIndex((variant) => variant.color === pick.color && variant.size === selected.size);
}

export interface Prices {
  price: string;
  struck: string;
}

/** The price under the title (after discount, times the quantity) and the struck one (no discount). */
export function pricesOf(
  variant: ProductVariant | undefined,
  addOnTotal: number,
  percent: string | number,
  applied: boolean,
): Prices {
  if (!variant) return { price: '0', struck: '0' };
  const qty = parseInt(variant.selected_qty, 10);
  const times = (unit: number) => (Number.isFinite(qty) && qty !== 0 ? unit * qty : unit);
  const unit = calculateAmount({ price: variant.price, addOn: addOnTotal, percent, applied });
  const plain = calculateAmount({ price: variant.price, addOn: addOnTotal, percent: '0', applied });
  return { price: thousandSeparator(times(unit)), struck: thousandSeparator(times(plain)) };
}

/** A discount shows when the percent's numeric value is above 0. */
export { hasDiscount } from '../../../contract/figures';

export interface DescriptionForm {
  short: string;
  full: string;
  /** Long descriptions toggle between the two; short ones show whole, without a link. */
  long: boolean;
}

/** Cut by UTF-16 code units, as the page counts them. */
export function descriptionForm(description: string): DescriptionForm {
  const long = description.length > DESCRIPTION_LIMIT;
  return { short: long ? description.slice(0, DESCRIPTION_LIMIT) : description, full: description, long };
}

/** The one paragraph the HTML view shows; the links only toggle the form. */
export function descriptionHtml(form: DescriptionForm, expanded: boolean): string {
  if (!form.long) return `<p>${form.full}</p>`;
  return expanded
    ? `<p>${form.full} <a href="clicked-seemore"><u>Show Less</u></a></p>`
    : `<p>${form.short}... <a href="clicked-seemore"><u>Show More</u></a></p>`;
}

// ---- add-on groups ----

export interface AddOnState {
  groups: AddOnGroup[];
  total: number;
  flagged: number[];
}

const priceOf = (item: AddOnItem) => (typeof item.price === 'number' ? item.price : Number(item.price) || 0);

/** Included items and items chosen by default start at 1 (also in edit mode); the rest as sent. */
export function initialAddOns(groups: readonly AddOnGroup[]): { groups: AddOnGroup[]; total: number } {
  let total = 0;
  const next = groups.map((group) => ({
    ...group,
    add_on_items: group.add_on_items.map((item) => {
      const qty =
        String(group.choice_type) === '2' || Number(item.default_selected) === 1
          ? 1
          : Number(item.selected_qty) || 0;
      total += priceOf(item) * qty;
      return { ...item, selected_qty: qty };
    }),
  }));
  return { groups: next, total };
}

function withGroup(state: AddOnState, groupIndex: number, items: AddOnItem[], total: number): AddOnState {
  return {
    groups: state.groups.map((group, i) => (i === groupIndex ? { ...group, add_on_items: items } : group)),
    total,
    flagged: state.flagged.filter((index) => index !== groupIndex),
  };
}

/**
 * A tile of a single-choice group: the tapped item (and any of the same add-on item) toggles, every
 * other chosen item is dropped.
 */
export function pressSingle(state: AddOnState, groupIndex: number, tapped: AddOnItem): AddOnState {
  let total = state.total;
  const wasChosen = Number(tapped.selected_qty) === 1;
  const items = state.groups[groupIndex].add_on_items.map((item) => {
    if (looseEqual(item.item_id, tapped.item_id)) {
      total += wasChosen ? -priceOf(item) : priceOf(item);
      return { ...item, selected_qty: wasChosen ? 0 : 1 };
    }
    if (Number(item.selected_qty) === 1) {
      total -= priceOf(item);
      return { ...item, selected_qty: 0 };
    }
    return item;
  });
  return withGroup(state, groupIndex, items, total);
}

/** A row or check box of a multiple-choice group: unchosen becomes 1, chosen becomes 0. */
export function pressMulti(state: AddOnState, groupIndex: number, itemIndex: number): AddOnState {
  const items = [...state.groups[groupIndex].add_on_items];
  const item = items[itemIndex];
  const qty = Number(item.selected_qty) || 0;
  const total = qty === 0 ? state.total + priceOf(item) : state.total - priceOf(item) * qty;
  items[itemIndex] = { ...item, selected_qty: qty === 0 ? 1 : 0 };
  return withGroup(state, groupIndex, items, total);
}

/** The stepper of a chosen item; minus at 1 drops the choice. */
export function stepAddOn(
  state: AddOnState,
  groupIndex: number,
  itemIndex: number,
  delta: 1 | -1,
): AddOnState {
  const items = [...state.groups[groupIndex].add_on_items];
  const item = items[itemIndex];
  const qty = Number(item.selected_qty) || 0;
  if (delta < 0 && qty <= 0) return state;
  items[itemIndex] = { ...item, selected_qty: qty + delta };
  const next = withGroup(state, groupIndex, items, state.total + delta * priceOf(item));
  // Steppers do not clear a flag; only a tap on a tile or row does.
  return { ...next, flagged: state.flagged };
}
