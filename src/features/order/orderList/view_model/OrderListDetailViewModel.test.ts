/*
 * Checks the pending-order detail of one customer: the lines shown, the search over them and the
 * footer summed from them. Most cases hand raw records straight to `fillDetail`, which decodes
 * them, shows them and recalculates the footer; the last group goes through the demo service to
 * cover failed, broken and late replies. Fetched lines and shown lines are separate lists, and
 * many expectations rest on one changing while the other stays.
 */
import { reaction } from 'mobx';

import { API_ERROR_TEXT } from '@/service';
import type { BekleyenSiparisDetay } from '@/service/model/BekleyenSiparisDetay';
import { withDemoService } from '@test/support/demoService';

import { OrderListDetailViewModel, percentText, quantityText, ringFill } from './OrderListDetailViewModel';

/**
 * A record as the service would send it, before decoding: quantities are text with a decimal
 * comma, and values may be null.
 */
function line(overrides: Partial<BekleyenSiparisDetay>): Record<string, string | null> {
  return {
    sip_ID: '1002',
    DetayID: '1',
    sto_isim: 'Ardıç Sandalye',
    sip_miktar: '1',
    sip_teslim_miktar: '0',
    sip_bekleyen: '1',
    sip_tarihi: '03.02.2025',
    sip_cariID: '120.01.003',
    CariAdi: 'EV DEKOR LTD',
    ...overrides,
  };
}

/**
 * The footer as text. Delivered is not stored by the model; it is ordered minus pending.
 */
function footer(vm: OrderListDetailViewModel) {
  return {
    name: vm.generalCompanyName,
    ordered: quantityText(vm.totalOrder),
    delivered: quantityText(vm.totalOrder - vm.totalPendingorder),
    pending: quantityText(vm.totalPendingorder),
    percent: percentText(vm.deliveriyPercentega2),
  };
}

describe('pending order detail footer', () => {
  it('sums the shown lines', () => {
    const vm = new OrderListDetailViewModel();
    // The comma text '2,5' reads as 2.5, so ordered is 10 + 2.5 = 12.5 and pending 4 + 2.5 = 6.5.
    // Delivered is 6, and 6 / 12.5 gives 48.0%.
    vm.fillDetail([line({ sip_miktar: '10', sip_bekleyen: '4' }), line({ sip_miktar: '2,5', sip_bekleyen: '2,5' })]);
    expect(footer(vm)).toEqual({
      name: 'EV DEKOR LTD',
      ordered: '12.5',
      delivered: '6.0',
      pending: '6.5',
      percent: '48.0%',
    });
  });

  it('sums only the lines a search keeps, and keeps the sums while a search shows none', () => {
    const vm = new OrderListDetailViewModel();
    vm.fillDetail([
      line({ sto_isim: 'Yemek MASASI', sip_miktar: '4', sip_bekleyen: '1' }),
      line({ sto_isim: 'Sandalye', sip_miktar: '6', sip_bekleyen: '6' }),
    ]);
    // The search ignores case, so 'masa' finds 'MASASI'. Only that line is summed: (4 − 1) / 4 =
    // 75.0%.
    vm.filterByCategoryAndTextPendingOrderListDetail('masa');
    expect(vm.filteredBekleyenDetayList.map((l) => l.sto_isim)).toEqual(['Yemek MASASI']);
    expect(footer(vm)).toMatchObject({ ordered: '4.0', pending: '1.0', percent: '75.0%' });
    // With no line left `updateFooter` returns early, so the sums of the previous search stay.
    vm.filterPendingOrderListDetail('dolap');
    expect(vm.filteredBekleyenDetayList).toHaveLength(0);
    expect(footer(vm)).toMatchObject({ ordered: '4.0', pending: '1.0', percent: '75.0%' });
    // An empty text matches every line again: 10 ordered, 7 pending, 3 / 10 delivered.
    vm.filterPendingOrderListDetail('');
    expect(footer(vm)).toMatchObject({ ordered: '10.0', pending: '7.0', percent: '30.0%' });
  });

  // Row one counts null and 'yok' as 0, leaving (4 − 2) / 4. Row two would divide by zero without
  // the check on `ordered`. Row three gives (2 − 3) / 2 = −0.5, which the text shows unclamped.
  it.each([
    [
      'missing or not a number counts as 0',
      [line({ sip_miktar: null, sip_bekleyen: 'yok' }), line({ sip_miktar: '4', sip_bekleyen: '2' })],
      '4.0',
      '2.0',
      '50.0%',
    ],
    ['nothing ordered shows an empty share', [line({ sip_miktar: '0', sip_bekleyen: '0' })], '0.0', '0.0', '0.0%'],
    [
      'more pending than ordered shows the share as computed',
      [line({ sip_miktar: '2', sip_bekleyen: '3' })],
      '2.0',
      '3.0',
      '-50.0%',
    ],
  ])('a quantity %s', (_what, lines, ordered, pending, percent) => {
    const vm = new OrderListDetailViewModel();
    vm.fillDetail(lines);
    expect(footer(vm)).toMatchObject({ ordered, pending, percent });
    expect(Number.isFinite(vm.deliveriyPercentega2)).toBe(true);
  });

  it('takes the last name present', () => {
    const vm = new OrderListDetailViewModel();
    // A null name is skipped instead of overwriting, so 'B' outlasts the third line.
    vm.fillDetail([line({ CariAdi: 'A' }), line({ CariAdi: 'B' }), line({ CariAdi: null })]);
    expect(vm.generalCompanyName).toBe('B');
  });

  it('empties the shown lines and the footer on leaving, keeping the fetched lines', () => {
    const vm = new OrderListDetailViewModel();
    vm.fillDetail([line({ sip_miktar: '3', sip_bekleyen: '1' })]);
    vm.resetOnLeave();
    expect(vm.filteredBekleyenDetayList).toHaveLength(0);
    expect(footer(vm)).toEqual({ name: '', ordered: '0.0', delivered: '0.0', pending: '0.0', percent: '0.0%' });
    // Only the shown list is emptied; the fetched one keeps its line.
    expect(vm.BekleyenDetayList).toHaveLength(1);
  });

  it('changes its fields as named actions that observers see', () => {
    const vm = new OrderListDetailViewModel();
    const seen: number[] = [];
    // A MobX reaction does not run its effect for the starting value, so the initial 0 is absent
    // and `seen` holds just the two changes.
    const stop = reaction(
      () => vm.totalOrder,
      (v) => seen.push(v),
    );
    vm.fillDetail([line({ sip_miktar: '5' })]);
    vm.resetOnLeave();
    stop();
    expect(seen).toEqual([5, 0]);
  });
});

