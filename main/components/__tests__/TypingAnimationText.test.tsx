/*
 * Checks that the typing placeholder starts over when the selected department changes in the
 * middle of a word. The component runs inside the real ThemeProvider, and DepartmentHandle passes
 * the provider's setter out to the test. Fake timers let the test look just before and just at
 * each step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { PRODUCT_TYPE } from '../../config/AppConfig';
import { Provider as ThemeProvider, useTheme } from '../../config/ThemeContext';
import { TypingAnimationText } from '../TypingAnimationText';

let chooseDepartment: (department: number) => void = () => undefined;
/**
 * Draws nothing. It exists because the hook works only inside the provider, and its effect stores
 * the setter where the test can call it.
 */
function DepartmentHandle() {
  const { setSelectedProductType } = useTheme();
  useEffect(() => {
    chooseDepartment = setSelectedProductType;
  }, [setSelectedProductType]);
  return null;
}

const typed = () => screen.getByTestId('search-typing-text').children[0];
/**
 * The first child may be a plain string, an element that wraps the text, or absent while nothing
 * is typed. All three are reduced to a string, the last to an empty one.
 */
const shownText = () => {
  const node = typed() as { props?: { children?: unknown } } | string | undefined;
  return typeof node === 'string' ? node : String(node?.props?.children ?? '');
};
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a department change while typing clears the text and starts its first word 500 ms later', () => {
  render(
    <ThemeProvider>
      <DepartmentHandle />
      <TypingAnimationText />
    </ThemeProvider>,
  );
  // Stopping at 499 ms and then adding 1 ms pins the start to 500 ms exactly, as a shorter delay
  // would already show a letter.
  advance(499);
  expect(shownText()).toBe('');
  advance(1);
  expect(shownText()).toBe('P');
  advance(200);
  expect(shownText()).toBe('Pi');

  act(() => chooseDepartment(PRODUCT_TYPE.grocery));
  expect(shownText()).toBe('');
  // The wait is counted anew from the change. A timer left over from the old word would show a
  // letter within these 499 ms.
  advance(499);
  expect(shownText()).toBe('');
  advance(1);
  expect(shownText()).toBe('C');
});
