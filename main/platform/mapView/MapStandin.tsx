/*
 * Draws a tile-less map whose grid and marker are placed from a centre region and the measured
 * size. Drags and `animateToRegion` both go through `moved`, which stores the region, redraws and
 * reports it; `settled` then reports where the movement ended. The current region, size and
 * callbacks are also kept in refs, because the gesture responder and the imperative handle outlive
 * the render that made them. Nothing is drawn or settled until a layout gives a width.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { LatLng, MapViewProps, Region } from './types';
import { Ionicons } from '../icons';

/**
 * Grid lines are 40 pixels apart and each fourth is a street, so streets lie 160 pixels apart.
 */
const MINOR_STEP = 40;
const STREET_EVERY = 4;
const FRAME_MS = 16;

interface Size {
  width: number;
  height: number;
}

/** Degrees per pixel: the longitude span spread over the width. */
function scaleOf(region: Region, size: Size): number {
  // Zero stands for a surface not measured yet; callers must check it before dividing by it.
  return size.width > 0 ? region.longitudeDelta / size.width : 0;
}

/** The latitude span a map of this shape shows for the region's longitude span. */
export function withDerivedSpan(region: Region, size: Size): Region {
  // A latitude span already given is kept. Otherwise a longitude span of 0.01 on a 400 by 800
  // surface gives 0.02.
  if (region.latitudeDelta > 0 || size.width <= 0) return region;
  return { ...region, latitudeDelta: (region.longitudeDelta * size.height) / size.width };
}

/** The centre after dragging the surface by (dx, dy) pixels from `start`. */
export function draggedCentre(start: Region, size: Size, dx: number, dy: number): Region {
  // The centre moves against the finger. With 0.01 degrees over 400 pixels, a drag of 40 to the
  // right lowers the longitude by 0.001, and 40 downwards raises the latitude by 0.001.
  const scale = scaleOf(start, size);
  return { ...start, latitude: start.latitude + dy * scale, longitude: start.longitude - dx * scale };
}

function offsets(centrePx: number, extent: number): number[] {
  // The second remainder keeps the first line between 0 and 40 even when the centre lies far along
  // the axis and the difference is negative. For a centre at 100 on an extent of 400 the lines
  // start at 20, then 60, 100 and so on.
  const first = (((extent / 2 - centrePx) % MINOR_STEP) + MINOR_STEP) % MINOR_STEP;
  const lines: number[] = [];
  for (let at = first; at <= extent; at += MINOR_STEP) lines.push(at);
  return lines;
}

function isStreet(at: number, centrePx: number, extent: number): boolean {
  // Counts lines from the coordinate origin, not from the screen's edge, so a street stays a
  // street while the map is dragged. With the centre at 100 and an extent of 400, the line at 100
  // has index 0 and is a street; the one at 20 has index -2 and is a lane. Rounding absorbs
  // floating-point error.
  const index = Math.round((at - extent / 2 + centrePx) / MINOR_STEP);
  return ((index % STREET_EVERY) + STREET_EVERY) % STREET_EVERY === 0;
}

/**
 * A map without tiles: a pannable surface with a drawn grid of lanes and streets that reports the
 * same region events as a real map view (moves, a settle after each move and the first settle at
 * the initial region) and moves on `animateToRegion`.
 */
