/**
 * The app's log. Callers pass a short tag naming the request ("cart fail", "cart error") and the
 * failure text only — never a token, password, one-time code or request body.
 */
type Level = 'debug' | 'warn' | 'error';

export interface LogSink {
  (level: Level, tag: string, text: string): void;
}

const consoleSink: LogSink = (level, tag, text) => {
  if (level === 'error') console.error(`[${tag}]`, text);
  else if (level === 'warn') console.warn(`[${tag}]`, text);
  else if (__DEV__) console.warn(`[debug] [${tag}]`, text);
};

let sink: LogSink = consoleSink;

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  if (detail && typeof detail === 'object' && 'message' in detail) {
    return String((detail as { message: unknown }).message ?? '');
  }
  return String(detail ?? '');
}

export const log = {
  debug(tag: string, detail?: unknown): void {
    sink('debug', tag, describe(detail));
  },
  warn(tag: string, detail?: unknown): void {
    sink('warn', tag, describe(detail));
  },
  error(tag: string, detail?: unknown): void {
    sink('error', tag, describe(detail));
  },
  /** Tests capture log lines through this. */
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};
