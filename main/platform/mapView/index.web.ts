import { MapStandin } from './MapStandin';
import type { MapViewLayer } from './types';

export type { LatLng, MapViewHandle, MapViewLayer, MapViewProps, Region } from './types';

// No map tiles in the browser build: it runs offline and in tests, against the local maps stand-in.
export const mapView = { MapView: MapStandin } satisfies MapViewLayer;
