import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  /** Marker identity; also the key that `showLabel` opens. */
  id: string;
  position: LatLng;
  /** Text of the marker's label (info window). */
  title: string;
  onPress?: () => void;
}

/** What a screen may ask of a created map. */
export interface MapHandle {
  /** Moves the camera to the position with an animation, keeping the current zoom. */
  animateTo(position: LatLng): void;
  /** Opens the label of the marker with this identity (nothing when there is none). */
  showLabel(id: string): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  ref?: Ref<MapHandle>;
  /** Called once the map exists and its handle works. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
