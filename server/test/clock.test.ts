/*
 * Checks that a configured start time yields a clock that advances with the real one, and that
 * unusable text is refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runningFrom } from '../src/context.ts';
import { readSettings } from '../src/settings.ts';

describe('server clock setting', () => {
  it('starts at CLOCK_START and runs on at the real pace', () => {
    const settings = readSettings({ CLOCK_START: '2026-12-30T05:30:00Z' });
    assert.equal(settings.clockStart, Date.parse('2026-12-30T05:30:00Z'));
    // The real clock is a variable moved by hand: adding 20,000 ms must turn 05:30:00 into
    // 05:30:20, without any waiting.
    let real = 1_000_000;
    const now = runningFrom(settings.clockStart!, () => real);
    assert.equal(now(), Date.parse('2026-12-30T05:30:00Z'));
    real += 20_000;
    assert.equal(now(), Date.parse('2026-12-30T05:30:20Z'));
  });

  it('keeps the real clock without the setting and refuses a text that is not a time', () => {
    assert.equal(readSettings({}).clockStart, undefined);
    assert.throws(() => readSettings({ CLOCK_START: 'noon' }), /CLOCK_START must be an ISO time/);
  });
});
