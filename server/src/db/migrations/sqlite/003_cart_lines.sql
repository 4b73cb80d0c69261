-- Cart lines as the product page writes them: the server's own prices, the chosen add-ons, and the
-- cart that stood in the way of an add ("other shop" answer) so that a field-less delete empties it.
--
-- Readers (bag list, checkout) may rely on these columns; they do not change meaning:
--
-- cart_lines (existing: id, cart_id, item_id, itemdetails_id, qty, remark, created_at), plus
--   unit_price                  whole kyat: the variant's price when the line was last written,
--                               before discount and without add-ons
--   addon_price                 whole kyat: the add-ons of ONE unit, sum of cart_line_addons
--                               price x qty (0 without add-ons)
--   discount_percentage         0..100, the item's percent off when the line was last written
--   discount_applied_to_add_ons 1: the percent also applies to addon_price
--   unit_amount                 whole kyat: one unit to pay, after the (truncated) discount
--   total_before_discount       (unit_price + addon_price) x qty
--   total                       unit_amount x qty: what the line costs; a cart's sub_total is the sum
--   township_id                 township of the delivery address sent with the last add or update
--                               (NULL when none was sent, e.g. a quantity change at checkout)
--   updated_at                  ISO-8601 UTC text of the last change (NULL until changed)
-- The server writes all price columns together (server/src/domain/cart.ts); a line inserted without
-- them (seed data) is priced from the catalogue by the trigger below, so they are never NULL once
-- a row exists. Change qty only through that module, which rewrites the two totals with it.

ALTER TABLE cart_lines ADD COLUMN unit_price INTEGER;
ALTER TABLE cart_lines ADD COLUMN addon_price INTEGER;
ALTER TABLE cart_lines ADD COLUMN discount_percentage INTEGER;
ALTER TABLE cart_lines ADD COLUMN discount_applied_to_add_ons INTEGER;
ALTER TABLE cart_lines ADD COLUMN unit_amount INTEGER;
ALTER TABLE cart_lines ADD COLUMN total_before_discount INTEGER;
ALTER TABLE cart_lines ADD COLUMN total INTEGER;
ALTER TABLE cart_lines ADD COLUMN township_id INTEGER;
ALTER TABLE cart_lines ADD COLUMN updated_at TEXT;

CREATE INDEX carts_user_business ON carts (user_id, business_id);

-- The add-ons of one cart line, per ONE unit of the line (a line of qty 2 with an egg of qty 1 holds
-- two eggs). addon_item_id is the add-on group entry chosen; item_id / item_details_id are the
-- add-on's own item and variant (the AddOnSelection keys); price is that variant's price in whole
-- kyat when the line was written. Rows keep the order of the groups and their entries (sort_order).
CREATE TABLE cart_line_addons (
  id INTEGER PRIMARY KEY,
  cart_line_id INTEGER NOT NULL REFERENCES cart_lines (id) ON DELETE CASCADE,
  addon_item_id INTEGER NOT NULL REFERENCES addon_items (id),
  item_id INTEGER NOT NULL,
  item_details_id INTEGER NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cart_line_addons_line ON cart_line_addons (cart_line_id, sort_order);

-- The cart of another shop that refused the user's last add (one row per user). A delete without a
-- shop id empties this cart; the row goes with the cart.
CREATE TABLE cart_conflicts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  cart_id INTEGER NOT NULL REFERENCES carts (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

-- Lines written without prices (seed data, tools) get the catalogue's prices and no add-ons.
CREATE TRIGGER cart_lines_price_from_catalogue AFTER INSERT ON cart_lines
WHEN NEW.unit_price IS NULL
BEGIN
  UPDATE cart_lines
     SET unit_price = COALESCE((SELECT price FROM item_details WHERE id = NEW.itemdetails_id), 0),
         addon_price = 0,
         discount_percentage = COALESCE((SELECT discount_percentage FROM items WHERE id = NEW.item_id), 0),
         discount_applied_to_add_ons =
           COALESCE((SELECT discount_applied_to_add_ons FROM items WHERE id = NEW.item_id), 0)
   WHERE id = NEW.id;
  -- The same truncated discount as server/src/domain/pricing.ts (percentage divided first).
  UPDATE cart_lines
     SET unit_amount = unit_price - CAST(unit_price * (discount_percentage / 100.0) AS INTEGER)
   WHERE id = NEW.id;
  UPDATE cart_lines
     SET total_before_discount = unit_price * qty,
         total = unit_amount * qty
   WHERE id = NEW.id;
END;
