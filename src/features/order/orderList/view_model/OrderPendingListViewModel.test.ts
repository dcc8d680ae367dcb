import type { Nav } from '@/navigation/types';
import { API_ERROR_TEXT } from '@/service';
import { withDemoService } from '@test/support/demoService';

import { OrderPendingListViewModel } from './OrderPendingListViewModel';

const names = (vm: OrderPendingListViewModel) => vm.filteredPendingOrderlist.map((r) => r.CariAdi);

const svc = withDemoService();
// Faults set by one case would otherwise still be active in the next.
beforeEach(() => svc().reset());

describe('OrderPendingListViewModel', () => {
  it('shows every row of the reply in order, rows without name or id included', async () => {
    const vm = new OrderPendingListViewModel();
    await vm.fetchPendinOrder();
    expect(vm.pendingOrderList).toHaveLength(8);
    expect(names(vm)[0]).toBe('EV DEKOR LTD');
    // The last of the eight rows has null in all three fields, so decoding and the unfiltered list
    // must both accept nulls.
    expect(vm.filteredPendingOrderlist[7]).toMatchObject({ CariAdi: null, sip_cariID: null, ilk_tsl_trh: null });
  });

  // Matching ignores case and Turkish letter marks: "izmir" finds "İzmir" and "caglar" finds
  // "Çağlar".
  it.each([
    ['dekor', ['EV DEKOR LTD', 'Mehmet Ahmetoğlu Dekorasyon']],
    ['MOBİLYA', ['AHMET YILMAZ MOBİLYA', 'Güneş Mobilya / İzmir Şube', 'Çağlar Mobilya San. ve Tic. Ltd. Şti.']],
    ['mobilya', ['AHMET YILMAZ MOBİLYA', 'Güneş Mobilya / İzmir Şube', 'Çağlar Mobilya San. ve Tic. Ltd. Şti.']],
    ['yilmaz', ['AHMET YILMAZ MOBİLYA']],
    ['yılmaz', ['AHMET YILMAZ MOBİLYA']],
    ['izmir', ['Güneş Mobilya / İzmir Şube']],
    ['caglar', ['Çağlar Mobilya San. ve Tic. Ltd. Şti.']],
    ['zzz', []],
  ])('a search for %p keeps %j', async (text, expected) => {
    const vm = new OrderPendingListViewModel();
    await vm.fetchPendinOrder();
    vm.filterByCategoryAndTextPendingOrderList(text);
    // Each search starts from the full list, not from the previous result, so running both methods
    // with one text gives the same rows as running one.
    vm.filterPendingOrderList(text);
    expect(names(vm)).toEqual(expected);
    vm.filterPendingOrderList('');
    expect(vm.filteredPendingOrderlist).toHaveLength(8);
  });

  it('raises the shared error on a failed fetch and keeps both lists', async () => {
    const vm = new OrderPendingListViewModel();
    await vm.fetchPendinOrder();
    vm.filterPendingOrderList('ev dekor');
    await svc().setFaults({ status: { BekleyenSip: 500 } });
    await expect(vm.fetchPendinOrder()).rejects.toThrow(API_ERROR_TEXT);
    expect(vm.pendingOrderList).toHaveLength(8);
    expect(names(vm)).toEqual(['EV DEKOR LTD']);
  });

  it('keeps the shown rows when a record is bad', async () => {
    const vm = new OrderPendingListViewModel();
    await vm.fetchPendinOrder();
    vm.filterPendingOrderList('ev dekor');
    await svc().setFaults({ badRecord: ['BekleyenSip'] });
    await expect(vm.fetchPendinOrder()).rejects.toThrow();
    // The filtered rows are replaced only after decoding succeeds, so an error there leaves the
    // earlier result on screen.
    expect(names(vm)).toEqual(['EV DEKOR LTD']);
  });

  it('opens the detail of a customer', () => {
    const push = jest.fn();
    new OrderPendingListViewModel().GoDetail({ push } as unknown as Nav, '120.01.003');
    expect(push).toHaveBeenCalledWith('OrderListDetail', { cariId: '120.01.003' });
  });
});
