import type { StoreVersionLayer, StoreVersionResult } from './types';

/** Wraps a platform's lookup so that tests can make it report an update. */
export function withTestHook(lookup: () => Promise<StoreVersionResult>): StoreVersionLayer {
  let testResult: StoreVersionResult | null = null;
  return {
    checkNeedsUpdate: () => (testResult ? Promise.resolve(testResult) : lookup()),
    setTestResult(result) {
      testResult = result;
    },
  };
}
