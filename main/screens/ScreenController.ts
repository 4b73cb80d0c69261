import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Timer functions a controller uses. Passed in so that tests can drive time (jest fake timers work
 * with the default too, since it calls the globals at call time).
 */
export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

type Listener = () => void;

/**
 * The logic half of a screen: a plain class with the screen's state and handlers, free of React, so
 * tests drive it with fakes. The view creates it once with `useController`, draws from `state` and
 * calls its handlers.
 *
 * Everything a controller starts — timers, intervals, outside subscriptions registered with
 * `addCleanup` — ends at `dispose()`. After that, `setState` is ignored, so an answer that arrives
 * after the screen went changes nothing.
 */
export abstract class ScreenController<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private readonly cleanups = new Set<() => void>();
  private ended = false;

  protected constructor(
    initialState: S,
    protected readonly clock: Clock = systemClock,
  ) {
    this.current = initialState;
  }

  /** The current state; replaced (never changed in place) by every `setState`. */
  get state(): Readonly<S> {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.ended;
  }

  /** Merges `partial` into a new state object and tells the subscribers. */
  setState(partial: Partial<S>): void {
    if (this.ended) return;
    this.current = { ...this.current, ...partial };
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each state change; returns the unsubscribe. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Registers teardown work that runs at `dispose()`; the returned function runs it early. */
  protected addCleanup(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup();
      return () => undefined;
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(run);
      cleanup();
    };
    this.cleanups.add(run);
    return run;
  }

  /** A timeout that is cleared at `dispose()`. Returns its cancel. */
  protected setTimeout(callback: () => void, ms: number): () => void {
    let cancel: () => void = () => undefined;
    const handle = this.clock.setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.addCleanup(() => this.clock.clearTimeout(handle));
    return cancel;
  }

  /** An interval that is cleared at `dispose()`. Returns its cancel. */
  protected setInterval(callback: () => void, ms: number): () => void {
    const handle = this.clock.setInterval(callback, ms);
    return this.addCleanup(() => this.clock.clearInterval(handle));
  }

  /** Ends timers and subscriptions; the controller is unusable afterwards. */
  dispose(): void {
    if (this.ended) return;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.ended = true;
    this.cleanups.clear();
    this.listeners.clear();
  }
}

/**
 * Creates the controller once per mounted component, redraws the component on each state change,
 * and disposes the controller on unmount. Returns the controller; read `controller.state` to draw.
 *
 * The app's root does not use React's StrictMode, whose trial unmount would dispose the controller.
 */
export function useController<C extends ScreenController<object>>(factory: () => C): C {
  const [controller] = useState(factory);
  useSyncExternalStore(controller.subscribe, () => controller.state);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
