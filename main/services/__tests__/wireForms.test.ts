/*
 * Runs the app's request functions with sample values and checks the forms they send against the
 * server's contract schemas. transports() offers the network function shapes that the data modules
 * take, and turns each call into a path and text fields in one `sent` array. problemsOf then looks
 * the path up in the contract and lists unknown fields and schema errors. A case passes when
 * something was sent and no problem was found; what the function returns is not checked.
 */
import { Value } from 'typebox/value';

import { endpoints, type EndpointPath } from '../../../contract/wire';
import { API_URL } from '../../config/AppConfig';
import {
  deleteAccount,
  fetchSignedInUserDetail,
  profileUpdateParts,
  register,
  requestRecovery,
  resendCode,
  resetPassword,
  signIn,
  signOut,
  verifyCode,
} from '../account';
import {
  chooseMainAddress,
  deleteAddress,
  fetchAddressUser,
  saveRequest,
  type AddressSave,
} from '../addresses';
import type { ApiRequestArgs } from '../api';
import {
  catalogueData,
  categoryGroupFields,
  searchLocationOf,
  shopGroupFields,
  SHOP_LIST_PATH,
  CATEGORY_FILTER_PATH,
} from '../catalogue';
import {
  addToCollectionFields,
  deleteCollection,
  deleteCollectionEntry,
  fetchCollectionEntryPage,
  fetchCollectionPage,
} from '../collections';
import { cartData } from '../cart';
import { cartLine } from '../../screens/cart/__fixtures__/cart';
import { fetchCartCount, fetchServicePhones, fetchUnreadCount } from '../frame';
import { chipFields, feedFields, homeData } from '../home';
import { notificationData } from '../notifications';
import { fetchOrderPage } from '../orders';
import {
  addItemToCart,
  fetchCheckTime,
  fetchItemDetail,
  replaceOtherShopCart,
  updateEditedLine,
  type CartForm,
  type ProductDeps,
} from '../product';
import { milkTea } from '../../screens/product/__fixtures__/product';
import { shopData } from '../shop';
import type { FormFields, FormPart, ResponseEnvelope } from '../types';

/** A request as it left a data module: its path under API_URL and its text fields. */
interface Sent {
  path: string;
  fields: Record<string, string>;
}

/**
 * The payload is empty, so a function that looks for more in it may report a failure. By then its
 * request is already recorded, which is what counts here.
 */
const OK: ResponseEnvelope = { code: 200, message: 'ok', data: {} };

function textFields(parts: readonly FormPart[]): Record<string, string> {
  const fields: Record<string, string> = {};
  // A file part has no `value` and is left out, so a photo is not held against the schema. If a
  // name occurs twice, the last value stays.
  for (const part of parts) if ('value' in part) fields[part.name] = part.value;
  return fields;
}

function asText(fields: FormFields | FormPart[] | undefined): Record<string, string> {
  if (Array.isArray(fields)) return textFields(fields);
  // Numbers become text, as 12 becomes '12'. An undefined value becomes the text 'undefined' and
  // stays in the form, where the schema can refuse it instead of the field vanishing unnoticed.
  return Object.fromEntries(Object.entries(fields ?? {}).map(([name, value]) => [name, String(value)]));
}

/** Every transport shape the data modules take, each recording what was sent. */
function transports() {
  const sent: Sent[] = [];
  // Records before answering, so the request counts even when the caller then fails on the answer.
  const record = (path: string, fields: Record<string, string>) => {
    sent.push({ path, fields });
    return Promise.resolve(OK);
  };
  return {
    sent,
    request: (path: string, parts: FormPart[]) => record(path, textFields(parts)),
    post: (path: string, _headers: unknown, parts: FormPart[]) => record(path, textFields(parts)),
    // Cutting off the length of API_URL turns `${API_URL}customer/item/foryou` into the contract
    // path 'customer/item/foryou'. This relies on the address starting with API_URL.
    fetchForm: (address: string, fields: FormFields) => record(address.slice(API_URL.length), asText(fields)),
    // A request without data, such as the one for the opening hours, is recorded with no fields
    // rather than skipped.
    apiRequest: (args: ApiRequestArgs) => record(args.url ?? '', asText(args.data)),
    // This shape answers with JSON text instead of an envelope object, so the envelope is
    // serialised after recording.
    postTo: (address: string, _headers: unknown, parts: FormPart[]) =>
      record(address.slice(API_URL.length), textFields(parts)).then(() => JSON.stringify(OK)),
  };
}

