import { forwardRef, useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

export interface SwipeRowProps {
  /** The actions revealed by dragging the row to the left. */
  renderRightActions: () => ReactNode;
  /** A tap on the row's body. */
  onPress: () => void;
  testID?: string;
  /** Whether the row is the chosen one, where the rows are choices. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A row that a drag to the left opens onto its actions, and whose body is tapped. A drag is never
 * also a tap. With a mouse, the drag's gesture takes the pointer from the row's own press handling,
 * and the browser then reports the release at the end of the drag as a click on the row: a press
 * counts only when it began on the row as a press and no drag has started since.
 */
export const SwipeRow = forwardRef<Swipeable, SwipeRowProps>(function SwipeRow(
  { renderRightActions, onPress, testID, selected, style, children },
  ref,
) {
  const pressStarted = useRef(false);
  const dragStarted = () => {
    pressStarted.current = false;
  };
  return (
    <Swipeable
      ref={ref}
      overshootRight={false}
      renderRightActions={renderRightActions}
      onSwipeableOpenStartDrag={dragStarted}
      onSwipeableCloseStartDrag={dragStarted}
      onSwipeableWillOpen={dragStarted}
      onSwipeableWillClose={dragStarted}
    >
      <Pressable
        testID={testID}
        // A row that can be the chosen one is a choice; otherwise a button.
        accessibilityRole={selected === undefined ? 'button' : 'radio'}
        aria-checked={selected}
        onPressIn={() => {
          pressStarted.current = true;
        }}
        onPress={() => {
          if (!pressStarted.current) return;
          pressStarted.current = false;
          onPress();
        }}
        style={style}
      >
        {children}
      </Pressable>
    </Swipeable>
  );
});
