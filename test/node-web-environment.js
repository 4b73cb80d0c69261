// A Node test environment for tests that need the platform's own fetch, FormData and Blob (as in a
// browser). The React Native set-up files replace those globals; the originals are kept here so that
// such a test can put them back with `restoreNodeWebGlobals()` from test/nodeWebGlobals.ts.
const { TestEnvironment } = require('jest-environment-node');

const NAMES = [
  'fetch',
  'FormData',
  'Blob',
  'File',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
];

class NodeWebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of NAMES) kept[name] = this.global[name];
    this.global.__nodeWebGlobals = kept;
  }
}

module.exports = NodeWebEnvironment;
