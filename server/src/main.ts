/*
 * Starts the server process and ties its end to SIGINT and SIGTERM. One database engine, opened
 * from the settings, is migrated, then seeded, then reached by the app through the context until
 * shutdown closes it.
 */
import { buildApp } from './app.ts';
import { createContext } from './context.ts';
import { openEngine } from './db/engine.ts';
import { migrate } from './db/migrate.ts';
import { seed } from './db/seed/index.ts';
import { createLogger } from './logging.ts';
import { readSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = readSettings();
  const logger = createLogger(settings.logLevel ?? 'info');
  const engine = openEngine(settings);
  await migrate(engine);
  if (await seed(engine.db)) logger.info({ database: engine.where }, `seeded ${engine.where}`);
  const ctx = createContext(engine, settings);
  const { app } = buildApp(ctx, { logger });
  // Fastify writes "server listening on ADDRESS" (logging.ts) once it listens.
  await app.listen({ port: settings.port, host: settings.host });

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal, such as Ctrl+C pressed twice, ends here, so the shutdown steps run once.
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, `${signal}: shutting down`);
    try {
      // The app closes before the engine because its handlers still need the database.
      await app.close();
    } finally {
      await engine.close();
      logger.flush();
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  // No logger exists yet when readSettings throws, hence the console.
  console.error('server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
