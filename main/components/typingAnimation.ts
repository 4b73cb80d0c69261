/*
 * Works as a state machine without timers: startTyping gives the first state, and each typingStep
 * call returns the next state with the wait before the following call. A word grows letter by
 * letter, is held, shrinks again and makes way for the next word, round and round. The caller owns
 * the timer and must pass the returned state back in, since the given one is not changed.
 */
import { PRODUCT_TYPE } from '../config/AppConfig';

// The search bar's placeholder types example words of the department, letter by letter.

export const FIRST_STEP_MS = 500;
export const TYPE_STEP_MS = 200;
export const HOLD_WORD_MS = 2000;
export const DELETE_STEP_MS = 100;
export const ROUND_PAUSE_MS = 1000;

export function typingWords(department: number): string[] {
  switch (department) {
    case PRODUCT_TYPE.grocery:
      return ['Coffee', 'Noodle', 'Tissue'];
    case PRODUCT_TYPE.beauty:
      return ['Essence', 'Serum', 'Shampoo'];
    case PRODUCT_TYPE.liquor:
      return ['Beer', 'Soju', 'Cigarettes'];
    case PRODUCT_TYPE.baby:
      return ['Diaper', 'Wipes', 'Toothpaste'];
    default:
      return ['Pizza', 'Mala Xiang Guo', 'Bubble Tea'];
  }
}

export interface TypingState {
  words: string[];
  shown: string;
  wordIndex: number;
  letterIndex: number;
  deleting: boolean;
}

export function startTyping(department: number): TypingState {
  return { words: typingWords(department), shown: '', wordIndex: 0, letterIndex: 0, deleting: false };
}

/** One step of the animation and how long to wait before the next one. */
export function typingStep(state: TypingState): { state: TypingState; delayMs: number } {
  // An index outside the list gives an empty word, which turns to deleting at once and then moves
  // on, so the cycle can't get stuck.
  const word = state.words[state.wordIndex] ?? '';
  if (!state.deleting) {
    const letterIndex = state.letterIndex + 1;
    const shown = word.slice(0, letterIndex);
    // The step that shows the last letter also switches to deleting: "Beer" is complete on its
    // fourth step and is then held for 2000 ms.
    if (letterIndex >= word.length) {
      return { state: { ...state, shown, letterIndex, deleting: true }, delayMs: HOLD_WORD_MS };
    }
    return { state: { ...state, shown, letterIndex }, delayMs: TYPE_STEP_MS };
  }
  // Deleting shortens what is shown and doesn't look at the word again.
  const shown = state.shown.slice(0, -1);
  if (shown.length > 0) {
    return { state: { ...state, shown, letterIndex: shown.length }, delayMs: DELETE_STEP_MS };
  }
  // Removing the last letter and choosing the next word happen in one step, so the empty text
  // lasts 100 ms between words and 1100 ms after the last one.
  const next = state.wordIndex + 1;
  const cleared = { ...state, shown: '', letterIndex: 0, deleting: false };
  if (next >= state.words.length) {
    // After the last word the first comes back after a longer pause.
    return { state: { ...cleared, wordIndex: 0 }, delayMs: DELETE_STEP_MS + ROUND_PAUSE_MS };
  }
  return { state: { ...cleared, wordIndex: next }, delayMs: DELETE_STEP_MS };
}
