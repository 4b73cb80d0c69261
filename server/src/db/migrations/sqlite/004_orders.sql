-- Orders: a confirmed cart, copied at confirmation so later catalogue changes never rewrite what was
-- ordered. The order's id is the id its cart had (the app reads it as `cart_id`); the cart itself is
-- deleted in the same transaction. Amounts are whole kyat, computed by the server.

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  -- the cart this order was; equal to id unless a former cart with the same id was already ordered
  cart_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id),
  business_id INTEGER NOT NULL REFERENCES businesses (id),
  branch_id INTEGER REFERENCES business_branches (id),
  invoice_no TEXT UNIQUE NOT NULL,
  -- 1 Pending, 2 Confirmed, 4 Completed, 6 Reject (the shop side moves it on)
  status INTEGER NOT NULL DEFAULT 1,
  -- snapshot of where and whom to deliver to, as sent with the order
  address TEXT NOT NULL,
  contact TEXT NOT NULL,
  useraddress_id INTEGER,
  township_id INTEGER,
  latitude REAL,
  longitude REAL,
  -- km the fee was priced on: the reported walking distance, never below the straight line
  distance REAL NOT NULL,
  duration_time INTEGER NOT NULL DEFAULT 0,
  sub_total INTEGER NOT NULL CHECK (sub_total >= 0),
  -- the fee before discount, the shop's discount rule at order time, and what is charged
  delivery_fee INTEGER NOT NULL CHECK (delivery_fee >= 0),
  delivery_discount_type INTEGER NOT NULL,
  delivery_fee_discount INTEGER NOT NULL,
  charged_delivery_fee INTEGER NOT NULL CHECK (charged_delivery_fee >= 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  payment TEXT NOT NULL DEFAULT 'Cash on Delivery',
  created_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders (user_id, created_at, id);

-- Unit figures include the line's add-ons, so the lines of an order add up to its sub_total.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  itemdetails_id INTEGER NOT NULL,
  item_name TEXT NOT NULL,
  detail_name TEXT NOT NULL DEFAULT '',
  item_image TEXT NOT NULL DEFAULT '',
  qty INTEGER NOT NULL CHECK (qty > 0),
  -- set by the shop; "0" until it confirms
  confirm_qty TEXT NOT NULL DEFAULT '0',
  remark TEXT NOT NULL DEFAULT '',
  unit_price_before_discount INTEGER NOT NULL,
  unit_discount INTEGER NOT NULL,
  discount_percentage INTEGER NOT NULL DEFAULT 0,
  total INTEGER NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_lines_order ON order_lines (order_id, sort_order);

-- The add-ons of ONE unit of an order line, as in cart_line_addons.
CREATE TABLE order_line_addons (
  id INTEGER PRIMARY KEY,
  order_line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  item_details_id INTEGER NOT NULL,
  item_name TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_line_addons_line ON order_line_addons (order_line_id, sort_order);

-- Which live-socket rooms an order has been announced to: each room once per order.
CREATE TABLE order_alerts (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  room_name TEXT NOT NULL,
  announced_at TEXT NOT NULL,
  PRIMARY KEY (order_id, room_name)
);

-- notifications.cart_id names the order a notification is about (orders.id, the app's cart id).
CREATE INDEX notifications_cart ON notifications (cart_id);
