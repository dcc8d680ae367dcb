/*
 * Runs the catalog detail screen against a stub HTTP service, so requests, decoding and drawing
 * are tested together. Each test chooses a group by grpMid, and GROUPS decides what the stub
 * answers; a group not listed there gets a 404. Naming a group in holdGroup keeps its replies
 * back, which lets a test look at the screen between request and reply. Layout events are fired by
 * hand, since nothing is measured under test.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { hideSnackBar } from '@/components';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';
import { reply, startStubService } from '@test/support/stubService';

import { CatalogDetailView } from './CatalogDetailView';

/**
 * A row as the service sends it, with numbers as text. The dotless ı in sto_yukseklık belongs to
 * the key; its 45 is the last figure of the dimensions line. The quantity equals n, so the second
 * piece, at index 1, prints 2.
 */
const piece = (grp_mid: string, n: number) => ({
  grp_did: String(n),
  grp_mid,
  sto_ad: `Set ${grp_mid} parça ${n}`,
  sto_miktar: String(n),
  sto_en: '80',
  sto_boy: '200',
  sto_yukseklık: '45',
  fyt_fiyat: null,
});
/**
 * Pictures are numbered from 0, and the group is part of the name so that a test can pick out its
 * own: pictures('2', 3) ends in 2-0, 2-1 and 2-2.
 */
const pictures = (grp: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ rsmlink: `127.0.0.1:2727/pic/${grp}-${i}.png` }));

type Group = { pieces: unknown[]; pictures: unknown[] };
/**
 * Twelve pictures are more than the five dots shown at once, three are fewer. The groups "bare"
 * and "empty" each lack one of the two lists, so each list is also tested without the other.
 */
const GROUPS: Record<string, Group> = {
  '1': { pieces: [piece('1', 1), piece('1', 2)], pictures: pictures('1', 12) },
  '2': { pieces: [piece('2', 1)], pictures: pictures('2', 3) },
  bare: { pieces: [piece('bare', 1)], pictures: [] },
  empty: { pieces: [], pictures: pictures('empty', 2) },
};

/**
 * The width of 360 is also the width of one page in the strip: the scroll offsets below are
 * multiples of it.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 240 } } };
/**
 * The picture indexes of the dots on screen, taken from the end of each test id; an empty list
 * when there are none, so waitFor can poll it.
 */
const dots = () => screen.queryAllByTestId(/^detail-dots-dot-/).map((d) => Number(d.props.testID.split('-').pop()));

