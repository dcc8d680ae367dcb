/*
 * Checks how the detail view model requests, decodes and keeps its two lists, using a local stub
 * service. Each test builds fresh instances, so lists and request counters start anew. The service
 * is shared: recorded paths are emptied before each test, but the handler stays as the last test
 * left it, so every test sets its own before fetching. The cases run from plain replies over
 * broken records and failed requests to replies that arrive too late.
 */
import type { ServerResponse } from 'node:http';

import { ApiError, DecodeError } from '@/service';
import { reply, startStubService } from '@test/support/stubService';

import { CatalogDetailViewModel } from './CatalogDetailViewModel';

/**
 * The extra fields are spread last, so they replace the defaults, as with a null price. The height
 * key is spelled with a dotless ı, and the decoder needs exactly that spelling.
 */
const piece = (grp_did: string, extra: Record<string, unknown> = {}) => ({
  grp_did,
  grp_mid: '1',
  sto_ad: 'Parça ' + grp_did,
  sto_miktar: '2',
  sto_en: '80',
  sto_boy: '200',
  sto_yukseklık: '45',
  fyt_fiyat: '1.250,00',
  ...extra,
});
const picture = (n: number) => ({ rsmlink: `127.0.0.1:2727/pic/${n}.png` });

describe('CatalogDetailViewModel', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, []));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    svc.paths.length = 0;
  });

  it('asks KatalogDetay and Resimler with the group id as the one argument', async () => {
    svc.setHandler(([endpoint], _q, res) =>
      reply(res, 200, endpoint === 'Resimler' ? [picture(1), picture(2)] : [piece('1'), piece('2')]),
    );
    const pieces = new CatalogDetailViewModel();
    const pictures = new CatalogDetailViewModel();
    // The slash in "12/A" must be sent as %2F; unescaped it would split the id into two path
    // segments.
    await Promise.all([pieces.fetchFurnitureDetail('12/A'), pictures.fetchImageLinks('12/A')]);
    // Sorted because both requests are in flight together and may reach the service in either
    // order.
    expect(svc.paths.sort()).toEqual([
      '/datasnap/rest/TKestrovaApi/KatalogDetay/12%2FA',
      '/datasnap/rest/TKestrovaApi/Resimler/12%2FA',
    ]);
    expect(pieces.CatalogDetailItems.map((p) => p.sto_ad)).toEqual(['Parça 1', 'Parça 2']);
    expect(pictures.ImageDatas.map((p) => p.rsmlink)).toEqual([picture(1).rsmlink, picture(2).rsmlink]);
    // Each instance keeps only its own list.
    expect(pieces.ImageDatas).toEqual([]);
    expect(pictures.CatalogDetailItems).toEqual([]);
  });

  it.each([
    [
      'missing',
      (() => {
        // Taking the key out by destructuring makes it truly absent, which is a different input
        // from the null in the next case. Both decode to null.
        const { fyt_fiyat: _f, ...p } = piece('1');
        return p;
      })(),
      null,
    ],
    ['null', piece('1', { fyt_fiyat: null }), null],
    ['text', piece('1'), '1.250,00'],
  ])('decodes a piece whose price is %s', async (_name, record, price) => {
    svc.setHandler((_s, _q, res) => reply(res, 200, [record]));
    const vm = new CatalogDetailViewModel();
    await vm.fetchFurnitureDetail('1');
    expect(vm.CatalogDetailItems[0].fyt_fiyat).toBe(price);
    expect(vm.CatalogDetailItems[0].sto_yukseklık).toBe('45');
  });

  it('stops at a piece without sto_yukseklık, keeping the pieces before it', async () => {
    const vm = new CatalogDetailViewModel();
    // The list starts with an old piece, so the final ids "1" and "2" also show that a refill
    // drops the former content first.
    vm.fillDetailItems([piece('old')]);
    const { ['sto_yukseklık']: _h, ...bad } = piece('3');
    // The key with a dotted i is not the one the record needs.
    svc.setHandler((_s, _q, res) =>
      reply(res, 200, [piece('1'), piece('2'), { ...bad, sto_yukseklik: '45' }, piece('4')]),
    );
    // Decoding runs in order and throws at the third record, so piece 4 is not reached although it
    // is valid.
    await expect(vm.fetchFurnitureDetail('1')).rejects.toThrow(DecodeError);
    expect(vm.CatalogDetailItems.map((p) => p.grp_did)).toEqual(['1', '2']);
  });

  it('stops at a picture without rsmlink, keeping the pictures before it', async () => {
    const vm = new CatalogDetailViewModel();
    // The middle record has link but no rsmlink, so only the picture before it is kept.
    svc.setHandler((_s, _q, res) => reply(res, 200, [picture(1), { link: 'x' }, picture(3)]));
    await expect(vm.fetchImageLinks('1')).rejects.toThrow(DecodeError);
    expect(vm.ImageDatas).toEqual([picture(1)]);
  });

  it.each(['KatalogDetay', 'Resimler'])(
    'a failed %s keeps the previous group and leaves the other list alone',
    async (failing) => {
      const vm = new CatalogDetailViewModel();
      // Both lists are filled beforehand, so it can be told apart whether a list was kept or
      // replaced.
      vm.fillDetailItems([piece('A')]);
      vm.fillImageDatas([picture(9)]);
      svc.setHandler(([endpoint], _q, res) =>
        endpoint === failing ? reply(res, 500) : reply(res, 200, endpoint === 'Resimler' ? [picture(1)] : [piece('B')]),
      );
      // allSettled waits for both requests. Promise.all would reject at the first failure, and the
      // other list might not be filled yet when it is checked.
      const results = await Promise.allSettled([vm.fetchFurnitureDetail('2'), vm.fetchImageLinks('2')]);
      expect(results.filter((r) => r.status === 'rejected').map((r) => (r as PromiseRejectedResult).reason)).toEqual([
        new ApiError(),
      ]);
      // With KatalogDetay failing, piece A stays and picture 1 arrives; with Resimler failing,
      // piece B arrives and picture 9 stays.
      expect(vm.CatalogDetailItems.map((p) => p.grp_did)).toEqual([failing === 'KatalogDetay' ? 'A' : 'B']);
      expect(vm.ImageDatas).toEqual([failing === 'Resimler' ? picture(9) : picture(1)]);
    },
  );

  it('ignores a late reply for a group that was left for another', async () => {
    // Group 1 answers only after group 2 has been shown.
    const held: (() => void)[] = [];
    svc.setHandler(([endpoint, grp], _q, res: ServerResponse) => {
      const send = () => reply(res, 200, endpoint === 'Resimler' ? [picture(Number(grp))] : [piece(grp)]);
      // Replies for group 1 are stored as functions and sent later by the test, which fixes the
      // order without relying on timing.
      if (grp === '1') held.push(send);
      else send();
    });
    const vm = new CatalogDetailViewModel();
    const first = [vm.fetchFurnitureDetail('1'), vm.fetchImageLinks('1')];
    // The pause lets the two requests for group 1 reach the service, so they are already held when
    // group 2 is requested.
    await new Promise((ok) => setTimeout(ok, 50));
    await Promise.all([vm.fetchFurnitureDetail('2'), vm.fetchImageLinks('2')]);
    held.forEach((send) => send());
    // The late fetches still resolve. Their request number is 1 while the counter stands at 2, so
    // the fill step is skipped without an error.
    await Promise.all(first);
    expect(vm.CatalogDetailItems.map((p) => p.grp_did)).toEqual(['2']);
    expect(vm.ImageDatas).toEqual([picture(2)]);
  });
});
