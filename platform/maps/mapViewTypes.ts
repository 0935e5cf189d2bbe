import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPosition = { latitude: number; longitude: number };
export type MapRegion = MapPosition & { latitudeDelta: number; longitudeDelta: number };

/** The map half of the maps service: a map with one marker that the user places. */
export type MapSurfaceProps = {
  /** Where the map opens; later changes do not move it. */
  initialRegion: MapRegion;
  marker?: MapPosition | null;
  /** What stands above the marker's pin. */
  markerLabel?: ReactNode;
  /** The farthest the user may zoom out. */
  minZoomLevel: number;
  /** A tap on the map, at the tapped point. */
  onPress: (position: MapPosition) => void;
  /** Each move of a drag, with the centre of the map as it now stands. */
  onPanDrag: (centre: MapPosition) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
