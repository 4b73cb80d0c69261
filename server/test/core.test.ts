import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

describe('service phones', () => {
  it('answers the customer-service numbers with and without a token', async () => {
    for (const token of [undefined, server.tokenFor(DEMO_CUSTOMERS.aung.id), 'not-a-token']) {
      const answer = await server.postForm('customer/config/servicephone', {}, token);
      assert.equal(answer.code, 200);
      const data = answer.data as { phone: string[] }[];
      assert.ok(data[0].phone.length >= 1);
      assert.match(data[0].phone[0], /^\+959\d+$/);
    }
  });
});
