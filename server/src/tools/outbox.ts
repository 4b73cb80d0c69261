// Prints the latest messages of the local SMS outbox, for whoever runs the system on this machine
// and needs the one-time code that a real SMS gateway would have delivered.
//   npm run outbox            the latest 10 messages
//   npm run outbox -- 30      the latest 30
//   npm run outbox -- +959781234567   the latest messages to one phone
import fs from 'node:fs';

import { openEngine } from '../db/engine.ts';
import { latestMessages } from '../db/repositories/outbox.ts';
import { readSettings } from '../settings.ts';

const args = process.argv.slice(2);
const phone = args.find((arg) => arg.startsWith('+'));
const limitArg = args.find((arg) => /^\d+$/.test(arg));
const limit = limitArg ? Math.min(Number(limitArg), 500) : 10;

const settings = readSettings();
if (!settings.databaseUrl && !fs.existsSync(settings.dbPath)) {
  process.stdout.write(`No database at ${settings.dbPath} yet; start the server first (npm run server).\n`);
  process.exit(0);
}
const engine = openEngine(settings);
const rows = await latestMessages(engine.db, limit, phone);
await engine.close();

if (!rows.length) process.stdout.write('The outbox is empty.\n');
for (const row of rows.reverse()) {
  process.stdout.write(`${row.created_at}  ${row.phone}  ${row.text}\n`);
}
