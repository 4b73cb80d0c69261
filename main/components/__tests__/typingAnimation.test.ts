/*
 * Checks the typing placeholder as a pure sequence of states, without timers or components. Each
 * step returns the next state and the delay before the step after it, and timeline adds up these
 * delays to find when each text appears.
 */
import { startTyping, typingStep, typingWords, type TypingState } from '../typingAnimation';

/** The texts shown and the time each appears, from the first step (at 0) on. */
function timeline(department: number, steps: number): [number, string][] {
  let state: TypingState = startTyping(department);
  let at = 0;
  const shown: [number, string][] = [];
  for (let i = 0; i < steps; i += 1) {
    const step = typingStep(state);
    state = step.state;
    // The text is recorded before its delay is added, because the delay is the wait that follows
    // this text.
    shown.push([at, state.shown]);
    at += step.delayMs;
  }
  return shown;
}

describe('typing placeholder', () => {
  // Departments 1 and 3 offer the same words, while the other four rows each have a list of their
  // own.
  it.each([
    [2, ['Coffee', 'Noodle', 'Tissue']],
    [5, ['Essence', 'Serum', 'Shampoo']],
    [11, ['Beer', 'Soju', 'Cigarettes']],
    [13, ['Diaper', 'Wipes', 'Toothpaste']],
    [1, ['Pizza', 'Mala Xiang Guo', 'Bubble Tea']],
    [3, ['Pizza', 'Mala Xiang Guo', 'Bubble Tea']],
  ])('department %d offers %j', (department, words) => {
    expect(typingWords(department)).toEqual(words);
  });

  it('types a letter every 200 ms, holds the word 2 s, deletes every 100 ms, then types the next word', () => {
    // Four steps type "Beer", four delete it and one more types the first letter of "Soju".
    const steps = timeline(11, 4 + 4 + 1);
    expect(steps).toEqual([
      [0, 'B'],
      [200, 'Be'],
      [400, 'Bee'],
      [600, 'Beer'],
      [2600, 'Bee'],
      [2700, 'Be'],
      [2800, 'B'],
      [2900, ''],
      [3000, 'S'],
    ]);
  });

  it('starts the first word again 100 ms plus 1000 ms after the last word is deleted', () => {
    // "Beer", "Soju", "Cigarettes": each typed and deleted, then "B" again.
    const steps = timeline(11, 2 * (4 + 4 + 10) + 1);
    // The run has 2 * 18 + 1 = 37 steps, so the one before last leaves the text empty and the last
    // types "B" again.
    const emptied = steps[steps.length - 2] as [number, string];
    const again = steps[steps.length - 1] as [number, string];
    expect(emptied[1]).toBe('');
    expect(again).toEqual([emptied[0] + 1100, 'B']);
  });
});