export function MapStandin({
  initialRegion,
  onRegionChange,
  onRegionChangeComplete,
  marker,
  scrollEnabled = true,
  style,
  testID = 'map-standin',
  ref,
}: MapViewProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [region, setRegion] = useState<Region>(initialRegion);
  const regionRef = useRef(region);
  const sizeRef = useRef(size);
  const settledOnce = useRef(false);
  const animation = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onRegionChange, onRegionChangeComplete });
  // Runs after every render, so a drag or animation already under way calls the newest callbacks.
  useEffect(() => {
    handlers.current = { onRegionChange, onRegionChangeComplete };
  });

  const show = (next: Region) => {
    // The ref is written first because `settled` and the next animation or drag may read it before
    // React renders again.
    regionRef.current = next;
    setRegion(next);
  };
  const moved = (next: Region) => {
    show(next);
    handlers.current.onRegionChange?.(withDerivedSpan(next, sizeRef.current));
  };
  const settled = () =>
    handlers.current.onRegionChangeComplete?.(withDerivedSpan(regionRef.current, sizeRef.current));
  const stopAnimation = () => {
    if (animation.current !== null) clearTimeout(animation.current);
    animation.current = null;
  };
  // Unmounting cancels a pending step, which would otherwise go on reporting moves.
  useEffect(() => stopAnimation, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, durationMs = 500) {
        // A new target replaces a running animation, which then ends without a settle of its own;
        // the new one starts from wherever the map has got to.
        stopAnimation();
        const from = regionRef.current;
        // Clearing the latitude span makes `withDerivedSpan` work it out from the surface's shape.
        const to: Region = { ...target, latitudeDelta: 0 };
        // The default 500 ms gives 31 steps, and a duration of 0 still gives one, so the target is
        // reached and settled.
        const frames = Math.max(1, Math.round(durationMs / FRAME_MS));
        let frame = 0;
        const step = () => {
          frame += 1;
          const t = frame / frames;
          moved({
            ...to,
            latitude: from.latitude + (to.latitude - from.latitude) * t,
            longitude: from.longitude + (to.longitude - from.longitude) * t,
          });
          if (frame < frames) animation.current = setTimeout(step, FRAME_MS);
          else {
            animation.current = null;
            settled();
          }
        };
        animation.current = setTimeout(step, FRAME_MS);
      },
    }),
    // The handle reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const dragStart = useRef<Region>(region);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => scrollEnabled,
        onMoveShouldSetPanResponder: () => scrollEnabled,
        onPanResponderGrant: () => {
          stopAnimation();
          // `dx` and `dy` count from the start of the gesture, so they must be applied to this
          // fixed region; adding them to the latest one would count earlier movement again.
          dragStart.current = regionRef.current;
        },
        onPanResponderMove: (_event, gesture) =>
          moved(draggedCentre(dragStart.current, sizeRef.current, gesture.dx, gesture.dy)),
        onPanResponderRelease: settled,
        onPanResponderTerminate: settled,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scrollEnabled],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The ref must be set before `settled` below, which derives the latitude span from it; the
    // state would still hold the old size.
    sizeRef.current = { width, height };
    setSize({ width, height });
    // A layout without width does not use up the first settle, and later resizes do not repeat it.
    if (!settledOnce.current && width > 0) {
      settledOnce.current = true;
      settled();
    }
  };

  const scale = scaleOf(region, size);
  const centreX = scale > 0 ? region.longitude / scale : 0;
  // Latitude grows upwards and screen pixels downwards, hence the sign.
  const centreY = scale > 0 ? -region.latitude / scale : 0;
  const project = (point: LatLng) => ({
    left: size.width / 2 + (scale > 0 ? (point.longitude - region.longitude) / scale : 0),
    top: size.height / 2 - (scale > 0 ? (point.latitude - region.latitude) / scale : 0),
  });

  return (
    <View testID={testID} style={[styles.surface, style]} onLayout={onLayout} {...responder.panHandlers}>
      {size.width > 0 &&
        offsets(centreX, size.width).map((x) => (
          <View
            key={`v${x}`}
            pointerEvents="none"
            style={[isStreet(x, centreX, size.width) ? styles.streetV : styles.laneV, { left: x }]}
          />
        ))}
      {size.height > 0 &&
        offsets(centreY, size.height).map((y) => (
          <View
            key={`h${y}`}
            pointerEvents="none"
            style={[isStreet(y, centreY, size.height) ? styles.streetH : styles.laneH, { top: y }]}
          />
        ))}
      {marker && size.width > 0 && (
        <View pointerEvents="none" style={[styles.marker, project(marker)]} testID={`${testID}-marker`}>
          <Ionicons name="location-sharp" size={30} color="#E53935" />
        </View>
      )}
    </View>
  );
}

/**
 * Negative margins centre the 6-pixel streets on their line and put the middle of the marker's
 * bottom edge, not its corner, on the projected point.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#ECE8DF' },
  laneV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D9D3C5' },
  laneH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D9D3C5' },
  streetV: { position: 'absolute', top: 0, bottom: 0, width: 6, marginLeft: -3, backgroundColor: '#FFF' },
  streetH: { position: 'absolute', left: 0, right: 0, height: 6, marginTop: -3, backgroundColor: '#FFF' },
  marker: { position: 'absolute', width: 30, height: 30, marginLeft: -15, marginTop: -30 },
});
