// A customer's road through the API, as the app walks it: sign in, add a product, the bag, a saved
// address near the shop, the checkout's fee and the order. Shared by tests that drive whole
// servers from outside and by the benchmarks; `post` is their way of sending a form.
import type { Envelope } from '../../src/http/envelope.ts';

export type Form = Record<string, string | number>;
export type Post = (path: string, fields?: Form, token?: string) => Promise<Envelope>;

/** One sellable variant of a shop's product. */
export interface Choice {
  shopId: number;
  itemId: number;
  detailsId: number;
}

interface Branch {
  latitude: number;
  longitude: number;
  township_name: string;
  delivery_discount_type: string;
  delivery_fee_discount: number | string;
}

function expectOk(answer: Envelope, what: string): Envelope {
  if (answer.code !== 200) throw new Error(`${what} refused: ${answer.code} ${answer.message}`);
  return answer;
}

export async function signInFor(post: Post, phone: string, password: string): Promise<string> {
  const answer = expectOk(
    await post('customer/authorization/login', { phone, password }),
    `sign-in of ${phone}`,
  );
  return (answer.data as { token: string }).token;
}

/** Products on the first page of the home feed that ask for no add-on choice, one per shop. */
export async function feedChoices(post: Post): Promise<Choice[]> {
  const answer = expectOk(await post('customer/item/foryou', { page_at: 1 }), 'the feed');
  const rows = answer.data as {
    id?: number;
    business_id?: number;
    item_details?: { itemdetails_id: number };
  }[];
  const byShop = new Map<number, Choice>();
  for (const row of rows) {
    if (row.id === undefined || row.business_id === undefined || !row.item_details) continue;
    if (byShop.has(row.business_id)) continue;
    const detail = await post('customer/item/detail', { item_id: row.id });
    const groups = (detail.data as { add_on_groups?: { requirement_status: string }[] } | undefined)
      ?.add_on_groups;
    if (detail.code !== 200 || groups?.some((group) => group.requirement_status !== '0')) continue;
    byShop.set(row.business_id, {
      shopId: row.business_id,
      itemId: row.id,
      detailsId: row.item_details.itemdetails_id,
    });
  }
  return [...byShop.values()];
}

export const addToCart = (post: Post, token: string, choice: Choice, qty = 1) =>
  post(
    'customer/cartsession/newaddtocart',
    {
      item_id: choice.itemId,
      itemDetails_id: choice.detailsId,
      business_id: choice.shopId,
      qty,
      remark: '',
    },
    token,
  );

export const viewCart = (post: Post, token: string, shopId: number) =>
  post('customer/cartsession/mycart', { business_id: shopId }, token);

/** Saves an address half a kilometre north of the shop's first branch (it becomes the main one). */
export async function addressNearShop(post: Post, token: string, shopId: number): Promise<number> {
  const cart = expectOk(await viewCart(post, token, shopId), 'the bag');
  const branch = (cart.data as { branch: Branch[] }).branch[0]!;
  expectOk(
    await post(
      'customer/useraddress/create',
      {
        address: 'No. 7, Evening Road',
        township_name_one: '',
        township_name_two: branch.township_name,
        title: 'Home',
        latitude: String(Number(branch.latitude) + 0.0045),
        longitude: String(branch.longitude),
        building: '',
        ward: '',
        floor: '0',
        note: '',
      },
      token,
    ),
    'saving an address',
  );
  const detail = expectOk(await post('customer/user/detail', {}, token), 'the profile');
  const addresses = (detail.data as { address: { useraddress_id: number; main_address: number | string }[] })
    .address;
  const main = addresses.find((a) => Number(a.main_address) === 1) ?? addresses.at(-1)!;
  return main.useraddress_id;
}

/**
 * The checkout: the bag is opened and the fee priced to the main address. The "Order Now" form
 * with what the checkout showed, or the refusal of the step that failed.
 */
export async function checkoutForm(
  post: Post,
  token: string,
  shopId: number,
  addressId: number,
): Promise<{ form: Form } | { refused: Envelope }> {
  const cart = await viewCart(post, token, shopId);
  if (cart.code !== 200) return { refused: cart };
  const branch = (cart.data as { branch: Branch[] }).branch[0]!;
  const check = await post('customer/cartsession/checkdistance', { distance: '0.5' }, token);
  if (check.code !== 200) return { refused: check };
  const form: Form = {
    business_id: shopId,
    contact: '+959781234567',
    address: 'No. 7, Evening Road',
    userAddress_id: addressId,
    township_id: 0,
    latitude: 0,
    longitude: 0,
    distance: '0.5',
    duration_time: 6,
    delivery_fee: (check.data as { service_fee: number }).service_fee,
    delivery_fee_discount: branch.delivery_fee_discount,
    delivery_discount_type: branch.delivery_discount_type,
    fee_to_shop: 0,
    fee_within_1km: 0,
    fee_per_halfkm: 0,
  };
  return { form };
}

export const confirmOrder = (post: Post, token: string, form: Form) =>
  post('customer/cartsession/orderconfirm', form, token);

/** The checkout and "Order Now" with what it showed: the confirmation's answer. */
export async function checkoutAndConfirm(
  post: Post,
  token: string,
  shopId: number,
  addressId: number,
): Promise<Envelope> {
  const checkout = await checkoutForm(post, token, shopId, addressId);
  return 'form' in checkout ? confirmOrder(post, token, checkout.form) : checkout.refused;
}
