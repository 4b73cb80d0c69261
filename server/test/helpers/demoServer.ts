import { DEMO_CUSTOMERS } from '../../src/db/seed/demo.ts';
import { startTestServer, type StartOptions, type TestServer } from './server.ts';

export interface DemoServer {
  server: TestServer;
  /** Bearer tokens of the demo customers Aung Aung and Su Su Hlaing. */
  aung: string;
  su: string;
}

/**
 * A test server with tokens of the two demo customers most route tests act as, so that a file's
 * `before` reads as what it needs rather than how the tokens are made.
 */
export async function startDemoServer(options?: StartOptions): Promise<DemoServer> {
  const server = await startTestServer(options);
  return {
    server,
    aung: await server.tokenFor(DEMO_CUSTOMERS.aung.id),
    su: await server.tokenFor(DEMO_CUSTOMERS.su.id),
  };
}
