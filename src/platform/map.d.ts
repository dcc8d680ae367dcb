// Resolves the bare import "./map" for the type checker; the bundler picks .native or .web.
import type { JSX } from 'react';

import type { MapViewProps } from './map.types';

export type { LatLng, MapCamera, MapHandle, MapMarker, MapViewProps } from './map.types';
export declare function MapView(props: MapViewProps): JSX.Element;
