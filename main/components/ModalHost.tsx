import { Fragment, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A layer above every screen in which dialogs are drawn. It sits outside the store provider and
// the app context, so what is shown in it receives its data through its own properties.

interface Entry {
  key: number;
  node: ReactNode;
}

export interface ModalHandle {
  update(node: ReactNode): void;
  hide(): void;
}

let entries: readonly Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

/** Shows a node in the host until the handle hides it. */
export function showModal(node: ReactNode): ModalHandle {
  const key = nextKey++;
  publish([...entries, { key, node }]);
  return {
    update(next) {
      if (entries.some((e) => e.key === key)) {
        publish(entries.map((e) => (e.key === key ? { key, node: next } : e)));
      }
    },
    hide() {
      if (entries.some((e) => e.key === key)) publish(entries.filter((e) => e.key !== key));
    },
  };
}

/** Draws its children in the host for as long as it is mounted. */
export function ModalPortal({ children }: { children?: ReactNode }) {
  const handle = useRef<ModalHandle | null>(null);
  useLayoutEffect(() => {
    const shown = showModal(null);
    handle.current = shown;
    return () => {
      shown.hide();
      handle.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    handle.current?.update(children);
  }, [children]);
  return null;
}

export function ModalHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="modal-host">
      {shown.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
    </View>
  );
}

export default ModalHost;
