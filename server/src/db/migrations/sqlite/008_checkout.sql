-- The cart each user last opened at checkout. "customer/cartsession/checkdistance" names no shop, so
-- its opening-hours answer is for this cart's shop. The row goes with the cart.
CREATE TABLE cart_checkout_views (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  cart_id INTEGER NOT NULL REFERENCES carts (id) ON DELETE CASCADE,
  viewed_at TEXT NOT NULL
);
