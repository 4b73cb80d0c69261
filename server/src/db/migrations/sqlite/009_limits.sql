-- Fixed-window counters of the attempt limits (sign-ins, one-time codes, requests per client
-- address), shared by every server process on this database. A row whose reset_at (epoch ms) has
-- passed counts as zero and is rewritten by the next hit; expired rows are swept now and then.
CREATE TABLE limit_counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
);
CREATE INDEX limit_counters_reset ON limit_counters (reset_at);
