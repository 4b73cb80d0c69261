// Fakes for the address screens' controllers: back-end answers by path, maps answers by service.
import type { DevicePosition, LocationLayer } from '../../../platform/location/types';
import type { Headers, ResponseEnvelope, TextPart } from '../../../services';
import type { AppAction } from '../../../store';
import { systemClock } from '../../ScreenController';
import type { AddressDeps } from '../deps';
import type { QueryParam } from '../../../services/maps';

export interface SentPost {
  path: string;
  headers: Headers;
  /** Part names in the order sent. */
  names: string[];
  /**
   * Built from name and value pairs, so if a name is sent twice the last value wins here, while
   * names keeps both.
   */
  fields: Record<string, string>;
}

export interface SentMaps {
  path: string;
  own: readonly QueryParam[];
  /**
   * The key is left out altogether when the call passes no extra parameters.
   */
  extra?: readonly QueryParam[];
}

/**
 * A fixed answer, an Error to reject with, or a function that picks either one after looking at
 * the request.
 */
type Answer<S, A> = A | Error | ((sent: S) => A | Error);

/**
 * A function is called first and its result is treated like a fixed answer: an Error instance
 * rejects, undefined gives the fallback, and anything else resolves as it is.
 */
function resolve<S, A>(answer: Answer<S, A> | undefined, sent: S, fallback: A): Promise<A> {
  const value = typeof answer === 'function' ? (answer as (s: S) => A | Error)(sent) : answer;
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value === undefined ? fallback : value);
}

export function makeAddressDeps(
  options: {
    posts?: Record<string, Answer<SentPost, ResponseEnvelope>>;
    maps?: Record<string, Answer<SentMaps, unknown>>;
    permission?: 'granted' | 'denied';
    position?: DevicePosition | Error;
  } = {},
) {
  // Each fake appends to one of these arrays, and a test reads the same arrays back, in call
  // order.
  const posts: SentPost[] = [];
  const mapsSent: SentMaps[] = [];
  const actions: AppAction[] = [];
  const navigations: { op: 'navigate' | 'push' | 'goBack'; name?: string; params?: object }[] = [];
  const locationCalls: string[] = [];
  const location: LocationLayer = {
    async requestPermission() {
      locationCalls.push('permission');
      // Without a permission option the device refuses, so a test has to ask for location
      // explicitly.
      return options.permission ?? 'denied';
    },
    async getCurrentPosition(positionOptions) {
      // The options are logged as JSON text, so an expectation must list the keys in the order the
      // caller wrote them.
      locationCalls.push(`position ${JSON.stringify(positionOptions)}`);
      const position = options.position ?? new Error('no position');
      // Rejects with a plain object carrying code and message, not with an Error instance.
      if (position instanceof Error) throw { code: 2, message: position.message };
      return position;
    },
  };
  // The clock is the real systemClock, so tests control delays through Jest's fake timers.
  const deps: AddressDeps = {
    post(path: string, headers: Headers, parts: TextPart[]) {
      const sent: SentPost = {
        path,
        headers,
        names: parts.map((p) => p.name),
        fields: Object.fromEntries(parts.map((p) => [p.name, p.value])),
      };
      // Recorded before the answer is worked out, so a request that fails is still counted.
      posts.push(sent);
      // A path with no configured answer resolves with a code 500 envelope; it does not reject.
      return resolve(options.posts?.[path], sent, { code: 500, message: 'no fake answer' });
    },
    maps(path, own, extra) {
      const sent: SentMaps = { path, own, ...(extra ? { extra } : {}) };
      mapsSent.push(sent);
      return resolve(options.maps?.[path], sent, { status: 'ZERO_RESULTS' });
    },
    location,
    navigator: {
      navigate: (name, params) => navigations.push({ op: 'navigate', name, ...(params ? { params } : {}) }),
      push: (name, params) => navigations.push({ op: 'push', name, ...(params ? { params } : {}) }),
      goBack: () => navigations.push({ op: 'goBack' }),
    },
    // Actions are only collected. No reducer runs, so a test that needs the selection to change
    // must replace this function.
    dispatch: (action) => actions.push(action),
    clock: systemClock,
  };
  return { deps, posts, mapsSent, actions, navigations, locationCalls };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Ten rounds let chains of several awaits finish. Only promise callbacks run: timers stay where
  // they are, and it works while timers are faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
