import { useImperativeHandle, useRef } from 'react';
import type MapViewInstance from 'react-native-maps';
import type { Region as MapRegion } from 'react-native-maps';

import type { MapViewProps } from './types';

type MapsModule = typeof import('react-native-maps');
let maps: MapsModule | null = null;

// Loaded at first use: the module reaches for its native half when it loads, which test runs and
// screens that never show a map do not have.
function mapsModule(): MapsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as MapsModule;
  return maps;
}

/** The Google map on phones, with the events and the handle the screens use on every platform. */
export function NativeMap({
  initialRegion,
  onRegionChange,
  onRegionChangeComplete,
  marker,
  scrollEnabled = true,
  style,
  testID,
  ref,
}: MapViewProps) {
  const { default: MapView, Marker, PROVIDER_GOOGLE } = mapsModule();
  const map = useRef<MapViewInstance>(null);
  const settledOnce = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  const settled = (region: MapRegion) => {
    settledOnce.current = true;
    onRegionChangeComplete?.(region);
  };
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      testID={testID}
      style={style}
      initialRegion={initialRegion}
      scrollEnabled={scrollEnabled}
      zoomEnabled={scrollEnabled}
      rotateEnabled={false}
      pitchEnabled={false}
      onRegionChange={(region) => onRegionChange?.(region)}
      onRegionChangeComplete={settled}
      // Some devices do not report the first rest at the initial region; the screens rely on it.
      onMapReady={() => {
        if (!settledOnce.current) settled(initialRegion);
      }}
    >
      {marker && <Marker coordinate={marker} pinColor="red" />}
    </MapView>
  );
}
