import type { CartLine, CartListEntry } from '../../../services/cartTypes';

/** A cart line of item `id * 10`, variant `id * 100`: one unit at 1,500 without discount or add-ons. */
export const cartLine = (id: number, fields: Partial<CartLine> = {}): CartLine => ({
  id,
  item_id: id * 10,
  itemDetails_id: id * 100,
  item_name: `Item ${id}`,
  itemDetails_name: '',
  item_image: '-',
  qty: 1,
  remark: '',
  discount_percentage: '0',
  total_before_discount: 1500,
  total: 1500,
  currency: { symbol: 'MMK' },
  add_on_items: [],
  ...fields,
});

/** A shop's card in the bag list, open, with the given lines. */
export const bagEntry = (items: CartListEntry['items']): CartListEntry => ({
  business_id: 1,
  name: 'Shop',
  business_status: 1,
  items,
});
