/*
 * Turns network reports into a pill that slides in when the device goes offline and slides out
 * when it is back online. Reports come from two sources, the NetInfo listener and a fetch made
 * while the app is active, and both pass through `report`, which starts an animation only when the
 * answer changes. `drawn` keeps the pill mounted until its exit animation has ended.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Easing, StyleSheet, View, type AppStateStatus } from 'react-native';

import { log } from '../services/logger';
import { TextView } from './TextView';
import { animationDriver } from './useAnimatedNumber';

/** A report whose state is not determined yet counts as offline. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true;
}

// One value drives the pill: 0 small and below its place, 1 in place, 2 small and above it.
const HIDDEN_BELOW = 0;
const SHOWN = 1;
const HIDDEN_ABOVE = 2;

/** Floats over every screen while the device is offline. */
export function ConnectivityBanner() {
  const [connected, setConnected] = useState(true);
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  const firstAppState = useRef<AppStateStatus>(AppState.currentState);
  // A ref, so `report` compares with the newest answer without being rebuilt. It starts as true,
  // so a first report of online animates nothing.
  const lastReport = useRef(true);
  const [drawn, setDrawn] = useState(false);
  const [phase] = useState(() => new Animated.Value(HIDDEN_BELOW));

  const report = useCallback(
    (online: boolean) => {
      setConnected(online);
      // The listener and the fetch often give the same answer; without this check a repeated
      // offline report would restart the entry.
      if (online === lastReport.current) return;
      lastReport.current = online;
      if (!online) {
        setDrawn(true);
        // Setting the value also stops an exit still running, and puts the pill back below its
        // place so that it enters from there again.
        phase.setValue(HIDDEN_BELOW);
        Animated.timing(phase, {
          toValue: SHOWN,
          duration: 300,
          easing: Easing.out(Easing.back(1.4)),
          ...animationDriver,
        }).start();
        return;
      }
      Animated.timing(phase, {
        toValue: HIDDEN_ABOVE,
        duration: 250,
        easing: Easing.in(Easing.quad),
        ...animationDriver,
      }).start(({ finished }) => {
        // An exit cut short by a new offline report ends with `finished` false; unmounting then
        // would remove the pill that has just been shown again.
        if (finished) setDrawn(false);
      });
    },
    [phase],
  );

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => report(isOnline(state)));
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && /inactive|background/.test(firstAppState.current)) {
        log.debug('app state', 'App has come to the foreground!');
      }
      setAppState(next);
    });
    return () => {
      unsubscribe();
      subscription.remove();
    };
  }, [report]);

  // Coming back to the front re-checks at once instead of waiting for the next change event.
  useEffect(() => {
    // `connected` is a dependency too, so a change of connection while the app is active also
    // triggers a fetch. The cleanup makes a late answer from an earlier fetch count for nothing.
    if (appState !== 'active') return;
    let live = true;
    NetInfo.fetch()
      .then((state) => {
        if (live) report(isOnline(state));
      })
      .catch((error: unknown) => log.error('network state', error));
    return () => {
      live = false;
    };
  }, [appState, connected, report]);

  // Halfway in, at 0.5, the pill has opacity 0.5, sits 20 below its place and is scaled to 0.65.
  // The entry's easing runs slightly past 1, so the pill rises a little too far and settles back.
  const animated = useMemo(
    () => ({
      opacity: phase.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
      transform: [
        { translateY: phase.interpolate({ inputRange: [0, 1, 2], outputRange: [40, 0, -40] }) },
        { scale: phase.interpolate({ inputRange: [0, 1, 2], outputRange: [0.3, 1, 0.3] }) },
      ],
    }),
    [phase],
  );

  if (!drawn) return null;

  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View style={[styles.pill, animated]} testID="connectivity-banner">
        <TextView style={styles.text}>No Internet Connection</TextView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 100,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  pill: {
    width: 180,
    height: 40,
    borderRadius: 30,
    backgroundColor: '#b52424',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFF', textAlign: 'center' },
});

export default ConnectivityBanner;
