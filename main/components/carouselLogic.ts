export const AUTO_ADVANCE_MS = 3000;

/** The carousel's current page: the first that covers at least a tenth of the visible width. */
export function currentPage(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  for (let page = 0; page < count; page += 1) {
    const start = page * pageWidth;
    const visible = Math.min(start + pageWidth, offset + pageWidth) - Math.max(start, offset);
    if (visible >= pageWidth * 0.1) return page;
  }
  return count - 1;
}

/** Auto-advance goes to the next page, and from the last back to the first. */
export function nextPage(current: number, count: number): number {
  return count <= 0 ? 0 : (current + 1) % count;
}
