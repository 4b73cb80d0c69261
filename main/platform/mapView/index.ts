/*
 * Offers the native map as the layer's `MapView`, its shape checked by `satisfies`.
 */
import { NativeMap } from './NativeMap';
import type { MapViewLayer } from './types';

export type { LatLng, MapViewHandle, MapViewLayer, MapViewProps, Region } from './types';

export const mapView = { MapView: NativeMap } satisfies MapViewLayer;