/** What the server would make of a form: fields its schema does not list, then its refusals. */
function problemsOf({ path, fields }: Sent): string[] {
  // The cast lets any text index the contract, so the lookup can miss. The one problem returned
  // then names the path, and a mistyped path fails its case with a readable message instead of an
  // exception.
  const form = endpoints[path as EndpointPath]?.form;
  if (!form) return [`${path} is not an endpoint of the contract`];
  // The schema check does not report extra fields by itself, so they are looked for by name. For
  // `rows` sent to the order list, this gives the first of the two problems in the last test.
  const unlisted = Object.keys(fields)
    .filter((name) => !(name in form.properties))
    .map((name) => `${path}: ${name} is not a field of the form`);
  // The values are checked as text, since `fields` holds strings: the schema meets '12' where the
  // app holds 12. An error about the form as a whole has an empty path and is shown as (form).
  const refused = [...Value.Errors(form, fields)].map(
    (error) => `${path}: ${error.instancePath || '(form)'} ${error.message}`,
  );
  return [...unlisted, ...refused];
}

/**
 * The numbers go out as text: the latitude as '16.7712', floor 0 as '0'. The address id 14 enters
 * the form just for an update.
 */
const address: AddressSave = {
  streetName: 'No. 5, Bogyoke Road',
  userSelectedTownship: 'Botahtaung',
  userTownshipTwo: '',
  userAddressTitle: 'Home',
  latitude: 16.7712,
  longitude: 96.1707,
  buildingName: '',
  wardName: 'Ward 3',
  floorUnit: 0,
  note: '',
  userAddressId: 14,
  isEdit: false,
};

/**
 * Latitude is text and longitude a number, and the two ids differ in the same way, so the field
 * builders meet both kinds.
 */
const selected = {
  addressTitle: 'Home',
  addressText: 'x',
  useraddress_id: '14',
  township_id: 7,
  township_name: 'Botahtaung',
  latitude: '16.7712',
  longitude: 96.1707,
};

const profile = { id: 12, name: 'Aye', phone: '+959420000001', email: null, image: null, address: [] };

// Two large cups with the required add-on chosen.
const line: CartForm = {
  product: milkTea,
  variant: { ...milkTea.item_details[1], selected_qty: '2' },
  address: selected,
  remark: '',
  groups: (milkTea.add_on_groups ?? []).map((group) => ({
    ...group,
    add_on_items: group.add_on_items.map((item) => ({ ...item, selected_qty: 1 })),
  })),
};

/**
 * Builds the product dependencies around the case's own transports, so its requests land in the
 * same `sent`. The token is fixed, and the cart count is thrown away.
 */
const productDeps = (t: ReturnType<typeof transports>): ProductDeps => ({
  request: t.apiRequest,
  token: () => 'tok',
  setCartCount: () => undefined,
});

/**
 * A case receives its transports at run time, because the table is built before the tests run. It
 * may return a promise or nothing; the test awaits either.
 */
type Case = [string, (t: ReturnType<typeof transports>) => Promise<unknown> | void];

