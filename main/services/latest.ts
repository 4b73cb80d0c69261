/** One request of a `LatestOnly` series. */
export interface LatestTicket {
  signal: AbortSignal;
  /** True while no newer request of the series has started (and the series was not stopped). */
  isCurrent(): boolean;
}

/**
 * A series of loads of which only the newest counts, such as a group reloaded for another
 * department: starting one cancels the one before, and an answer or failure of an overtaken load is
 * the caller's to drop (`isCurrent()`), so a late answer never replaces a newer one.
 */
export class LatestOnly {
  private current: AbortController | null = null;

  start(): LatestTicket {
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    return { signal: controller.signal, isCurrent: () => this.current === controller };
  }

  /** Cancels the load on its way, as when the screen goes. */
  stop(): void {
    this.current?.abort();
    this.current = null;
  }
}
