import { entry } from '../../platform/entry';

export type { EntryOptions } from '../../platform/entry';

/** Fade-in (optionally sliding) once, when the row first appears. */
export const useEntry = entry.useEntry;
