// Fakes for the profile tab and page: the account fakes plus the parts request (with its file
// part), the push client, the image picker and the dialling link.
import type { PickResult } from '../../../platform/imagePicker/types';
import type { FilePart, FormPart } from '../../../services';
import type { ProfileDeps } from '../profileDeps';
import { makeDeps, type FakeAnswer, type SentRequest } from './fakeDeps';

export interface SentParts extends SentRequest {
  /** The file part, when one was sent. */
  file?: FilePart;
  /**
   * Lists the file part too, which `fields` leaves out, so the full sending order can be checked.
   */
  partNames: string[];
}

/**
 * Both ways of sending share one `answers` table but are recorded apart: request fills `sent`,
 * sendParts fills `sentParts`. The extended `deps` and `links` must come after the spread in the
 * result, or the account versions would win.
 */
export function makeProfileDeps(options: Parameters<typeof makeDeps>[0] = {}) {
  const fakes = makeDeps(options);
  const sentParts: SentParts[] = [];
  const push = { logout: jest.fn() };
  const picks: (PickResult | Error)[] = [];
  const imagePicker = {
    pickPhoto: jest.fn(async () => {
      // Each call uses up the next queued result. An empty queue counts as a cancelled pick, and a
      // queued Error rejects the call.
      const next = picks.shift() ?? { kind: 'cancelled' };
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  // The mocks themselves are carried over, so a call through the base links counts here as well.
  const links = { ...fakes.links, dial: jest.fn() };
  const deps: ProfileDeps = {
    ...fakes.deps,
    links,
    push,
    imagePicker,
    async sendParts(path: string, parts: FormPart[], token: string | null | undefined) {
      // A part is a file if it has a `base64` key at all, whatever the value. If several are sent,
      // `file` holds the first.
      const text = parts.filter((part): part is Exclude<FormPart, FilePart> => !('base64' in part));
      const file = parts.find((part): part is FilePart => 'base64' in part);
      const request: SentParts = {
        path,
        fields: Object.fromEntries(text.map((part) => [part.name, part.value])),
        token,
        partNames: parts.map((part) => part.name),
        ...(file ? { file } : {}),
      };
      sentParts.push(request);
      const answer: FakeAnswer | undefined = fakes.answers[path];
      if (answer === undefined) throw new Error(`no fake answer for ${path}`);
      const value = typeof answer === 'function' ? answer(request) : answer;
      if (value instanceof Error) throw value;
      return value;
    },
  };
  return { ...fakes, deps, sentParts, push, picks, imagePicker, links };
}
