/*
 * Checks what happens when a seller shares the PDF of an order that has just been sent. The real
 * view model runs against a provider whose listing is faked, while the document export and the
 * share call are replaced by mocks. The sent order's number has to be found in the listing, its
 * header goes to the export, and the path that comes back goes to the share call. The tests read
 * the outcome from `pdfShare`: `idle` after success, `failed` when a step breaks.
 */
import { fileOutput } from '@/platform/fileOutput';
import { MyProvider } from '@/provider/MyProvider';
import type { Siparis } from '@/service/model/Siparis';
import { setupI18n } from '@test/render';
import { submissionOutcome } from '@test/support/submissionOutcome';

import { exportOrderDocument } from '../../orderList/view_model/orderExport';

import { ChartViewSellerViewModel, sentDialog } from './ChartViewSellerViewModel';

jest.mock('../../orderList/view_model/orderExport', () => ({ exportOrderDocument: jest.fn() }));
const exportDocument = exportOrderDocument as jest.Mock;

beforeAll(() => setupI18n());

const header = (id: string) => ({ sip_ID: id, cari_adi: 'AHMET YILMAZ MOBİLYA' }) as unknown as Siparis;

/** A cart screen whose order went through as order 1012, and a service that lists `listed`. */
function sent(listed: Siparis[]) {
  const p = new MyProvider();
  // The fake returns nothing: the listing arrives through `orderBList`, which is filled during the
  // call.
  jest.spyOn(p, 'fetchOrderSipBlist').mockImplementation(async () => {
    p.orderListViewModel.orderBList = listed;
  });
  const vm = new ChartViewSellerViewModel();
  vm.dialog = sentDialog(submissionOutcome({ headerId: '1012' }));
  return { p, vm };
}

describe("sharing the sent order's PDF", () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    exportDocument.mockReset();
    share = jest.spyOn(fileOutput, 'share').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the document of the order the service lists under its number and shares it', async () => {
    exportDocument.mockResolvedValue({ kind: 'created', path: '/cache/siparis_120_01_001.pdf' });
    // 1011 stands first, so taking the first entry instead of matching 1012 would fail here.
    const { p, vm } = sent([header('1011'), header('1012')]);
    await vm.shareSentOrder(p);
    expect(exportDocument).toHaveBeenCalledWith(p, header('1012'));
    expect(share).toHaveBeenCalledWith('/cache/siparis_120_01_001.pdf');
    expect(vm.pdfShare).toBe('idle');
  });

  it.each([
    ['the order is not listed', [header('1011')], { kind: 'created', path: '/x.pdf' }, false],
    ['the document fails', [header('1012')], { kind: 'failed', cause: 'x' }, false],
    ['the share sheet refuses', [header('1012')], { kind: 'created', path: '/x.pdf' }, true],
  ])('says so when %s', async (_label, listed, made, shareFails) => {
    exportDocument.mockResolvedValue(made);
    if (shareFails) share.mockRejectedValue(new Error('no share sheet'));
    const { p, vm } = sent(listed);
    await vm.shareSentOrder(p);
    expect(vm.pdfShare).toBe('failed');
    // In the first two cases there is no usable file, so the share call must not be reached.
    if (!shareFails) expect(share).not.toHaveBeenCalled();
  });
});
