import { refuse, type Envelope } from './envelope.ts';
import type { FormRequest } from './route.ts';

/**
 * The app sends the user's id in forms beside the token. The token decides whose data is read;
 * an id naming somebody else is refused rather than ignored, so a wrong client shows up at once.
 */
export function otherUserRefusal(request: FormRequest, ...names: string[]): Envelope | null {
  const user = request.user;
  if (!user) return null;
  for (const name of names) {
    const value = request.fields[name]?.trim();
    if (value === undefined || value === '') continue;
    if (!/^\d+$/.test(value) || Number(value) !== user.id) {
      return refuse(400, 'This request names another account than the one signed in.');
    }
  }
  return null;
}

/** A whole number form field; `fallback` when absent or empty, null when it is not a whole number. */
export function intField(request: FormRequest, name: string, fallback: number): number | null {
  const value = request.fields[name]?.trim();
  if (value === undefined || value === '') return fallback;
  if (!/^-?\d+$/.test(value)) return null;
  return Number(value);
}

export interface Page {
  page: number;
  rowCount: number;
  offset: number;
}

export const MAX_ROW_COUNT = 100;

/** "page_at" (1 = first) and "row_count" of a paged list, or a refusal. */
export function pageOf(request: FormRequest, defaultRowCount: number): Page | Envelope {
  const page = intField(request, 'page_at', 1);
  const rowCount = intField(request, 'row_count', defaultRowCount);
  if (page === null || page < 1) return refuse(400, 'page_at must be a whole number from 1.');
  if (rowCount === null || rowCount < 1 || rowCount > MAX_ROW_COUNT) {
    return refuse(400, `row_count must be a whole number from 1 to ${MAX_ROW_COUNT}.`);
  }
  return { page, rowCount, offset: (page - 1) * rowCount };
}

export function totalPages(total: number, rowCount: number): number {
  return Math.ceil(total / rowCount);
}
