-- The answers of order confirmations sent with an Idempotency-Key, per user and key, so that a
-- confirmation repeated after its answer was lost gets the same answer instead of a second try.
-- Written in the transaction that stores the order; only confirmed orders are kept (a refusal
-- stores nothing, so its repeat is decided afresh).
CREATE TABLE order_keys (
  user_id INTEGER NOT NULL REFERENCES users (id),
  key TEXT NOT NULL,
  business_id INTEGER NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX order_keys_created ON order_keys (created_at);
