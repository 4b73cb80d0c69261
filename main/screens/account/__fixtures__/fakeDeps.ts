// Fakes for the account controllers' dependencies, shared by their tests.
import type { SecureStoreLayer } from '../../../platform/secureStore/types';
import type { ResponseEnvelope, TextPart } from '../../../services';
import type { AppAction } from '../../../store';
import { systemClock } from '../../ScreenController';
import type { AccountDeps, KeyValueStorage } from '../deps';

/**
 * One recorded request. The parts are flattened into a record, so if two parts share a name, only
 * the later value is left in `fields`.
 */
export interface SentRequest {
  path: string;
  fields: Record<string, string>;
  token: string | null | undefined;
}

/** An answer: an envelope, a function of the request, or an Error for a transport failure. */
export type FakeAnswer = ResponseEnvelope | Error | ((sent: SentRequest) => ResponseEnvelope | Error);

/**
 * Plain storage over a public map, so a test can seed or inspect entries without going through the
 * async methods. A missing key reads as null, while a stored empty string stays an empty string,
 * because `??` replaces just null and undefined.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

export class MemorySecureStore implements SecureStoreLayer {
  readonly entries = new Map<string, string>();
  /**
   * With isAvailable false, reads give null and writes are dropped without an error, even for a
   * key that a test put straight into `entries`.
   */
  constructor(readonly isAvailable: boolean) {}
  async getItem(key: string) {
    return this.isAvailable ? (this.entries.get(key) ?? null) : null;
  }
  async setItem(key: string, value: string) {
    if (this.isAvailable) this.entries.set(key, value);
  }
  /**
   * Unlike reading and writing, removal ignores isAvailable.
   */
  async deleteItem(key: string) {
    this.entries.delete(key);
  }
}

export function makeDeps(options: { answers?: Record<string, FakeAnswer>; secure?: boolean } = {}) {
  // A copy, so changing the returned `answers` leaves the test's own object alone. Paths are
  // looked up at call time, so such a change applies from the next request on.
  const answers: Record<string, FakeAnswer> = { ...options.answers };
  const sent: SentRequest[] = [];
  // `fields` cannot show the order of the parts, which the back end's forms fix: kept beside it.
  const partNames: string[][] = [];
  const actions: AppAction[] = [];
  const navigations: { op: 'navigate' | 'push' | 'goBack'; name?: string; params?: object }[] = [];
  const storage = new MemoryStorage();
  const secureStore = new MemorySecureStore(options.secure ?? true);
  const links = { openCustomerCareMail: jest.fn(), openSocialPage: jest.fn() };

  const deps: AccountDeps = {
    async request(path: string, parts: TextPart[], token?: string | null) {
      const request: SentRequest = {
        path,
        fields: Object.fromEntries(parts.map((part) => [part.name, part.value])),
        token,
      };
      // Recorded before the answer is looked up, so a request that fails still shows in `sent`,
      // with its part names at the same index of `partNames`.
      sent.push(request);
      partNames.push(parts.map((part) => part.name));
      const answer = answers[path];
      // To the caller this rejection looks like a transport failure; `sent` tells which path
      // lacked an answer.
      if (answer === undefined) throw new Error(`no fake answer for ${path}`);
      const value = typeof answer === 'function' ? answer(request) : answer;
      if (value instanceof Error) throw value;
      return value;
    },
    navigator: {
      navigate: (name, params) => navigations.push({ op: 'navigate', name, params }),
      push: (name, params) => navigations.push({ op: 'push', name, params }),
      goBack: () => navigations.push({ op: 'goBack' }),
    },
    dispatch: (action) => actions.push(action),
    storage,
    secureStore,
    appInfo: { getVersionName: () => '2.3.4' },
    links,
    clock: systemClock,
  };
  return { deps, answers, sent, partNames, actions, navigations, storage, secureStore, links };
}

/** Lets pending promise callbacks run (the controllers do not wait for storage writes). */
export async function flush(): Promise<void> {
  // Each turn lets promise chains advance by about one step, so a chain much longer than ten
  // awaits needs another flush. No timer is involved, so this also works under Jest's fake timers.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