describe('CatalogDetailView', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  // Replies kept back, each as a function that sends it when called.
  const held: (() => void)[] = [];
  let holdGroup = '';
  beforeAll(async () => {
    await setupI18n();
    svc = await startStubService(() => undefined);
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    svc.paths.length = 0;
    holdGroup = '';
    // Resimler is answered with the pictures, any other endpoint with the pieces. holdGroup is
    // read when a request arrives, so a test has to set it before it renders the screen.
    svc.setHandler(([endpoint, grp], _q, res: ServerResponse) => {
      const g = GROUPS[grp];
      const send = () => (g ? reply(res, 200, endpoint === 'Resimler' ? g.pictures : g.pieces) : reply(res, 404));
      if (grp === holdGroup) held.push(send);
      else send();
    });
  });
  afterEach(() => {
    // Sends what a failed test left held, so no request stays open when the service stops. The
    // splice empties the list as it hands it over, so no reply is sent twice.
    held.splice(0).forEach((send) => send());
    act(() => hideSnackBar());
  });

  // Height at most 1.7 times the width fits each picture whole; a taller screen scales it to the width.
  it.each([
    [360, 612, 'fitted'],
    [400, 680, 'fitted'],
    [480, 640, 'fitted'],
    [360, 613, 'width-scaled'],
    [360, 800, 'width-scaled'],
  ])('on a %d × %d screen the pictures are %s', async (width, height, form) => {
    // Dimensions are global, so the old window is kept and put back even when an expectation
    // fails. The sizes sit on both sides of the limit: 612 / 360 is exactly 1.7 and fits, 613 /
    // 360 is just above it and is scaled.
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } }));
    try {
      renderScreen('CatalogDetailView', CatalogDetailView, { params: { grpMid: '2' } });
      fireEvent(await screen.findByTestId('detail-pictures'), 'layout', layout);
      // Page 2 is the last of three: once it is there, the whole list has arrived and been drawn.
      await screen.findByTestId('detail-pictures-page-2');
      const fits = screen.UNSAFE_getAllByType(Image).filter((img) => img.props.source?.uri?.includes('/pic/2-'));
      expect(fits).toHaveLength(3);
      expect(fits.map((img) => img.props.contentFit)).toEqual(
        form === 'fitted' ? ['contain', 'contain', 'contain'] : ['cover', 'cover', 'cover'],
      );
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('asks for the pieces and the pictures of its group, and prints each piece as received', async () => {
    renderScreen('CatalogDetailView', CatalogDetailView, { params: { grpMid: '1' } });
    expect(await screen.findByText('Set 1 parça 2')).toBeTruthy();
    // Sorted because the two requests are independent and may arrive in either order; comparing
    // the whole list also rules out a third one.
    expect(svc.paths.sort()).toEqual([
      '/datasnap/rest/TKestrovaApi/KatalogDetay/1',
      '/datasnap/rest/TKestrovaApi/Resimler/1',
    ]);
    expect(screen.getByTestId('piece-1-quantity').props.children).toBe('Quantity In Set: 2 ');
    expect(screen.getByTestId('piece-1-dimensions').props.children).toBe('Dimensions: 80cm x 200cm x 45cm ');
  });

  it('shows at most five dots for twelve pictures, scrolling with the strip', async () => {
    renderScreen('CatalogDetailView', CatalogDetailView, { params: { grpMid: '1' } });
    await screen.findByText('Set 1 parça 1');
    fireEvent(screen.getByTestId('detail-pictures'), 'layout', layout);
    await waitFor(() => expect(dots()).toEqual([0, 1, 2, 3, 4]));
    // An offset of eight pages brings picture 8 into view. The five dots then run from 6 to 10
    // with it in the middle, while at the start they cannot go below 0.
    fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), {
      nativeEvent: { contentOffset: { x: 360 * 8, y: 0 } },
    });
    expect(dots()).toEqual([6, 7, 8, 9, 10]);
    expect(screen.getByTestId('detail-dots-dot-8').props.accessibilityState.selected).toBe(true);
  });

  it('opens the viewer on the tapped picture, pages through all, and leaves the strip where it was', async () => {
    renderScreen('CatalogDetailView', CatalogDetailView, { params: { grpMid: '1' } });
    await screen.findByText('Set 1 parça 1');
    fireEvent(screen.getByTestId('detail-pictures'), 'layout', layout);
    fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), {
      nativeEvent: { contentOffset: { x: 360 * 3, y: 0 } },
    });
    fireEvent.press(await screen.findByTestId('detail-pictures-page-3'));
    // The counter starts at 1 while the pages start at 0, so page 3 of twelve reads 4 / 12.
    expect(screen.getByTestId('detail-viewer-counter').props.children).toBe('4 / 12');
    expect(screen.getAllByTestId(/^detail-viewer-page-/)).toHaveLength(12);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('detail-viewer')).toBeNull();
    expect(screen.getByTestId('detail-dots-dot-3').props.accessibilityState.selected).toBe(true);
  });

  it('shows no dots for a group without pictures, and its pieces as usual', async () => {
    renderScreen('CatalogDetailView', CatalogDetailView, { params: { grpMid: 'bare' } });
    expect(await screen.findByText('Set bare parça 1')).toBeTruthy();
    expect(screen.queryByTestId('detail-dots')).toBeNull();
  });

  it('keeps the waiting animation for a group without pieces', async () => {
    renderScreen('CatalogDetailView', CatalogDetailView, { params: { grpMid: 'empty' } });
    fireEvent(screen.getByTestId('detail-pictures'), 'layout', layout);
    // Two dots show that the pictures do not wait for the pieces; the animation depends on the
    // piece list alone.
    await waitFor(() => expect(dots()).toEqual([0, 1]));
    expect(screen.getByTestId('waiting')).toBeTruthy();
  });

  it("shows the previous group until the new group's replies arrive", async () => {
    const provider = new MyProvider();
    // The view models live in the provider, so they outlast this screen: its requests still fill
    // them after the unmount, and the next screen with the same provider starts from those lists.
    renderScreen('CatalogDetailView', CatalogDetailView, { provider, params: { grpMid: '1' } }).unmount();
    await waitFor(() => expect(provider.catalogDetailImagesViewModel.ImageDatas).toHaveLength(12));
    holdGroup = '2';
    renderScreen('CatalogDetailView', CatalogDetailView, { provider, params: { grpMid: '2' } });
    expect(screen.getByText('Set 1 parça 1')).toBeTruthy();
    // Two held replies, pieces and pictures, mean both requests for group 2 are out while the rows
    // of group 1 still stand.
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByText('Set 1 parça 1')).toBeTruthy();
    held.splice(0).forEach((send) => send());
    expect(await screen.findByText('Set 2 parça 1')).toBeTruthy();
    expect(screen.queryByText('Set 1 parça 1')).toBeNull();
  });

  it.each([
    ['a guest', false, 'route:StoresNear'],
    ['a seller', true, 'route:ContactUs'],
  ])('sends %s who asks for the price to %s', async (_who, seller, route) => {
    const provider = new MyProvider();
    // The login flag is all that differs between the two cases, and it has to be set before the
    // render.
    provider.isLoggedIn = seller;
    renderScreen('CatalogDetailView', CatalogDetailView, { provider, params: { grpMid: '2' } });
    fireEvent.press(await screen.findByText('Ask for price'));
    expect(await screen.findByText(route)).toBeTruthy();
  });
});
