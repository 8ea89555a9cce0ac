import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The map's centre and the span it shows, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the screen can do to the map through its handle. */
export interface AddressMapHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface AddressMapProps {
  mapRef: RefObject<AddressMapHandle | null>;
  initialRegion: MapRegion;
  /** Each time the user has finished moving the map. */
  onRegionChangeComplete: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
}