// Each case sends the way the app does, with the values the screens hand in (numbers where the
// store holds numbers, empty texts where a field was left empty, no token when signed out).
const cases: Case[] = [
  ['sign-in', (t) => signIn(t.request, { phone: '+959420000001', password: 'secret12' })],
  [
    'sign-up',
    (t) => register(t.request, { phoneNumber: '+959420000001', fullName: 'Aye Aye', password: 'secret12' }),
  ],
  ['code', (t) => verifyCode(t.request, { phone: '+959420000001', otpId: '31', code: '123456' })],
  ['new code', (t) => resendCode(t.request, { phone: '+959420000001', otpId: '31' })],
  ['recovery', (t) => requestRecovery(t.request, { phone: '+959420000001' })],
  ['new password', (t) => resetPassword(t.request, { newPassword: 'secret34', otpId: '31', code: '123456' })],
  ['sign-out', (t) => signOut(t.request, 'tok')],
  ['sign-out without a token', (t) => signOut(t.request, null)],
  ['account deletion', (t) => deleteAccount(t.request, 'tok')],
  ['user detail', (t) => fetchSignedInUserDetail(t.request, 'tok', '12')],
  [
    'profile update with a photo',
    (t) => {
      // The type image/jpeg gives a file name ending in .jpg. textFields then leaves the file part
      // out, so this case checks the four text fields.
      const photo = { mimeType: 'image/jpeg', base64: '/9j/' };
      const parts = profileUpdateParts({ userId: 12, name: 'Aye', phone: '', email: '', photo });
      return t.request('customer/user/update', parts);
    },
  ],
  ['address list', (t) => fetchAddressUser(t.post, 'tok', '12')],
  ['main address', (t) => chooseMainAddress(t.post, 'tok', { userAddressId: 14, userId: '12' })],
  ['address deletion', (t) => deleteAddress(t.post, 'tok', '14')],
  ...[false, true].map((isEdit): Case => [
    isEdit ? 'address update' : 'new address',
    (t) => {
      // The edit run passes a null street, which saveRequest turns into an empty text, and puts
      // user_address_id '14' first. The other run keeps the street and goes to the create path.
      const { path, parts } = saveRequest({
        ...address,
        isEdit,
        streetName: isEdit ? null : address.streetName,
      });
      return t.post(path, {}, parts);
    },
  ]),
  ['notifications', (t) => notificationData(t.fetchForm).fetchPage({ token: 'tok', userId: 12, page: 2 })],
  ['orders', (t) => fetchOrderPage('tok', 3, undefined, t.apiRequest)],
  ['unread count', (t) => fetchUnreadCount(t.apiRequest, { userId: '12', token: 'tok' })],
  ['cart count', (t) => fetchCartCount(t.apiRequest, { userId: 12, token: 'tok' })],
  ['service phones', (t) => fetchServicePhones(t.apiRequest, null)],
  [
    'chips, signed out and without an address',
    (t) => t.fetchForm(`${API_URL}customer/category/categoryforyou`, chipFields(1, null)),
  ],
  [
    'chips near an address',
    (t) => t.fetchForm(`${API_URL}customer/category/categoryforyou`, chipFields(2, selected)),
  ],
  [
    'feed, signed out',
    (t) =>
      t.fetchForm(
        `${API_URL}customer/item/foryou`,
        feedFields({ token: null, profile: null, address: null, department: 1, page: 1, categoryId: 0 }),
      ),
  ],
  [
    'feed of a chip near an address',
    (t) =>
      t.fetchForm(
        `${API_URL}customer/item/foryou`,
        feedFields({ token: 'tok', profile, address: selected, department: 2, page: 4, categoryId: '5' }),
      ),
  ],
  [
    'start-up main address',
    (t) => homeData(t.fetchForm).chooseMainAddress('tok', { userId: '12', userAddressId: 14 }),
  ],
  ['product page', (t) => fetchItemDetail(productDeps(t), 7, undefined, new AbortController().signal)],
  [
    'product page of a cart line',
    (t) => fetchItemDetail(productDeps(t), '7', 55, new AbortController().signal),
  ],
  ['opening hours', (t) => fetchCheckTime(productDeps(t), new AbortController().signal)],
  ['add to cart', (t) => addItemToCart(productDeps(t), line)],
  ['add to cart without add-ons', (t) => addItemToCart(productDeps(t), { ...line, groups: [] })],
  ['line update', (t) => updateEditedLine(productDeps(t), 55, { ...line, remark: 'less ice' })],
  ['other shop’s cart emptied', (t) => replaceOtherShopCart(productDeps(t))],
  ['bag list', (t) => cartData(t.apiRequest).fetchCartList('tok')],
  ['checkout cart', (t) => cartData(t.apiRequest).fetchCart('tok', 12)],
  ['fee for a distance', (t) => cartData(t.apiRequest).checkDistance('tok', '1.25')],
  [
    'quantity step',
    (t) => cartData(t.apiRequest).updateLine('tok', cartLine(5, { qty: '3', remark: 'no ice' })),
  ],
  ['line removal', (t) => cartData(t.apiRequest).removeLine('tok', 5)],
  ['cart emptied', (t) => cartData(t.apiRequest).clearCart('tok', '12')],
  [
    'order',
    (t) =>
      cartData(t.apiRequest).confirmOrder('tok', {
        businessId: 12,
        contact: '+959420000001',
        address: selected,
        distance: '1.25',
        durationTime: 15,
        originServiceFee: 1000,
        cart: { branch: [{ delivery_discount_type: '1', delivery_fee_discount: 500 }] },
      }),
  ],
  ['shop detail', (t) => shopData(t.fetchForm).fetchDetail(12)],
  ['shop’s latest items', (t) => shopData(t.fetchForm).fetchLatestItems('12')],
  ['shop’s categories', (t) => shopData(t.fetchForm).fetchCategories({ shopId: 12, rowCount: 100 })],
  ...[0, '5'].map((categoryId): Case => [
    `shop’s items of category ${categoryId}`,
    (t) => shopData(t.fetchForm).fetchItemsPage({ shopId: 12, categoryId, page: 2, rowCount: 50 }),
  ]),
  ...[
    { department: 1, token: null, profile: null, address: null },
    { department: 2, token: 'tok', profile, address: selected },
  ].flatMap((near): Case[] => {
    const where = near.address ? 'near an address' : 'signed out, without an address';
    // catalogueData takes two transports, one answering with an envelope and one with JSON text.
    // Both come from the running case's `t`, so either way the request is recorded in its `sent`.
    const catalogue = (t: ReturnType<typeof transports>) => catalogueData(t.apiRequest, t.postTo);
    return [
      [
        `search tab’s shops, ${where}`,
        (t) => t.apiRequest({ url: SHOP_LIST_PATH, data: shopGroupFields(near) }),
      ],
      [
        `search tab’s categories, ${where}`,
        (t) => t.apiRequest({ url: CATEGORY_FILTER_PATH, data: categoryGroupFields(near) }),
      ],
      [`every shop, ${where}`, (t) => catalogue(t).fetchWholeList('shops', near)],
      [`every category, ${where}`, (t) => catalogue(t).fetchWholeList('categories', near)],
      [`category tree, ${where}`, (t) => catalogue(t).fetchCategoryTree(5, near)],
      [`category page, ${where}`, (t) => catalogue(t).fetchCategoryPage({ ...near, page: 2, categoryId: 5 })],
      [`“All” page, ${where}`, (t) => catalogue(t).fetchCategoryPage({ ...near, page: 1, categoryId: 0 })],
      [
        `free-text search, ${where}`,
        (t) =>
          catalogue(t).fetchSearchPage({
            page: 2,
            keyword: 'milk tea',
            location: searchLocationOf(near.address),
            department: near.department,
          }),
      ],
    ];
  }),
  ['collections of the profile tab', (t) => fetchCollectionPage({ token: 'tok', page: 2 }, t.request)],
  ...[{ business_id: 12 }, { item_id: '7' }].flatMap((target): Case[] =>
    [{ collectionId: 3 }, { collectionName: 'Breakfast' }].map((choice): Case => [
      `save of ${Object.keys(target)[0]} into ${Object.keys(choice)[0]}`,
      (t) =>
        t.apiRequest({
          url: 'customer/collection/add-to-collection',
          data: addToCollectionFields(target, choice),
        }),
    ]),
  ),
  ['collection entries', (t) => fetchCollectionEntryPage(t.request, 'tok', { collectionId: 3, page: 2 })],
  [
    'collection entry removal',
    (t) => deleteCollectionEntry(t.request, 'tok', { collectionId: 3, entryId: 9 }),
  ],
  ['collection removal', (t) => deleteCollection(t.request, 'tok', 3)],
];

describe("the app's forms against the server's schemas", () => {
  it.each(cases)('%s: every field is listed and accepted', async (_name, send) => {
    const t = transports();
    await send(t);
    // Without this line a case that sent nothing would pass, because an empty list has no
    // problems. Adding to the cart without an address, for example, returns without sending.
    expect(t.sent).not.toHaveLength(0);
    expect(t.sent.flatMap(problemsOf)).toEqual([]);
  });

  // Calls problemsOf directly with a bad form. The cases above expect an empty list, so they would
  // also pass if it reported nothing.
  it('names a form the server would refuse, and a field it would drop', () => {
    // The text 'undefined' is what asText makes of a page that was never set. Unlisted fields are
    // reported before schema errors, which fixes the order of the two messages.
    expect(problemsOf({ path: 'customer/order/list', fields: { page_at: 'undefined', rows: '10' } })).toEqual(
      [
        'customer/order/list: rows is not a field of the form',
        expect.stringContaining('customer/order/list: /page_at'),
      ],
    );
  });
});
