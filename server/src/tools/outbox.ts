// Prints the latest messages of the local SMS outbox, for whoever runs the system on this machine
// and needs the one-time code that a real SMS gateway would have delivered.
//   npm run outbox            the latest 10 messages
//   npm run outbox -- 30      the latest 30
//   npm run outbox -- +959781234567   the latest messages to one phone
import fs from 'node:fs';

import { openDatabase } from '../db/connection.ts';
import { sqliteDb } from '../db/database.ts';
import { latestMessages } from '../db/repositories/outbox.ts';
import { readSettings } from '../settings.ts';

const args = process.argv.slice(2);
const phone = args.find((arg) => arg.startsWith('+'));
const limitArg = args.find((arg) => /^\d+$/.test(arg));
const limit = limitArg ? Math.min(Number(limitArg), 500) : 10;

const { dbPath } = readSettings();
if (!fs.existsSync(dbPath)) {
  process.stdout.write(`No database at ${dbPath} yet; start the server first (npm run server).\n`);
  process.exit(0);
}
const handle = openDatabase(dbPath);
const db = sqliteDb(handle);
const rows = await latestMessages(db, limit, phone);
await db.destroy();
handle.close();

if (!rows.length) process.stdout.write('The outbox is empty.\n');
for (const row of rows.reverse()) {
  process.stdout.write(`${row.created_at}  ${row.phone}  ${row.text}\n`);
}
