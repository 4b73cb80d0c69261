import { MapStandin } from './MapStandin';
import type { MapViewLayer } from './types';

export type { LatLng, MapViewHandle, MapViewLayer, MapViewProps, Region } from './types';

// The native map module is not part of this build; phones draw the same tile-less map as the web
// build, with the same events, until it is added here.
export const mapView = { MapView: MapStandin } satisfies MapViewLayer;
