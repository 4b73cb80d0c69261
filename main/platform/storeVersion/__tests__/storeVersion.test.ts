/*
 * Runs one scenario against both platform layers: the default answer, a result set by the test,
 * and the default again after clearing.
 */
import type { StoreVersionLayer } from '../types';

// Both platform files, whichever of them the resolver would pick for a plain import.
const phone: StoreVersionLayer = require('../index.ts').storeVersion;
const web: StoreVersionLayer = require('../index.web.ts').storeVersion;

describe.each([
  ['phone', phone],
  ['web', web],
])('store-version check (%s)', (_, layer) => {
  // Each layer keeps its test result for as long as the module lives, so a test that fails midway
  // must not leave one behind.
  afterEach(() => layer.setTestResult(null));

  it('reports no update by itself, and what a test sets until it is cleared', async () => {
    await expect(layer.checkNeedsUpdate()).resolves.toEqual({ needsUpdate: false });
    layer.setTestResult({ needsUpdate: true, storeUrl: 'https://store.example/app' });
    await expect(layer.checkNeedsUpdate()).resolves.toEqual({
      needsUpdate: true,
      storeUrl: 'https://store.example/app',
    });
    layer.setTestResult(null);
    await expect(layer.checkNeedsUpdate()).resolves.toEqual({ needsUpdate: false });
  });
});
