/*
 * Shows text that types and deletes itself next to a blinking cursor. A chain of timeouts walks a
 * typing state: typingStep returns the next state and the delay before the step after it, and the
 * text goes into React state for drawing. A second effect drives the cursor's opacity on its own,
 * so the blink keeps its rhythm whatever the typing does.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { TextView } from './TextView';
import { FIRST_STEP_MS, startTyping, typingStep, type TypingState } from './typingAnimation';
import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';

/** The search bar's placeholder: the department's example words typed and deleted in turn. */
export function TypingAnimationText() {
  const { theme, selectedProductType } = useTheme();
  // Text typed for another department than the current one is not shown: a change starts afresh.
  const [typed, setTyped] = useState({ department: selectedProductType, shown: '' });
  // The effect restarts after the render in which the department changed, so without this check
  // that render would still draw the old words.
  const shown = typed.department === selectedProductType ? typed.shown : '';
  const cursor = useAnimatedNumber(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const department = selectedProductType;
    let state: TypingState = startTyping(department);
    const run = () => {
      const step = typingStep(state);
      state = step.state;
      setTyped({ department, shown: state.shown });
      // A run schedules its successor here, so one timer at most is pending and clearing it in the
      // cleanup ends the whole chain.
      timer.current = setTimeout(run, step.delayMs);
    };
    timer.current = setTimeout(run, FIRST_STEP_MS);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [selectedProductType]);

  useEffect(() => {
    // Opacity climbs from 0 to 0.5 in 400 ms and falls back in 400 ms: one blink takes 800 ms.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(cursor, { toValue: 0.5, duration: 400, ...animationDriver }),
        Animated.timing(cursor, { toValue: 0, duration: 400, ...animationDriver }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [cursor]);

  const color = { color: theme.textColor };
  return (
    <View style={styles.row} testID="search-typing-text">
      <TextView style={[styles.faint, color]}>{shown}</TextView>
      <TextView animated style={[color, { opacity: cursor }]}>
        |
      </TextView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  faint: { opacity: 0.5 },
});

export default TypingAnimationText;
