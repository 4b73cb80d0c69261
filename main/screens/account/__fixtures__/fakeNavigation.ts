/*
 * Keeps listeners per event name in order of registration and calls them synchronously on `emit`,
 * so a test decides when a screen gains or loses focus.
 */
import type { ScreenNavigation } from '../../../navigation/focusWiring';

/** A screen's `navigation` prop that keeps its listeners; `emit` sends them an event. */
export function fakeNavigation() {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const navigation = {
    addListener: (name: string, callback: (event: unknown) => void) => {
      // Builds a new array instead of pushing, so adding a listener during an emit does not
      // disturb the loop already running.
      listeners.set(name, [...(listeners.get(name) ?? []), callback]);
      return () =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((c) => c !== callback),
        );
    },
  };
  const emit = (name: string, event: unknown = {}) => (listeners.get(name) ?? []).forEach((c) => c(event));
  return { navigation: navigation as unknown as ScreenNavigation, emit };
}
