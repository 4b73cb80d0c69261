import type { Generated } from 'kysely';

// The tables as the query builder sees them. Columns keep the names and meanings the migrations
// give them; flags are 0/1 integers and times ISO-8601 texts unless a migration says otherwise.

export interface TownshipsTable {
  id: number;
  name: string;
  name_mm: string;
  division: string;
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
  sort_order: Generated<number>;
}

export interface CategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  department: number;
  name: string;
  name_mm: Generated<string>;
  image: Generated<string>;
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
  is_addon: Generated<number>;
  sort_order: Generated<number>;
}

export interface ItemCategoriesTable {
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
}
