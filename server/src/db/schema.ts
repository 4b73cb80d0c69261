/*
 * Gives Kysely one row type per table and joins them in `Tables`, which maps each SQL table name
 * to its columns, so that queries are checked at compile time. Nothing here exists at run time: a
 * change must be matched by a migration, and a driver's value is not converted to the type
 * declared for it, which is why repositories pass counts and epoch times through `Number`.
 * `Generated` makes a column optional on insert because the database fills it, while reads still
 * give the plain type.
 */
import type { Generated } from 'kysely';

// The tables as the query builder sees them. Columns keep the names and meanings the migrations
// give them; flags are 0/1 integers and times ISO-8601 texts unless a migration says otherwise.

export interface TownshipsTable {
  /**
   * Not `Generated`, so an insert has to supply the id.
   */
  id: number;
  name: string;
  name_mm: string;
  division: string;
  /**
   * A township with either coordinate null is left out of the list that `mapsPlaces` returns.
   */
  latitude: number | null;
  longitude: number | null;
}

export interface BusinessesTable {
  id: Generated<number>;
  department: number;
  name: string;
  name_mm: Generated<string>;
  description: Generated<string>;
  website: Generated<string>;
  email: Generated<string>;
  status: Generated<number>;
  discount_percentage: Generated<number>;
  delivery_discount_type: Generated<number>;
  delivery_fee_discount: Generated<number>;
  sort_order: Generated<number>;
}

export interface BusinessBranchesTable {
  id: Generated<number>;
  business_id: number;
  name: Generated<string>;
  address: string | null;
  township_id: number;
  phone: string | null;
  latitude: number;
  longitude: number;
  km_radius: number;
  sort_order: Generated<number>;
}

export interface BusinessHoursTable {
  business_id: number;
  weekday: number;
  open_at: string;
  close_at: string;
}

export interface BusinessMediaTable {
  id: Generated<number>;
  business_id: number;
  /** 0 cover, 3 logo, 1 and 4 gallery */
  type: number;
  file: string;
  /**
   * Where a shop has several logos, a saved collection shows the one with the lowest value here,
   * then the lowest id.
   */
  sort_order: Generated<number>;
}

export interface CategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  department: number;
  name: string;
  name_mm: Generated<string>;
  image: Generated<string>;
  /**
   * Orders a product's category names; for a shop it only breaks ties between categories used by
   * equally many products.
   */
  sort_order: Generated<number>;
}

export interface ItemsTable {
  id: Generated<number>;
  business_id: number;
  department: number;
  name: string;
  name_mm: Generated<string>;
  description: Generated<string>;
  discount_percentage: Generated<number>;
  discount_applied_to_add_ons: Generated<number>;
  /**
   * 0 for an item sold on its own. `productExists` and `shopCategoryNames` skip the others, so an
   * add-on cannot pass as a product to save.
   */
  is_addon: Generated<number>;
  sort_order: Generated<number>;
}

export interface ItemCategoriesTable {
  /**
   * An item may have several rows here, and `shopCategoryNames` counts it once under each of its
   * categories.
   */
  item_id: number;
  category_id: number;
}

export interface ItemDetailsTable {
  id: Generated<number>;
  item_id: number;
  name: string;
  size: Generated<string>;
  color: Generated<string>;
  price: number;
  image: Generated<string>;
  /**
   * The variant with the lowest value, then the lowest id, supplies a saved product's picture;
   * later variants are not tried when that one has none.
   */
  sort_order: Generated<number>;
}

export interface ItemPicturesTable {
  id: Generated<number>;
  item_details_id: number;
  file: string;
  sort_order: Generated<number>;
}

export interface AddonGroupsTable {
  id: Generated<number>;
  item_id: number;
  title: string;
  requirement_status: Generated<number>;
  choice_type: number;
  fixed_qty: Generated<number>;
  sort_order: Generated<number>;
}

export interface AddonItemsTable {
  id: Generated<number>;
  group_id: number;
  item_id: number;
  item_details_id: number;
  default_selected: Generated<number>;
  sort_order: Generated<number>;
}

export interface AdvertsTable {
  id: Generated<number>;
  kind: 'popup' | 'department' | 'sponsored';
  department: number | null;
  category_id: number | null;
  title: Generated<string>;
  image: string;
  destination_type: string;
  destination_to: Generated<number>;
  instant_content: Generated<string>;
  active: Generated<number>;
  sort_order: Generated<number>;
}

export interface ServicePhonesTable {
  id: Generated<number>;
  phone: string;
}

