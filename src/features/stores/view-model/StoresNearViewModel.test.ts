/*
 * Covers the store list behind the map: moving a tapped store to the top, turning coordinate texts
 * into map positions, and refilling the list from a local stub service. The first two parts need
 * no network, as they fill the view model directly or call the position functions. The fetch tests
 * reorder or fill the list beforehand, so that they can tell a replaced list from one that was
 * kept.
 */
import { ApiError, DecodeError } from '@/service';
import { reply, startStubService } from '@test/support/stubService';

import { makeLatLng, storePosition } from '../model/storePosition';

import { StoresNearViewModel } from './StoresNearViewModel';

/**
 * A complete store record whose coordinates are texts, as the decoder expects; `extra` is spread
 * last and so can override any field, even with a wrong type.
 */
const store = (mgz_id: string, mgz_ad: string, extra: Record<string, unknown> = {}) => ({
  mgz_id,
  mgz_ad,
  mgz_il: 'Bursa',
  mgz_ilce: 'İnegöl',
  mgz_ulke: 'Türkiye',
  mgz_adres: null,
  mgz_tel1: '0224 1',
  mgz_tel2: '0224 2',
  mgz_koordinatX: '40.1',
  mgz_koordinatY: '29.5',
  mgz_aktif: '1',
  ...extra,
});

const order = (vm: StoresNearViewModel) => vm.MagazaList.map((s) => s.mgz_id);

describe('moveStoreToTop', () => {
  const loaded = () => {
    const vm = new StoresNearViewModel();
    // Stores 2 and 4 share the name B on purpose: a move looks stores up by name, and the first
    // match is the one that goes up.
    vm.fillStores([store('1', 'A'), store('2', 'B'), store('3', 'C'), store('4', 'B'), store('5', 'D')]);
    return vm;
  };

  it.each<[string, string[], string[]]>([
    ['the third store moves to the top, the others keep their order', ['C'], ['3', '1', '2', '4', '5']],
    ['tapping it again changes nothing', ['C', 'C'], ['3', '1', '2', '4', '5']],
    ['the first of two stores with one name moves', ['B'], ['2', '1', '3', '4', '5']],
    ['the name must match exactly', ['c', 'C '], ['1', '2', '3', '4', '5']],
    ['taps add up', ['D', 'C'], ['3', '5', '1', '2', '4']],
  ])('%s', (_name, taps, expected) => {
    const vm = loaded();
    const records = [...vm.MagazaList];
    // Each tap works on the order left by the one before: D gives 5, 1, 2, 3, 4, and C then gives
    // 3, 5, 1, 2, 4.
    taps.forEach((name) => vm.moveStoreToTop(name));
    expect(order(vm)).toEqual(expected);
    // Reordering moves the very records.
    expect(vm.MagazaList.every((s) => records.includes(s))).toBe(true);
  });
});

describe('store positions', () => {
  it.each<[string, string, { latitude: number; longitude: number } | null]>([
    ['41.5', '29.0', { latitude: 41.5, longitude: 29 }],
    ['95', '10', { latitude: 90, longitude: 10 }],
    ['-95', '10', { latitude: -90, longitude: 10 }],
    ['40', '190', { latitude: 40, longitude: -170 }],
    ['40', '180', { latitude: 40, longitude: -180 }],
    ['40', '-180', { latitude: 40, longitude: -180 }],
    ['40', '-190', { latitude: 40, longitude: 170 }],
    ['40', '540', { latitude: 40, longitude: -180 }],
    ['40', '179.5', { latitude: 40, longitude: 179.5 }],
    ['-0.5', '-.25', { latitude: -0.5, longitude: -0.25 }],
    ['41,2', '29.5', null],
    ['41.2', '', null],
    ['', '', null],
    ['kuzey', '29', null],
    ['1e999', '29', null],
  ])('(%j, %j)', (x, y, expected) => {
    // X is the latitude and Y the longitude. Latitude is cut off at the pole (95 becomes 90),
    // while longitude goes round: 190 becomes -170, and 180 becomes -180 because the upper end is
    // excluded.
    const position = storePosition({ mgz_koordinatX: x, mgz_koordinatY: y });
    if (expected === null) expect(position).toBeNull();
    else {
      expect(position?.latitude).toBeCloseTo(expected.latitude, 9);
      expect(position?.longitude).toBeCloseTo(expected.longitude, 9);
    }
  });

  it('wraps every longitude into [-180, 180)', () => {
    // Covers several turns both ways. For -1000 the remainder of -820 is -100, and adding 360
    // before the second modulo makes it 260, hence 80. Steps of 7.5 are exact in binary, so the
    // difference leaves no rounding residue near 360.
    for (let lng = -1000; lng <= 1000; lng += 7.5) {
      const { longitude } = makeLatLng(0, lng);
      expect(longitude).toBeGreaterThanOrEqual(-180);
      expect(longitude).toBeLessThan(180);
      expect(Math.abs((longitude - lng) % 360)).toBeCloseTo(0, 9);
    }
  });
});

describe('fetchStoreGroups', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, []));
  });
  afterAll(() => svc.stop());

  it('asks Magaza and replaces a reordered list with the reply order', async () => {
    svc.paths.length = 0;
    const vm = new StoresNearViewModel();
    vm.fillStores([store('1', 'A'), store('2', 'B')]);
    vm.moveStoreToTop('B');
    // Drops the key altogether, unlike the null that `store` sets; both must end up as a null
    // address.
    const { mgz_adres: _a, ...withoutAddress } = store('3', 'C');
    svc.setHandler((_s, _q, res) =>
      reply(res, 200, [store('1', 'A'), store('2', 'B', { mgz_aktif: '0' }), withoutAddress]),
    );
    await vm.fetchStoreGroups();
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/Magaza']);
    // The reply order wins over the earlier move of B, and store 2 stays listed although its
    // `mgz_aktif` is "0".
    expect(order(vm)).toEqual(['1', '2', '3']);
    expect(vm.MagazaList[2].mgz_adres).toBeNull();
  });

  it('a failed fetch raises the shared error and keeps the order of this visit', async () => {
    const vm = new StoresNearViewModel();
    vm.fillStores([store('1', 'A'), store('2', 'B')]);
    vm.moveStoreToTop('B');
    svc.setHandler((_s, _q, res) => reply(res, 500));
    await expect(vm.fetchStoreGroups()).rejects.toEqual(new ApiError());
    expect(order(vm)).toEqual(['2', '1']);
  });

  it('stops at an undecodable store, keeping the stores before it', async () => {
    const vm = new StoresNearViewModel();
    vm.fillStores([store('9', 'Z')]);
    // The numeric coordinate of store 2 fails to decode. By then the refill has dropped the old
    // store 9 and added store 1, and store 3 is not reached.
    svc.setHandler((_s, _q, res) =>
      reply(res, 200, [store('1', 'A'), store('2', 'B', { mgz_koordinatX: 40.1 }), store('3', 'C')]),
    );
    await expect(vm.fetchStoreGroups()).rejects.toBeInstanceOf(DecodeError);
    expect(order(vm)).toEqual(['1']);
  });
});
