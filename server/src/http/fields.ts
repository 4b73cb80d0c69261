import { refuse, type Refusal } from './envelope.ts';
import type { FormRequest } from './route.ts';

/**
 * The app sends the user's id in forms beside the token. The token decides whose data is read;
 * an id naming somebody else is refused rather than ignored, so a wrong client shows up at once.
 */
export function otherUserRefusal(request: FormRequest, ...names: string[]): Refusal | null {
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

export interface Page {
  page: number;
  rowCount: number;
  offset: number;
}

/**
 * "page_at" (1 = first) and "row_count" of a paged list; absent or empty, the first page of
 * `defaultRowCount` rows. The form's schema holds both to their ranges.
 */
export function pageOf(fields: { page_at?: string; row_count?: string }, defaultRowCount: number): Page {
  const page = Number(fields.page_at?.trim() || 1);
  const rowCount = Number(fields.row_count?.trim() || defaultRowCount);
  return { page, rowCount, offset: (page - 1) * rowCount };
}

export function totalPages(total: number, rowCount: number): number {
  return Math.ceil(total / rowCount);
}