export interface CatalogueVersionTable {
  id: number;
  version: number;
}

export interface UsersTable {
  id: Generated<number>;
  name: Generated<string>;
  phone: string;
  email: string | null;
  image: string | null;
  dob: string | null;
  gender: string | null;
  provider: string | null;
  password_hash: string;
  phone_verified: Generated<number>;
  status: Generated<'active' | 'blocked' | 'deleted'>;
  created_at: string;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  revoked_at: string | null;
}

/** Times here are epoch milliseconds. */
export interface OtpCodesTable {
  id: Generated<number>;
  phone: string;
  purpose: 'register' | 'login' | 'recovery';
  code_hash: string;
  /**
   * The code is usable while this is strictly greater than now, so it has already expired at the
   * exact millisecond stored.
   */
  expires_at: number;
  /**
   * Wrong tries so far. With a limit of 5, the fifth wrong try makes this 5 and `spendTry` returns
   * 5; after that the update matches no row, so `spendTry` gives null and `consumeCode` gives
   * false.
   */
  attempts: Generated<number>;
  /**
   * Null until `consumeCode` sets it. That update requires null, so of two simultaneous calls one
   * matches the row and the other gets false.
   */
  used_at: number | null;
  /**
   * Set by `replaceCode` to the creation time of the newer code for the same phone and purpose; a
   * code already used keeps null.
   */
  replaced_at: number | null;
  created_at: number;
  user_id: number | null;
  reg_name: string | null;
  reg_password_hash: string | null;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  text: string;
  /**
   * Compared as text when old messages are dropped, which works because `toISOString` writes UTC
   * at a fixed width; another format would break the order.
   */
  created_at: string;
}

/** reset_at is epoch milliseconds. */
export interface LimitCountersTable {
  key: string;
  count: number;
  reset_at: number;
}

export interface UserAddressesTable {
  id: Generated<number>;
  user_id: number;
  title: string | null;
  address: string | null;
  building: string | null;
  floor: string | null;
  ward: string | null;
  township_id: number | null;
  township_name: string | null;
  note: string | null;
  latitude: number | null;
  longitude: number | null;
  main_address: Generated<number>;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  business_id: number | null;
  cart_id: number | null;
  title: string | null;
  description: string | null;
  /**
   * 0 is unread and 1 is read; the unread count adds up the rows holding 0.
   */
  status: Generated<number>;
  created_at: string;
}

export interface CartsTable {
  /**
   * Also the first choice for the id of the order made from this cart. On PostgreSQL, spare order
   * ids are drawn from this column's sequence too, so gaps between cart ids are normal.
   */
  id: Generated<number>;
  user_id: number;
  business_id: number;
  branch_id: number | null;
  created_at: string;
}

/** The price columns are written together by the cart rules (see the cart_lines migration). */
export interface CartLinesTable {
  id: Generated<number>;
  cart_id: number;
  item_id: number;
  itemdetails_id: number;
  qty: number;
  remark: string | null;
  created_at: string;
  /**
   * The price columns are nullable, so a reader has to handle a line without prices.
   */
  unit_price: number | null;
  addon_price: number | null;
  discount_percentage: number | null;
  discount_applied_to_add_ons: number | null;
  unit_amount: number | null;
  total_before_discount: number | null;
  total: number | null;
  township_id: number | null;
  updated_at: string | null;
}

export interface CartLineAddonsTable {
  id: Generated<number>;
  cart_line_id: number;
  addon_item_id: number;
  item_id: number;
  item_details_id: number;
  qty: number;
  price: number;
  sort_order: Generated<number>;
}

export interface CartConflictsTable {
  user_id: number;
  cart_id: number;
  created_at: string;
}

export interface CartCheckoutViewsTable {
  user_id: number;
  cart_id: number;
  viewed_at: string;
}

export interface OrdersTable {
  /**
   * `insertOrder` supplies this itself. Cart 12 becomes order 12, unless an order holds 12
   * already; on SQLite with 40 as the largest order id, it then becomes 41. Use `cart_id` to find
   * the cart, since the two can differ.
   */
  id: Generated<number>;
  cart_id: number;
  user_id: number;
  business_id: number;
  branch_id: number | null;
  invoice_no: string;
  status: Generated<number>;
  address: string;
  contact: string;
  useraddress_id: number | null;
  township_id: number | null;
  /**
   * Null together with `longitude` when the destination has no position.
   */
  latitude: number | null;
  longitude: number | null;
  distance: number;
  duration_time: Generated<number>;
  sub_total: number;
  delivery_fee: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  charged_delivery_fee: number;
  /**
   * `sub_total` plus `charged_delivery_fee`, not `delivery_fee`: 5000 with a fee of 1500 of which
   * 1000 is charged gives 6000.
   */
  total: number;
  /**
   * `insertOrder` leaves this out, so a new order gets the database's default.
   */
  payment: Generated<string>;
  created_at: string;
}

