/** Puts back Node's own fetch, FormData, Blob and friends (see test/node-web-environment.js). */
export function restoreNodeWebGlobals(): void {
  const kept = (globalThis as { __nodeWebGlobals?: Record<string, unknown> }).__nodeWebGlobals;
  if (!kept) throw new Error('run this test with @jest-environment ./test/node-web-environment.js');
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
