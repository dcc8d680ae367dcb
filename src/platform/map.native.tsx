import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE, type MapMarker as RNMarker } from 'react-native-maps';

import type { MapHandle, MapViewProps } from './map.types';

export type { LatLng, MapCamera, MapHandle, MapMarker, MapViewProps } from './map.types';

const MOVE_MS = 600;

/** The native map (Google Maps on Android): default markers with info windows. */
export function MapView({ initialCamera, markers, ref, onReady, style, testID }: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const markerRefs = useRef(new Map<string, RNMarker>());

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateTo(position) {
        const view = map.current;
        if (!view) return;
        // Read the camera first so that the move keeps the zoom the user has chosen.
        void view
          .getCamera()
          .then((camera) => view.animateCamera({ ...camera, center: position }, { duration: MOVE_MS }))
          .catch(() => view.animateCamera({ center: position }, { duration: MOVE_MS }));
      },
      showLabel(id) {
        markerRefs.current.get(id)?.showCallout();
      },
    }),
    [],
  );

  return (
    <RNMapView
      ref={map}
      style={style}
      testID={testID}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      mapType="standard"
      showsUserLocation={false}
      showsCompass
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      onMapReady={onReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          ref={(m: RNMarker | null) => {
            if (m) markerRefs.current.set(marker.id, m);
            else markerRefs.current.delete(marker.id);
          }}
          coordinate={marker.position}
          title={marker.title}
          anchor={{ x: 0.5, y: 1 }}
          onPress={marker.onPress}
          testID={`marker-${marker.id}`}
        />
      ))}
    </RNMapView>
  );
}