export interface OrderLinesTable {
  id: Generated<number>;
  order_id: number;
  item_id: number;
  itemdetails_id: number;
  item_name: string;
  detail_name: Generated<string>;
  item_image: Generated<string>;
  qty: number;
  /**
   * Text, unlike `qty`, and left to the database's default when the order is written.
   */
  confirm_qty: Generated<string>;
  remark: Generated<string>;
  unit_price_before_discount: number;
  unit_discount: number;
  discount_percentage: Generated<number>;
  total: number;
  /**
   * The line's index in the confirmed order, from 0; reads sort by it and then by id.
   */
  sort_order: Generated<number>;
}

export interface OrderLineAddonsTable {
  id: Generated<number>;
  /**
   * The id comes back from inserting the line, so a line has to be written before its add-ons.
   */
  order_line_id: number;
  item_id: number;
  item_details_id: number;
  item_name: string;
  qty: number;
  price: number;
  /**
   * Starts again at 0 for each line, so it orders add-ons only within one `order_line_id`.
   */
  sort_order: Generated<number>;
}

export interface OrderAlertsTable {
  order_id: number;
  room_name: string;
  announced_at: string;
}

export interface OrderKeysTable {
  user_id: number;
  /**
   * Looked up together with `user_id`, so a key sent by one user never finds another user's
   * answer.
   */
  key: string;
  business_id: number;
  order_id: number;
  /**
   * The confirmation's answer as JSON text, which `keptAnswer` parses without checking its shape;
   * rows already stored must still fit when the answer type changes.
   */
  answer: string;
  /**
   * Rows older than `ORDER_KEY_DAYS` are deleted when a later answer is kept, not on reading, so
   * an older one can still be found until then.
   */
  created_at: string;
}

export interface CollectionsTable {
  id: Generated<number>;
  user_id: number;
  /**
   * `saveEntry` finds a collection by this name within one user, taking the lowest id if several
   * share it.
   */
  name: string;
  created_at: string;
}

export interface CollectionEntriesTable {
  id: Generated<number>;
  collection_id: number;
  /**
   * `saveEntry` sets either this or `item_id`. `entryPage` relies on that: this one being set
   * means a shop, otherwise the shop is reached through the item. With neither, the entry would be
   * counted but missing from the page.
   */
  business_id: number | null;
  item_id: number | null;
  created_at: string;
}

export interface PlacesTable {
  id: Generated<number>;
  name: string;
  name_mm: Generated<string>;
  kind: 'route' | 'landmark';
  township_id: number;
  latitude: number;
  longitude: number;
}

export interface SchemaMigrationsTable {
  name: string;
  applied_at: string;
}

/**
 * Each key must equal the table's name in SQL, because queries such as `selectFrom('orders')` use
 * it both to find the row type and as the name sent to the database.
 */
export interface Tables {
  townships: TownshipsTable;
  businesses: BusinessesTable;
  business_branches: BusinessBranchesTable;
  business_hours: BusinessHoursTable;
  business_media: BusinessMediaTable;
  categories: CategoriesTable;
  items: ItemsTable;
  item_categories: ItemCategoriesTable;
  item_details: ItemDetailsTable;
  item_pictures: ItemPicturesTable;
  addon_groups: AddonGroupsTable;
  addon_items: AddonItemsTable;
  adverts: AdvertsTable;
  service_phones: ServicePhonesTable;
  catalogue_version: CatalogueVersionTable;
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  otp_codes: OtpCodesTable;
  sms_outbox: SmsOutboxTable;
  limit_counters: LimitCountersTable;
  user_addresses: UserAddressesTable;
  notifications: NotificationsTable;
  carts: CartsTable;
  cart_lines: CartLinesTable;
  cart_line_addons: CartLineAddonsTable;
  cart_conflicts: CartConflictsTable;
  cart_checkout_views: CartCheckoutViewsTable;
  orders: OrdersTable;
  order_lines: OrderLinesTable;
  order_line_addons: OrderLineAddonsTable;
  order_alerts: OrderAlertsTable;
  order_keys: OrderKeysTable;
  collections: CollectionsTable;
  collection_entries: CollectionEntriesTable;
  places: PlacesTable;
  schema_migrations: SchemaMigrationsTable;
}
