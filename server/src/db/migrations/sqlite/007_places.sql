-- Positions for the local maps stand-in: township centres and a few named streets and landmarks.
ALTER TABLE townships ADD COLUMN latitude REAL;
ALTER TABLE townships ADD COLUMN longitude REAL;

CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_mm TEXT NOT NULL DEFAULT '',
  -- 'route' for a street (reverse geocoding names the nearest one), 'landmark' for search only
  kind TEXT NOT NULL CHECK (kind IN ('route', 'landmark')),
  township_id INTEGER NOT NULL REFERENCES townships(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX places_township ON places(township_id);
