/*
 * Renders the stores screen against a stub service and mocked map, location and clipboard modules,
 * then checks what is shown and what the mocks receive. The stores come from the stub's handler,
 * which a test can swap to hold back or fail the reply; the map's centre comes from the mocked
 * permission and fix. The two arrive independently, so a test that needs both waits for a row and
 * for the fake map before it touches either. Before each test the common case is restored: stores
 * served, permission refused but askable again, clipboard working.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Location from 'expo-location';
import i18next from 'i18next';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import { hideSnackBar, SnackBarHost } from '@/components';
import type { ScreenProps } from '@/navigation/types';
import { NO_MAP_NOTICE } from '@/platform/mapChoice';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';
import { reply, startStubService } from '@test/support/stubService';

import { StoresNear } from './StoresNear';

/**
 * One handle serves every fake map, so calls are cleared between tests. The "mock" prefix is
 * needed: Jest hoists jest.mock above the imports and lets a factory refer only to outer variables
 * named that way.
 */
const mockHandle = { animateTo: jest.fn(), showLabel: jest.fn() };

// The screen talks to the map only through its small interface.
jest.mock('@/platform/map', () => {
  // The hoisted factory cannot use the imports above, so it loads React and the native components
  // itself.
  const React = require('react');
  const { Pressable, View } = require('react-native');
  return {
    MapView: ({ ref, initialCamera, markers }: any) => {
      // Fills the screen's ref just as the real map would; with the ref left null, row taps would
      // return early and reach no mock.
      React.useImperativeHandle(ref, () => mockHandle);
      // Camera and marker positions are passed on as plain props, so tests can read them back from
      // the rendered elements.
      return React.createElement(
        View,
        { testID: 'fake-map', camera: initialCamera },
        markers.map((m: any) =>
          React.createElement(Pressable, {
            key: m.id,
            testID: `marker-${m.id}`,
            position: m.position,
            onPress: m.onPress,
          }),
        ),
      );
    },
  };
});

/**
 * Read through a function when the screen mounts, so a test must change it before rendering; a
 * later change does not reach a mounted screen.
 */
let mockMapAvailable = true;
// The rest of the module stays real, which keeps NO_MAP_NOTICE the text the screen shows.
jest.mock('@/platform/mapChoice', () => ({
  ...jest.requireActual('@/platform/mapChoice'),
  mapAvailable: () => mockMapAvailable,
}));

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const positionFix = Location.getCurrentPositionAsync as jest.Mock;
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * The id ends both phone numbers, so a dialled or copied text tells which row and which line was
 * pressed: id 1 gives "0216 466 20 21" and "+90 216 466 30 31".
 */
const store = (id: string, name: string, lat: string, lng: string) => ({
  mgz_id: id,
  mgz_ad: name,
  mgz_il: 'İstanbul',
  mgz_ilce: 'Ümraniye',
  mgz_ulke: 'Türkiye',
  mgz_adres: null,
  mgz_tel1: `0216 466 20 2${id}`,
  mgz_tel2: `+90 216 466 30 3${id}`,
  mgz_koordinatX: lat,
  mgz_koordinatY: lng,
  mgz_aktif: '1',
});
/**
 * Six rows give four markers: the fourth store has a comma in one coordinate and nothing in the
 * other, and the sixth repeats the first one's name. The fifth is out of range on both axes, yet
 * keeps a marker.
 */
const STORES = [
  store('1', 'Varlo Merter', '41.0082', '28.8950'),
  store('2', 'Varlo Modoko', '41.0154', '29.1232'),
  store('3', 'Varlo Ankara', '39.9630', '32.8990'),
  store('4', 'Varlo Trabzon', '41,2', ''),
  store('5', 'Varlo Test', '95', '190'),
  store('6', 'Varlo Merter', '40.5', '29.5'),
];

/**
 * Names in the order the rows are shown; the first text starting with "Varlo" in a row is its
 * name.
 */
const rowNames = () =>
  screen.getAllByTestId(/^store-row-/).map((row) => within(row).getAllByText(/^Varlo/)[0].props.children);

