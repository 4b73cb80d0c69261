import type { ResponseEnvelope } from './types';

function loosely200(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() === '200';
}

function absentOrZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/** First way: `code` alone, compared loosely (200 and "200" are equal). */
export function isCodeSuccess(envelope: ResponseEnvelope | null | undefined): boolean {
  return loosely200(envelope?.code);
}

/** The strict form used by add to cart, line update and save to a collection: the number 200 only. */
export function isCodeExactly(envelope: ResponseEnvelope | null | undefined, code: number): boolean {
  return envelope?.code === code;
}

/**
 * Second way: `code`, or `status` where `code` is absent or zero. Success is 200 or, where the caller
 * says so, one of the accepted texts ("success", "Success").
 */
export function isCodeOrStatusSuccess(
  envelope: ResponseEnvelope | null | undefined,
  acceptedTexts: readonly string[] = [],
): boolean {
  const outcome = absentOrZero(envelope?.code) ? envelope?.status : envelope?.code;
  if (loosely200(outcome)) return true;
  return typeof outcome === 'string' && acceptedTexts.includes(outcome);
}

/** The second way's outcome as trimmed text ("" when absent), for branching on 400 and others. */
export function codeOrStatusOutcome(envelope: ResponseEnvelope | null | undefined): string {
  const outcome = absentOrZero(envelope?.code) ? envelope?.status : envelope?.code;
  return outcome === undefined || outcome === null ? '' : String(outcome).trim();
}

/** Third way, for sign-in: `status_code`, or `status` where `status_code` is absent or zero. */
export function statusCodeOutcome(envelope: ResponseEnvelope | null | undefined): string {
  const outcome = absentOrZero(envelope?.status_code) ? envelope?.status : envelope?.status_code;
  return outcome === undefined || outcome === null ? '' : String(outcome).trim();
}

export function isStatusCodeSuccess(envelope: ResponseEnvelope | null | undefined): boolean {
  return statusCodeOutcome(envelope) === '200';
}

/** The outcome of the first way as a number (NaN when absent), for branching on 400/401/403/... */
export function outcomeCode(envelope: ResponseEnvelope | null | undefined): number {
  return Number(envelope?.code);
}

/** `count` arrives as a number or a decimal text. */
export function envelopeCount(envelope: ResponseEnvelope | null | undefined): number {
  const n = Number(envelope?.count ?? 0);
  return Number.isFinite(n) ? n : 0;
}
