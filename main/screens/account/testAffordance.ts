// Phones have no browser tests to serve; see testAffordance.web.ts.
export {};