describe('ring and number forms', () => {
  // The two forms part company outside 0 to 1: the ring is held to its ends while the text keeps
  // the computed value. The last two rows sit on either side of the rounding step: 0.049 becomes
  // 0.0 and 0.05 becomes 0.1.
  it.each([
    [0.75, 0.75, '75.0%'],
    [-0.5, 0, '-50.0%'],
    [1.5, 1, '150.0%'],
    [0.00049, 0.00049, '0.0%'],
    [0.0005, 0.0005, '0.1%'], // 0.0005 × 100 is the double just above 0.05
  ])('share %p fills %p and reads %s', (share, fill, text) => {
    expect(ringFill(share)).toBe(fill);
    expect(percentText(share)).toBe(text);
  });

  it.each([
    [12, '12.0'],
    [2.5, '2.5'],
    [0, '0.0'],
  ])('%p → %s', (value, text) => {
    expect(quantityText(value)).toBe(text);
  });
});

describe('pending order detail fetch', () => {
  const svc = withDemoService();
  beforeEach(() => svc().reset());

  it('asks for the customer and shows all its lines', async () => {
    const vm = new OrderListDetailViewModel();
    await vm.fetchOrderListDetail('120.01.003');
    // The latest request must carry the customer id as the last part of its path.
    expect((await svc().requests()).at(-1)).toBe('/datasnap/rest/TKestrovaApi/BekleyenSipCID/120.01.003');
    expect(vm.filteredBekleyenDetayList.map((l) => l.sto_isim)).toEqual([
      'Ardıç Yemek Masası (Açılır)',
      'Ardıç Sandalye',
      'Ardıç Vitrin',
    ]);
    expect(footer(vm)).toEqual({
      name: 'EV DEKOR LTD',
      ordered: '12.0',
      delivered: '6.0',
      pending: '6.0',
      percent: '50.0%',
    });
  });

  it('raises the shared error on a failed fetch and keeps both lists', async () => {
    const vm = new OrderListDetailViewModel();
    await vm.fetchOrderListDetail('120.01.003');
    // The fault comes after a good fetch, so there are lines to lose. The refused reply never
    // reaches `fillDetail`, and the first customer's three lines stay in both lists.
    await svc().setFaults({ status: { BekleyenSipCID: 500 } });
    await expect(vm.fetchOrderListDetail('120.01.001')).rejects.toThrow(API_ERROR_TEXT);
    expect(vm.BekleyenDetayList).toHaveLength(3);
    expect(vm.filteredBekleyenDetayList).toHaveLength(3);
  });

  it('keeps the lines before a bad record and does not refill the shown lines', async () => {
    const vm = new OrderListDetailViewModel();
    await vm.fetchOrderListDetail('120.01.005');
    await svc().setFaults({ badRecord: ['BekleyenSipCID'] });
    // Decoding throws partway through `fillDetail`, before `showLines` runs. The shown list
    // therefore still holds the two lines of order 1009 from the first customer.
    await expect(vm.fetchOrderListDetail('120.01.003')).rejects.toThrow();
    expect(vm.filteredBekleyenDetayList.map((l) => l.sip_ID)).toEqual(['1009', '1009']);
  });

  it('never shows the lines of a customer left before they arrived', async () => {
    const vm = new OrderListDetailViewModel();
    // The delay keeps the reply on its way while the screen is left. `resetOnLeave` raises the
    // request number, so the late reply no longer matches and is dropped; the promise still
    // resolves without an error.
    await svc().setFaults({ latencyMs: 150 });
    const first = vm.fetchOrderListDetail('120.01.003');
    vm.resetOnLeave();
    await first;
    expect(vm.filteredBekleyenDetayList).toHaveLength(0);
    expect(vm.generalCompanyName).toBe('');
    // A fetch after leaving takes a new number, so its reply is accepted as usual.
    await vm.fetchOrderListDetail('120.01.001');
    expect(vm.generalCompanyName).toBe('AHMET YILMAZ MOBİLYA');
  });
});
