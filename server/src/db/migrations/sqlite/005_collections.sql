-- Saved collections: a customer's named lists of shops and products. An entry names exactly one
-- shop or one product, and the same one appears at most once per collection.

CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (length(trim(name)) > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX collections_user ON collections (user_id, id);

CREATE TABLE collection_entries (
  id INTEGER PRIMARY KEY,
  collection_id INTEGER NOT NULL REFERENCES collections (id) ON DELETE CASCADE,
  business_id INTEGER REFERENCES businesses (id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES items (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  CHECK ((business_id IS NULL) <> (item_id IS NULL)),
  -- NULLs are distinct in a UNIQUE constraint, so each pair only binds the kind it names.
  UNIQUE (collection_id, business_id),
  UNIQUE (collection_id, item_id)
);
CREATE INDEX collection_entries_collection ON collection_entries (collection_id, id);
