/** The search tab's tiles appear in turn after their group. */
export function groupTileDelay(index: number): number {
  return 500 + 100 * index;
}
