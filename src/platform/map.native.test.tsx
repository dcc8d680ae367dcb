/*
 * Checks which map a build draws and how the drawn map obeys its handle, with react-native-maps
 * replaced by plain views. The settings stub reads its key at render time, so a test picks its
 * case by setting the platform and the key before it renders. Calls on the handle pass through the
 * real component into shared mock functions, which the tests then inspect. The second group sets
 * neither platform nor key, so it relies on running as a platform other than Android.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { setupI18n } from '@test/render';

import { MapView } from './map';
import type { MapHandle } from './map.types';
import { nativeMapFor, NO_MAP_NOTICE } from './mapChoice';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
let mockMapsKey = '';
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
  // A getter rather than a copied value: the factory runs once, yet each render sees the key the
  // current test has set.
  const settings = Object.defineProperty({ ...actual.settings }, 'androidMapsApiKey', { get: () => mockMapsKey });
  return { ...actual, settings };
});

const mockAnimateCamera = jest.fn();
const mockGetCamera = jest.fn();
const mockShowCallout = jest.fn();

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The fixed testID comes after the spread and so replaces the caller's: 'rn-map' is found just
  // when a map view was really created.
  const MapView = ({ ref, ...props }: Record<string, unknown> & { ref?: unknown }) => {
    React.useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera, getCamera: mockGetCamera }));
    return React.createElement(View, { ...props, testID: 'rn-map' });
  };
  const Marker = ({ ref, ...props }: Record<string, unknown> & { ref?: unknown }) => {
    // Reports the identifier, so a test can tell which marker's label was opened.
    React.useImperativeHandle(ref, () => ({ showCallout: () => mockShowCallout(props.identifier) }));
    return React.createElement(View, props);
  };
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const camera = { center: { latitude: 40, longitude: 40 }, zoom: 8, bearing: 0, tilt: 0 };
const markers = [
  { id: 'Merter', position: { latitude: 41, longitude: 28.9 }, title: 'Merter', onPress: jest.fn() },
  { id: 'Modoko', position: { latitude: 41.01, longitude: 29.1 }, title: 'Modoko', onPress: jest.fn() },
];

beforeAll(() => setupI18n('en'));
// The mock functions, including the markers' onPress, are shared by the tests, so their call
// counts must start at zero.
beforeEach(() => {
  jest.clearAllMocks();
  mockMapsKey = '';
});
// Puts Platform.OS back after replaceProperty; left as 'android' with an empty key, the later
// tests would find the notice instead of a map.
afterEach(() => jest.restoreAllMocks());

describe('native map choice', () => {
  // A key of three spaces is trimmed to nothing and counts as no key; on ios the key makes no
  // difference.
  it.each([
    ['android', 'AIzaKey', 'google'],
    ['android', '', 'none'],
    ['android', '   ', 'none'],
    ['ios', '', 'platform'],
    ['ios', 'AIzaKey', 'platform'],
  ])('on %s with key "%s" draws %s', (os, key, expected) => {
    expect(nativeMapFor(os, key)).toBe(expected);
  });

  it('draws the Google map on Android when the build has a key', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockMapsKey = 'AIzaKey';
    render(<MapView initialCamera={camera} markers={markers} testID="stores-map" />);
    expect(screen.getByTestId('rn-map').props.provider).toBe('google');
    expect(screen.queryByText(NO_MAP_NOTICE)).toBeNull();
  });

  it('never creates a map view on Android without a key: a notice, and a handle that does nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const ref = createRef<MapHandle>();
    const onReady = jest.fn();
    render(<MapView ref={ref} initialCamera={camera} markers={markers} onReady={onReady} testID="stores-map" />);
    expect(screen.queryByTestId('rn-map')).toBeNull();
    expect(screen.queryByTestId('marker-Merter')).toBeNull();
    expect(screen.getByTestId('stores-map-unavailable')).toHaveTextContent(NO_MAP_NOTICE);
    ref.current?.animateTo({ latitude: 41, longitude: 29 });
    ref.current?.showLabel('Merter');
    expect(mockAnimateCamera).not.toHaveBeenCalled();
    expect(mockShowCallout).not.toHaveBeenCalled();
    // Without a map the screen is still told it may go on, from the notice's own effect.
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

describe('native MapView', () => {
  it('opens with the camera asked for, no own position, compass and zoom controls', () => {
    const { getByTestId } = render(<MapView initialCamera={camera} markers={markers} />);
    expect(getByTestId('rn-map').props).toMatchObject({
      initialCamera: { center: { latitude: 40, longitude: 40 }, zoom: 8, heading: 0, pitch: 0 },
      showsUserLocation: false,
      showsCompass: true,
      zoomControlEnabled: true,
      mapType: 'standard',
    });
  });

  it('draws one marker per entry, anchored at its bottom centre, with its label title', () => {
    const { getByTestId } = render(<MapView initialCamera={camera} markers={markers} />);
    const marker = getByTestId('marker-Modoko');
    expect(marker.props).toMatchObject({ coordinate: markers[1].position, title: 'Modoko', anchor: { x: 0.5, y: 1 } });
    marker.props.onPress();
    expect(markers[1].onPress).toHaveBeenCalledTimes(1);
  });

  it('moves the camera keeping the zoom of the moment', async () => {
    mockGetCamera.mockResolvedValue({ center: { latitude: 40, longitude: 40 }, zoom: 11.5, heading: 0, pitch: 0 });
    const ref = createRef<MapHandle>();
    render(<MapView ref={ref} initialCamera={camera} markers={markers} />);
    ref.current?.animateTo({ latitude: 41.01, longitude: 29.1 });
    // The move waits on the getCamera promise; setImmediate lets its callbacks run before the
    // check.
    await new Promise((ok) => setImmediate(ok));
    // The zoom is 11.5 from getCamera, not the 8 the map opened with.
    expect(mockAnimateCamera).toHaveBeenCalledWith(
      expect.objectContaining({ center: { latitude: 41.01, longitude: 29.1 }, zoom: 11.5 }),
      expect.anything(),
    );
  });

  it('opens the label of the marker with the given identity, and nothing for an unknown one', () => {
    const ref = createRef<MapHandle>();
    render(<MapView ref={ref} initialCamera={camera} markers={markers} />);
    ref.current?.showLabel('Merter');
    ref.current?.showLabel('Yok');
    // Comparing the whole call list also proves that 'Yok', which no marker has, opened nothing.
    expect(mockShowCallout.mock.calls).toEqual([['Merter']]);
  });
});
