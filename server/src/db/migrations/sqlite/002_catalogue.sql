-- The catalogue: shops (businesses) with branches, hours and pictures; the category tree; items with
-- their variants, pictures and add-on groups; adverts. Picture columns hold paths below /images/.

CREATE TABLE businesses (
  id INTEGER PRIMARY KEY,
  department INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_mm TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '-',
  email TEXT NOT NULL DEFAULT '-',
  -- 1 open, 0 closed today
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  discount_percentage INTEGER NOT NULL DEFAULT 0 CHECK (discount_percentage BETWEEN 0 AND 100),
  -- 0 none, 1 a fixed amount off the fee, 2 free delivery
  delivery_discount_type INTEGER NOT NULL DEFAULT 0 CHECK (delivery_discount_type IN (0, 1, 2)),
  -- whole kyat, so the app's fee arithmetic never goes below zero
  delivery_fee_discount INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee_discount >= 0),
  -- position among the shops of its department in feeds and lists
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX businesses_department ON businesses (department, sort_order);

CREATE TABLE business_branches (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  address TEXT,
  township_id INTEGER NOT NULL REFERENCES townships (id),
  -- one or more numbers separated by ","
  phone TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  -- delivery radius around the branch, in kilometres
  km_radius REAL NOT NULL CHECK (km_radius >= 0),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX business_branches_business ON business_branches (business_id, sort_order);

-- Opening hours per weekday (0 Sunday ... 6 Saturday), 24-hour "HH:MM" Yangon time.
CREATE TABLE business_hours (
  business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  open_at TEXT NOT NULL,
  close_at TEXT NOT NULL,
  PRIMARY KEY (business_id, weekday)
);

CREATE TABLE business_media (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
  -- 0 cover, 3 logo, 1 and 4 gallery
  type INTEGER NOT NULL CHECK (type IN (0, 1, 3, 4)),
  file TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX business_media_business ON business_media (business_id, sort_order);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id) ON DELETE CASCADE,
  department INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_mm TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories (parent_id, sort_order);
CREATE INDEX categories_department ON categories (department, sort_order);

CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
  department INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_mm TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  discount_percentage INTEGER NOT NULL DEFAULT 0 CHECK (discount_percentage BETWEEN 0 AND 100),
  -- 1: the percentage also applies to the chosen add-ons
  discount_applied_to_add_ons INTEGER NOT NULL DEFAULT 0 CHECK (discount_applied_to_add_ons IN (0, 1)),
  -- 1: sold only as an add-on of other items, never listed on its own
  is_addon INTEGER NOT NULL DEFAULT 0 CHECK (is_addon IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX items_business ON items (business_id, sort_order);
CREATE INDEX items_department ON items (department, is_addon);

CREATE TABLE item_categories (
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  PRIMARY KEY (item_id, category_id)
);
CREATE INDEX item_categories_category ON item_categories (category_id);

-- Variants of an item; the id is the `itemdetails_id` the app sends back.
CREATE TABLE item_details (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  size TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '',
  -- whole kyat, before discount and add-ons
  price INTEGER NOT NULL CHECK (price >= 0),
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX item_details_item ON item_details (item_id, sort_order);

-- Further pictures of a variant, after its own `image`.
CREATE TABLE item_pictures (
  id INTEGER PRIMARY KEY,
  item_details_id INTEGER NOT NULL REFERENCES item_details (id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX item_pictures_variant ON item_pictures (item_details_id, sort_order);

CREATE TABLE addon_groups (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- 1: at least one choice is required
  requirement_status INTEGER NOT NULL DEFAULT 0 CHECK (requirement_status IN (0, 1)),
  -- 0 single choice, 1 multiple choice, 2 always included
  choice_type INTEGER NOT NULL CHECK (choice_type IN (0, 1, 2)),
  -- 0: a chosen item of a multiple-choice group may be taken several times
  fixed_qty INTEGER NOT NULL DEFAULT 1 CHECK (fixed_qty IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addon_groups_item ON addon_groups (item_id, sort_order);

-- An add-on is a variant of an add-on item of the same shop; its price is that variant's price.
CREATE TABLE addon_items (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES addon_groups (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items (id),
  item_details_id INTEGER NOT NULL REFERENCES item_details (id),
  default_selected INTEGER NOT NULL DEFAULT 0 CHECK (default_selected IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addon_items_group ON addon_items (group_id, sort_order);

-- popup: the start-up pop-up; department: the department chooser's carousel;
-- sponsored: entries mixed into the product feeds of its department.
CREATE TABLE adverts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('popup', 'department', 'sponsored')),
  department INTEGER,
  -- a sponsored entry shows in a category's feed only when this category lies in it
  category_id INTEGER REFERENCES categories (id),
  title TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  -- "1" item, "2" shop, "3" category, "4" its own page
  destination_type TEXT NOT NULL CHECK (destination_type IN ('1', '2', '3', '4')),
  destination_to INTEGER NOT NULL DEFAULT 0,
  instant_content TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX adverts_kind ON adverts (kind, department, sort_order);
