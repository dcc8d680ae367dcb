/*
 * Draws either the native map or a notice in its place, and gives the screen the same handle in
 * both cases. The choice is made from the platform and the Maps key before any map view is
 * created. In the real map, handle calls go through refs to the live view and to a table of
 * markers by id, which the markers fill as they mount and empty as they leave.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE, type MapMarker as RNMarker } from 'react-native-maps';

import { settings } from '../config/settings';
import { fonts } from '../core/styles/styles_palette';

import type { MapHandle, MapViewProps } from './map.types';
import { nativeMapFor, NO_MAP_NOTICE } from './mapChoice';

export type { LatLng, MapCamera, MapHandle, MapMarker, MapViewProps } from './map.types';

const MOVE_MS = 600;

/** The native map (Google Maps on Android, which needs the build's Maps key), or a notice without one. */
export function MapView(props: MapViewProps) {
  // No hook is called here, so each branch can be a component with hooks of its own.
  const choice = nativeMapFor(Platform.OS, settings.androidMapsApiKey);
  return choice === 'none' ? <NoMap {...props} /> : <NativeMap {...props} google={choice === 'google'} />;
}

/** In place of a map: a plain notice; the handle does nothing, so the list keeps working. */
function NoMap({ ref, onReady, style, testID }: MapViewProps) {
  const { t } = useTranslation();
  useImperativeHandle(ref, (): MapHandle => ({ animateTo() {}, showLabel() {} }), []);
  // Effects run after the handle is attached, so a caller may use it from onReady.
  useEffect(() => {
    onReady?.();
    // onReady is a start-up notice: once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[style, styles.notice]} testID={testID ? `${testID}-unavailable` : undefined}>
      <Text style={styles.noticeText}>{t(NO_MAP_NOTICE)}</Text>
    </View>
  );
}

/** Default markers with info windows. */
function NativeMap({
  initialCamera,
  markers,
  ref,
  onReady,
  style,
  testID,
  google,
}: MapViewProps & { google: boolean }) {
  const map = useRef<RNMapView>(null);
  // Keyed by marker id, which is how showLabel finds the native marker to open.
  const markerRefs = useRef(new Map<string, RNMarker>());

  // Built once with empty dependencies; that holds because both methods read the refs when called,
  // not when created.
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateTo(position) {
        // Held in a constant so the later promise steps use this same view even if the ref has
        // been cleared. If reading the camera fails, the fallback sends the centre alone.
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
      provider={google ? PROVIDER_GOOGLE : undefined}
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
            // This callback is new on each render, so React calls the old one with null and then
            // the new one with the marker: the entry is removed and set again. A marker that
            // leaves the list just loses its entry.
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

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  noticeText: { textAlign: 'center', color: 'rgba(0,0,0,0.7)', fontFamily: fonts.regular, fontSize: 14 },
});
