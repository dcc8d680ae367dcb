import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, type RefObject } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';

import { settings } from '../config/settings';
import { MarkerCentreColor, MarkerColor } from '../core/styles/styles_palette';

import type { MapHandle, MapViewProps } from './map.types';

export type { LatLng, MapCamera, MapHandle, MapMarker, MapViewProps } from './map.types';

// leaflet.css points at marker pictures the bundler cannot serve: draw the pin ourselves.
const PIN = L.divIcon({
  className: 'varlo-map-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">' +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${MarkerColor}"/>` +
    `<circle cx="14" cy="14" r="5.5" fill="${MarkerCentreColor}"/></svg>`,
  iconSize: [28, 40],
  // Bottom centre of the pin sits on the position.
  iconAnchor: [14, 40],
  popupAnchor: [0, -36],
});

const fixed = (n: number) => n.toFixed(5);

/** Keeps the handle working against the live map and writes the camera onto the container. */
function Bridge({
  handleRef,
  markerRefs,
  onReady,
}: {
  handleRef: MapViewProps['ref'];
  markerRefs: RefObject<Map<string, L.Marker>>;
  onReady?: () => void;
}) {
  const map = useMap();

  // A label opened while the camera flies would pan the map itself and cut the flight short.
  const flying = useRef(false);

  useImperativeHandle(
    handleRef,
    (): MapHandle => ({
      animateTo(position) {
        flying.current = true;
        map.once('moveend', () => {
          flying.current = false;
        });
        map.flyTo([position.latitude, position.longitude], map.getZoom(), { duration: 0.6 });
      },
      showLabel(id) {
        const open = () => markerRefs.current.get(id)?.openPopup();
        if (flying.current) map.once('moveend', open);
        else open();
      },
    }),
    [map, markerRefs],
  );

  useEffect(() => {
    const container = map.getContainer();
    // The camera as attributes: what browser tests read, since tiles need a network.
    const write = () => {
      const c = map.getCenter();
      container.dataset.center = `${fixed(c.lat)},${fixed(c.lng)}`;
      container.dataset.zoom = String(map.getZoom());
    };
    write();
    map.on('moveend zoomend', write);
    // The stack lays screens out after the map was created; let Leaflet measure again.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    onReady?.();
    return () => {
      map.off('moveend zoomend', write);
      resize.disconnect();
    };
    // onReady is a start-up notice: once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  return null;
}

/** The web map (Leaflet): pins with popup labels, tiles from the configured address. */
export function MapView({ initialCamera, markers, ref, onReady, style, testID }: MapViewProps) {
  const markerRefs = useRef(new Map<string, L.Marker>());
  const center = useMemo<[number, number]>(
    () => [initialCamera.center.latitude, initialCamera.center.longitude],
    // The camera is the initial one only; later moves belong to the user and the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <View style={style} testID={testID}>
      <MapContainer
        center={center}
        zoom={initialCamera.zoom}
        zoomControl
        worldCopyJump
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={settings.mapTileUrl} attribution="&copy; OpenStreetMap" />
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={PIN}
            title={marker.title}
            alt={marker.title}
            ref={(m: L.Marker | null) => {
              if (m) markerRefs.current.set(marker.id, m);
              else markerRefs.current.delete(marker.id);
            }}
            eventHandlers={marker.onPress ? { click: marker.onPress } : undefined}
          >
            <Popup>{marker.title}</Popup>
          </Marker>
        ))}
        <Bridge handleRef={ref} markerRefs={markerRefs} onReady={onReady} />
      </MapContainer>
    </View>
  );
}
