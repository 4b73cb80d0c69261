import { log } from './logger';

/**
 * Whether a list may ask for the page after `lastAsked`, given the `total_page` of its last answer.
 * Each paged list names one of the two rules in use.
 */
export type StopRule = (lastAsked: number, totalPage: number) => boolean;

/** Next pages while `total_page` differs from the page last asked for. */
export const whileTotalDiffers: StopRule = (lastAsked, totalPage) => totalPage !== lastAsked;

/** Next pages while the page last asked for is below `total_page`. */
export const whileBelowTotal: StopRule = (lastAsked, totalPage) => lastAsked < totalPage;

/**
 * What one page request came to. A refusal either leaves the list as shown or, where the list's
 * rules say so, empties it. A transport failure is a rejection of `fetchPage`.
 */
export type PageOutcome<T> =
  { kind: 'page'; rows: readonly T[]; totalPage: number } | { kind: 'refused'; clear: boolean };

export interface PagedSnapshot<T> {
  /** The rows of every page loaded so far, in order; null before the first answer. */
  rows: readonly T[] | null;
  /** The page last asked for (1 before anything was asked). */
  pageAt: number;
  /** `total_page` of the last successful answer. */
  totalPage: number;
  /** A page request is on its way. */
  loading: boolean;
}

/**
 * What changed a list: a page was asked for, a page arrived, a page was refused, a request failed,
 * the list was emptied without asking (`clear`), forgotten (`reset`), or the page on its way was
 * given up (`abandon`).
 */
export type PagedChange = 'asked' | 'page' | 'refused' | 'failed' | 'cleared' | 'reset' | 'abandoned';

export interface PagedListOptions<T> {
  /** Sends the request for one page; rejects only when the request fails. */
  fetchPage(page: number, signal: AbortSignal): Promise<PageOutcome<T>>;
  stopRule: StopRule;
  /** The log tag of a failed request. */
  errorTag: string;
  /** `total_page` before the first answer. */
  initialTotalPage?: number;
  /** Called after every change, with the list as it now stands and what changed it. */
  onChange(snapshot: PagedSnapshot<T>, change: PagedChange): void;
}

/**
 * The one paging mechanism of the app's lists. Page 1 replaces the list, a later page extends it.
 *
 * - No next page is asked while a page is on its way, before the first page has arrived, or past
 *   `total_page` (so a list of one page never asks for a second), whatever the list's stop rule says.
 * - A reload from page 1 (focus, pull to refresh, a new filter) overtakes whatever was on its way:
 *   answers to requests made before it are dropped, so an old page never replaces or extends a
 *   fresh list.
 * - `reset()` forgets the list, as for a different user: nothing of it is shown again.
 * - A failed request is logged and leaves the list as shown; a failed next page can be asked again
 *   by the next end-of-list event. Nothing is retried by itself.
 */
export class PagedList<T> {
  private snapshot: PagedSnapshot<T>;
  private generation = 0;
  private controller: AbortController | null = null;
  /** The page the list held when the request on its way was asked for. */
  private heldPage = 1;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.snapshot = { rows: null, pageAt: 1, totalPage: options.initialTotalPage ?? 0, loading: false };
  }

  get state(): PagedSnapshot<T> {
    return this.snapshot;
  }

  /** Asks for page 1; its answer replaces the list. */
  loadFirst(): void {
    this.request(1);
  }

  /** The end of the list was reached: asks for the next page when the rules allow. */
  loadNext(): boolean {
    const { rows, pageAt, totalPage, loading } = this.snapshot;
    if (loading || rows === null) return false;
    if (!this.options.stopRule(pageAt, totalPage) || pageAt + 1 > totalPage) return false;
    this.request(pageAt + 1);
    return true;
  }

  /** Forgets everything loaded and drops every answer still on its way. */
  reset(): void {
    this.cancel();
    this.update(
      { rows: null, pageAt: 1, totalPage: this.options.initialTotalPage ?? 0, loading: false },
      'reset',
    );
  }

  /**
   * Drops the answer on its way and keeps what is shown, as when what the list depends on has
   * changed and a reload follows: an answer asked for the old terms is never shown.
   */
  abandon(): void {
    if (!this.snapshot.loading) return;
    this.cancel();
    this.update({ pageAt: this.heldPage, loading: false }, 'abandoned');
  }

  /** Sets the list to empty, as a list with nothing to ask for shows it. */
  clear(): void {
    this.cancel();
    this.update({ rows: [], pageAt: 1, totalPage: 0, loading: false }, 'cleared');
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  private cancel(): void {
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
  }

  private update(next: Partial<PagedSnapshot<T>>, change: PagedChange) {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...next };
    this.options.onChange(this.snapshot, change);
  }

  private request(page: number): void {
    if (this.disposed) return;
    this.cancel();
    const generation = this.generation;
    const controller = new AbortController();
    this.controller = controller;
    const previousPage = this.snapshot.pageAt;
    this.heldPage = this.loadedPage(page, previousPage);
    this.update({ pageAt: page, loading: true }, 'asked');
    const current = () => generation === this.generation && !this.disposed;
    this.options.fetchPage(page, controller.signal).then(
      (outcome) => {
        if (!current()) return;
        this.controller = null;
        if (outcome.kind === 'refused') {
          this.update(
            outcome.clear
              ? { rows: [], totalPage: 0, loading: false }
              : { pageAt: this.loadedPage(page, previousPage), loading: false },
            'refused',
          );
          return;
        }
        const before = page === 1 ? [] : (this.snapshot.rows ?? []);
        this.update(
          { rows: [...before, ...outcome.rows], totalPage: outcome.totalPage, loading: false },
          'page',
        );
      },
      (error: unknown) => {
        if (!current()) return;
        this.controller = null;
        log.error(this.options.errorTag, error);
        this.update({ pageAt: this.loadedPage(page, previousPage), loading: false }, 'failed');
      },
    );
  }

  /** After a next page came to nothing, the page last asked is the one the list holds again. */
  private loadedPage(page: number, previousPage: number): number {
    return page === 1 ? 1 : previousPage;
  }
}

/** `total_page` as a whole number; absent or unreadable counts as 0. */
export function totalPageOf(pagination: { total_page?: unknown } | null | undefined): number {
  const n = Number(pagination?.total_page ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
