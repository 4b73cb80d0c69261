import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the map shows: its centre and spans in degrees. A latitude span of 0 follows the map's shape. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewHandle {
  /** Moves the map to the region, animated; region-change events follow, then one settle. */
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapViewProps {
  initialRegion: Region;
  /** Every step of a move, by the user or by `animateToRegion`. */
  onRegionChange?: (region: Region) => void;
  /** The map has come to rest; also once when it first rests at its initial region. */
  onRegionChangeComplete?: (region: Region) => void;
  /** A red pin drawn at this position. */
  marker?: LatLng;
  /** False for a preview that only programmatic moves change. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

export interface MapViewLayer {
  MapView: (props: MapViewProps) => React.JSX.Element;
}
