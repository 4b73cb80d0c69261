-- Core tables: places, accounts, sign-in, one-time codes, addresses, notifications, carts.
-- Times are ISO-8601 UTC texts, except on otp_codes, whose times are epoch milliseconds
-- because expiry and cooldown arithmetic runs on them.

CREATE TABLE townships (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_mm TEXT NOT NULL,
  division TEXT NOT NULL
);

CREATE TABLE service_phones (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT UNIQUE NOT NULL,
  email TEXT,
  image TEXT,
  dob TEXT,
  gender TEXT,
  provider TEXT,
  password_hash TEXT NOT NULL,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'blocked', 'deleted')),
  created_at TEXT NOT NULL
);

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT UNIQUE NOT NULL,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'login', 'recovery')),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  -- set when a newer code for the same request replaced this one
  replaced_at INTEGER,
  created_at INTEGER NOT NULL,
  -- 'login' and 'recovery' codes belong to an existing account
  user_id INTEGER REFERENCES users(id),
  -- a pending registration keeps the name and password hash until the code confirms the phone
  reg_name TEXT,
  reg_password_hash TEXT
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);

CREATE TABLE user_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT,
  address TEXT,
  building TEXT,
  floor TEXT,
  ward TEXT,
  township_id INTEGER REFERENCES townships(id),
  -- the township as named when it matched no row of townships (township_id then NULL)
  township_name TEXT,
  note TEXT,
  latitude REAL,
  longitude REAL,
  main_address INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX user_addresses_user ON user_addresses(user_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_id INTEGER,
  cart_id INTEGER,
  title TEXT,
  description TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at, id);

CREATE TABLE carts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_id INTEGER NOT NULL,
  branch_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX carts_user ON carts(user_id);

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  itemdetails_id INTEGER NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  remark TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX cart_lines_cart ON cart_lines(cart_id);
