import { buildApp } from './app.ts';
import { closeContext, createContext } from './context.ts';
import { openDatabase } from './db/connection.ts';
import { migrate } from './db/migrate.ts';
import { seed } from './db/seed/index.ts';
import { readSettings } from './settings.ts';

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.dbPath);
  migrate(db);
  if (await seed(db)) say(`seeded ${settings.dbPath}`);
  const ctx = createContext(db, settings);
  const { app } = buildApp(ctx, { log: say });
  const address = await app.listen({ port: settings.port, host: settings.host });
  say(`server listening on ${address}`);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    say(`${signal}: shutting down`);
    try {
      await app.close();
    } finally {
      await closeContext(ctx);
      db.close();
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
