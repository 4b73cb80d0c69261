/** How many products stand between two shop-style entries, and between two sponsored entries. */
export const SHOP_ENTRY_EVERY = 6;
export const SPONSORED_EVERY = 10;

/**
 * Mixes shop-style and sponsored entries into the product list at fixed steps, so every page of a
 * feed carries some of each and the same inputs always give the same order. Entries left over
 * when the products run out follow at the end; nothing is mixed into an empty product list, so an
 * area without shops stays empty.
 */
export function mixFeed<T>(products: T[], shopEntries: T[], sponsored: T[]): T[] {
  if (products.length === 0) return [];
  const shops = [...shopEntries];
  const ads = [...sponsored];
  const mixed: T[] = [];
  products.forEach((product, index) => {
    mixed.push(product);
    const count = index + 1;
    if (count % SHOP_ENTRY_EVERY === 0 && shops.length) mixed.push(shops.shift() as T);
    if (count % SPONSORED_EVERY === 0 && ads.length) mixed.push(ads.shift() as T);
  });
  return [...mixed, ...shops, ...ads];
}