describe('StoresNear', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  // Replies held back to play "not yet arrived"; released after each test so the service can stop.
  const held: ServerResponse[] = [];
  // Stores the response without answering it, so the fetch stays pending until afterEach.
  const hold = (_s: string[], _q: unknown, res: ServerResponse) => void held.push(res);
  beforeAll(async () => {
    await setupI18n();
    svc = await startStubService((_s, _q, res) => reply(res, 200, STORES));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    // Only recorded calls are cleared here, not configured answers, so the permission and
    // clipboard answers are set again below.
    jest.clearAllMocks();
    mockMapAvailable = true;
    svc.setHandler((_s, _q, res) => reply(res, 200, STORES));
    permission.mockResolvedValue({ status: 'denied', canAskAgain: true, granted: false });
    setString.mockResolvedValue(true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // splice(0) empties the array while handing over its items, so no response is answered twice.
    held.splice(0).forEach((res) => reply(res, 200, []));
    act(() => hideSnackBar());
  });

  it('opens the map at (40, 40), zoom 8, on a plain refusal, without waiting for the stores', async () => {
    svc.setHandler(hold); // the stores do not come yet
    renderScreen('StoresNear', StoresNear);
    expect(screen.getByTestId('stores-map-progress')).toBeTruthy();
    const map = await screen.findByTestId('fake-map');
    expect(map.props.camera).toEqual({ center: { latitude: 40, longitude: 40 }, zoom: 8, bearing: 0, tilt: 0 });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // A denial that may be asked again returns the fallback before any fix is requested.
    expect(positionFix).not.toHaveBeenCalled();
  });

  it('lists the stores at once and keeps the progress until a granted fix arrives', async () => {
    permission.mockResolvedValue({ status: 'granted', canAskAgain: true, granted: true });
    // The promise constructor runs its callback at once, so deliver is the real resolver before
    // the screen renders; the empty function only gives the variable a first value.
    let deliver: (fix: unknown) => void = () => undefined;
    positionFix.mockReturnValue(new Promise((ok) => (deliver = ok)));
    renderScreen('StoresNear', StoresNear);
    await screen.findByTestId('store-row-0');
    expect(screen.getByTestId('stores-map-progress')).toBeTruthy();
    await act(async () => deliver({ coords: { latitude: 41.1, longitude: 29.2 } }));
    expect((await screen.findByTestId('fake-map')).props.camera.center).toEqual({ latitude: 41.1, longitude: 29.2 });
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(4);
  });

  it('puts one marker per name and none for coordinates that are not decimals; clamps and wraps the rest', async () => {
    renderScreen('StoresNear', StoresNear);
    await screen.findByTestId('store-row-5');
    await screen.findByTestId('fake-map');
    // Markers follow the list order, with "Varlo Merter" once and "Varlo Trabzon" absent.
    expect(screen.getAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual([
      'marker-Varlo Merter',
      'marker-Varlo Modoko',
      'marker-Varlo Ankara',
      'marker-Varlo Test',
    ]);
    // The shared marker stands at the first store's coordinates, not at the sixth store's 40.5,
    // 29.5.
    expect(screen.getByTestId('marker-Varlo Merter').props.position).toEqual({ latitude: 41.0082, longitude: 28.895 });
    // Latitude 95 is clamped to 90, while longitude 190 wraps round to 190 - 360 = -170.
    expect(screen.getByTestId('marker-Varlo Test').props.position).toEqual({ latitude: 90, longitude: -170 });
  });

  it("moves a tapped marker's store to the top; a second tap changes nothing; the order outlives the screen", async () => {
    // Both renders get this provider. It holds the stores' view model, which is why the order
    // survives the unmount.
    const provider = new MyProvider();
    const first = renderScreen('StoresNear', StoresNear, { provider });
    await screen.findByTestId('store-row-5');
    await screen.findByTestId('fake-map');
    // Ankara is at index 2: it is cut out and put first, and the two stores before it each move
    // down by one.
    fireEvent.press(screen.getByTestId('marker-Varlo Ankara'));
    const moved = ['Varlo Ankara', 'Varlo Merter', 'Varlo Modoko', 'Varlo Trabzon', 'Varlo Test', 'Varlo Merter'];
    await waitFor(() => expect(rowNames()).toEqual(moved));
    // The store is now at index 0, where moveStoreToTop returns without touching the list.
    fireEvent.press(screen.getByTestId('marker-Varlo Ankara'));
    expect(rowNames()).toEqual(moved);
    first.unmount();

    // The next visit shows that order until its own fetch replaces it.
    svc.setHandler(hold);
    renderScreen('StoresNear', StoresNear, { provider });
    await waitFor(() => expect(rowNames()).toEqual(moved));
  });

  it('a row tap moves the camera to the store and opens its label; rows without a position do nothing', async () => {
    renderScreen('StoresNear', StoresNear);
    await screen.findByTestId('store-row-5');
    await screen.findByTestId('fake-map');
    fireEvent.press(screen.getByTestId('store-row-1'));
    expect(mockHandle.animateTo).toHaveBeenCalledWith({ latitude: 41.0154, longitude: 29.1232 });
    expect(mockHandle.showLabel).toHaveBeenCalledWith('Varlo Modoko');
    // The second store of a shared name moves the camera to itself and opens the shared label.
    fireEvent.press(screen.getByTestId('store-row-5'));
    expect(mockHandle.animateTo).toHaveBeenLastCalledWith({ latitude: 40.5, longitude: 29.5 });
    expect(mockHandle.showLabel).toHaveBeenLastCalledWith('Varlo Merter');
    // Forgets the earlier taps, so the two checks below speak only of row 3, whose coordinates
    // cannot be parsed.
    jest.clearAllMocks();
    fireEvent.press(screen.getByTestId('store-row-3'));
    expect(mockHandle.animateTo).not.toHaveBeenCalled();
    expect(mockHandle.showLabel).not.toHaveBeenCalled();
  });

  it('on a build without a map: a notice in its place, no location asked, the list and copying work', async () => {
    mockMapAvailable = false;
    // The snack bar host is a tree of its own, rendered first because `screen` follows the latest
    // render. Messages are therefore looked up through bar, and everything else through screen.
    const bar = render(<SnackBarHost />);
    renderScreen('StoresNear', StoresNear);
    expect(screen.getByTestId('stores-map-unavailable')).toHaveTextContent(NO_MAP_NOTICE);
    expect(screen.queryByTestId('stores-map-progress')).toBeNull();
    await screen.findByTestId('store-row-5');
    fireEvent.press(screen.getByTestId('store-row-1'));
    // The async act lets the clipboard promise settle, since the notice comes only after it.
    await act(async () => fireEvent(screen.getByTestId('store-tel1-1'), 'longPress'));
    expect(setString).toHaveBeenCalledWith('0216 466 20 22');
    expect(bar.getByText('0216 466 20 22 Copied!')).toBeTruthy();
    expect(permission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(mockHandle.animateTo).not.toHaveBeenCalled();
  });

  it('a row tap before the map exists does nothing', async () => {
    // A permission request that never answers keeps the centre null, so no map mounts and the ref
    // stays empty while the list is already usable.
    permission.mockReturnValue(new Promise(() => undefined));
    renderScreen('StoresNear', StoresNear);
    fireEvent.press(await screen.findByTestId('store-row-0'));
    expect(mockHandle.animateTo).not.toHaveBeenCalled();
  });

  it('a tap on a phone number dials it and moves no map; a long press copies it and says so for one second', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const bar = render(<SnackBarHost />);
    renderScreen('StoresNear', StoresNear);
    await screen.findByTestId('fake-map');
    const tel2 = await screen.findByTestId('store-tel2-0');
    await act(async () => fireEvent.press(tel2));
    expect(open).toHaveBeenCalledWith('tel:+902164663031');
    // Row 0 holds id 1, so its second number is "+90 216 466 30 31"; the link drops the spaces but
    // keeps the plus sign.
    expect(setString).not.toHaveBeenCalled();
    // The phone line sits inside the row's pressable area, so this shows that its tap does not
    // count as a row tap as well.
    expect(mockHandle.animateTo).not.toHaveBeenCalled();
    // The fake clock starts only now, because the waits above depend on a real reply from the stub
    // service.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent(tel2, 'longPress'));
      expect(setString).toHaveBeenCalledWith('+90 216 466 30 31');
      expect(bar.getByText('+90 216 466 30 31 Copied!')).toBeTruthy();
      // Just past the second for which the notice stays up.
      act(() => jest.advanceTimersByTime(1001));
      expect(bar.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap copies the number when no dialler takes it', async () => {
    // The failed opening must end as "not opened" rather than as an error, or the copy would not
    // follow.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    const bar = render(<SnackBarHost />);
    renderScreen('StoresNear', StoresNear);
    await act(async () => fireEvent.press(await screen.findByTestId('store-tel1-0')));
    expect(setString).toHaveBeenCalledWith('0216 466 20 21');
    expect(await bar.findByText('0216 466 20 21 Copied!')).toBeTruthy();
  });

  it('shows no snack bar when the clipboard refuses the text', async () => {
    // The clipboard call is made but reports failure, so a notice saying "Copied" would be untrue.
    setString.mockResolvedValue(false);
    const bar = render(<SnackBarHost />);
    renderScreen('StoresNear', StoresNear);
    await act(async () => fireEvent(await screen.findByTestId('store-tel1-0'), 'longPress'));
    expect(setString).toHaveBeenCalledWith('0216 466 20 21');
    expect(bar.queryByTestId('snack-bar')).toBeNull();
  });

  it('a failed fetch says so once and puts a retry in place of "Loading..."', async () => {
    svc.setHandler((_s, _q, res) => reply(res, 500));
    const bar = render(<SnackBarHost />);
    renderScreen('StoresNear', StoresNear);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // findByText fails on two matches, so this also shows that the message is there a single time.
    expect(await bar.findByText('Could not get the data from the service.')).toBeTruthy();
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('asks for the permission on every visit', async () => {
    const provider = new MyProvider();
    // The first visit ends at once, but its effect has already run and asked for the permission,
    // so the count below reaches two.
    renderScreen('StoresNear', StoresNear, { provider }).unmount();
    renderScreen('StoresNear', StoresNear, { provider });
    await screen.findByTestId('fake-map');
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it('shows the hints in the information bubble, in Turkish in their own words', async () => {
    await setupI18n('tr');
    try {
      renderScreen('StoresNear', StoresNear);
      fireEvent.press(screen.getByLabelText('Bilgi'));
      const bubble = within(screen.getByTestId('stores-info-bubble'));
      expect(bubble.getByText('Konumunu görmek istediğin mağaza ismine dokun!')).toBeTruthy();
      expect(bubble.getByText('Aramak için telefon numarasına dokun')).toBeTruthy();
      expect(bubble.getByText('Telefon numarasına uzun basarak kopyalabilirsin')).toBeTruthy();
      // Lets the pending position and map updates finish while the screen is still in Turkish.
      await screen.findByTestId('fake-map');
    } finally {
      // The language is shared by the whole file, and the other tests look up English texts, so it
      // is put back even after a failure.
      await i18next.changeLanguage('en');
    }
  });

  it('the back arrow opens a new guest home', async () => {
    renderScreen('StoresNear', StoresNear);
    // Pressed without waiting for the stores or the map, as going back depends on neither.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('route:HomeView')).toBeTruthy();
  });

  it("a seller's back arrow goes back to the set it came from, not to the guest home", async () => {
    const provider = new MyProvider();
    // The screen passes this flag to GoHome as `seller`; together with a screen to return to, it
    // selects pop over push.
    provider.isLoggedIn = true;
    function SetDetail({ navigation }: ScreenProps<'CatalogDetailView'>) {
      // Pushing from here puts a real entry under the stores screen. This screen stays mounted
      // below it, so the effect does not push again after the pop.
      useEffect(() => navigation.push('StoresNear'), [navigation]);
      return <Text>the set</Text>;
    }
    renderScreen('CatalogDetailView', SetDetail, {
      provider,
      params: { grpMid: '1' },
      screens: { StoresNear },
    });
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('stores-list')).toBeNull());
    expect(screen.getByText('the set')).toBeTruthy();
    expect(screen.queryByText('route:HomeView')).toBeNull();
  });
});
