/*
 * Runs the order list's fetches and its document export against a demo service, with the written
 * files kept in a map in memory. A test takes real headers from the service or builds one, exports
 * through a small host object, then reads the outcome, the file's path and the text of the stored
 * bytes. Failures are brought about by faults set on the service, by altered lines or by a mocked
 * file call. The service, the map and the mocks are shared, so they are put back before each test,
 * and a fault must be set after the fetches that are meant to succeed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fileOutput } from '@/platform/fileOutput';
import { API_ERROR_TEXT, setRequestLimitsForTests } from '@/service';
import type { Siparis } from '@/service/model/Siparis';
import { setupI18n } from '@test/render';
import { withDemoService } from '@test/support/demoService';
import { orderHeader } from '@test/support/orderRecords';
import { overprintedRuns, pdfText } from '@test/support/pdfText';

import { exportOrderDocument } from './orderExport';
import { OrderListViewModel } from './OrderListViewModel';

// The document's assets come from the repository, and files go to memory: the platform's
// temporary directory does not exist under jest.
jest.mock('../pdf/documentAssets', () => jest.requireActual('@test/support/memoryFiles').diskDocumentAssets());
jest.mock('@/platform/fileOutput', () => jest.requireActual('@test/support/memoryFiles').memoryFileOutput());
/**
 * The same mocked module the view model imports, so a document it writes appears in this map under
 * its path.
 */
const files: Map<string, Uint8Array> = jest.requireMock('@/platform/fileOutput').files;

const svc = withDemoService();

// The causes an export reports are in the seller's language: Turkish here.
beforeAll(() => setupI18n('tr'), 60_000);

// Tests set faults and leave them set, and the checks that no file was written need an empty map
// to start from. Clearing the mocks drops their recorded calls but keeps their implementations, so
// the memory files go on working.
beforeEach(async () => {
  await svc().reset();
  files.clear();
  jest.clearAllMocks();
  // Failed exports are logged on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A new view model per call, so no lines carry over from one host to the next; `notifyListeners`
 * is a mock so that its calls can be counted.
 */
function host() {
  return { orderListViewModel: new OrderListViewModel(), userName: 'satis', notifyListeners: jest.fn() };
}

/**
 * Fills the view model it is given and returns its headers by order id. Use the result for lookups
 * only: JavaScript lists number-like keys in ascending order, whatever the order of the reply.
 */
async function headers(vm = new OrderListViewModel()): Promise<Record<string, Siparis>> {
  await vm.fetchOrderSipBList();
  return Object.fromEntries(vm.orderBList.map((h) => [h.sip_ID, h]));
}

describe('OrderListViewModel fetches', () => {
  // `shownOrders` reverses this list to put the newest order first, so a change of order here
  // would show on screen.
  it('keeps the headers in reply order', async () => {
    const vm = new OrderListViewModel();
    await vm.fetchOrderSipBList();
    expect(vm.orderBList.map((h) => h.sip_ID)).toEqual([
      '1001',
      '1002',
      '1003',
      '1004',
      '1005',
      '1006',
      '1007',
      '1008',
    ]);
    // Amounts stay the service's text, with a decimal comma; decoding does not turn them into
    // numbers.
    expect(vm.orderBList[0]).toMatchObject({ sip_net_tutar: '23261,56', Kodu: 'TL' });
  });

  it('raises the shared error on a failed header fetch and keeps the headers', async () => {
    const vm = new OrderListViewModel();
    await vm.fetchOrderSipBList();
    // Set only after a good fetch: the eight headers counted below are those of the first reply.
    await svc().setFaults({ status: { GetSipB: 500 } });
    await expect(vm.fetchOrderSipBList()).rejects.toThrow(API_ERROR_TEXT);
    expect(vm.orderBList).toHaveLength(8);
  });

  // On a refused reply the lines are not replaced and the status is dropped, so the two names
  // below are still those of order 1001 although 1003 was asked for.
  it('keeps the lines of the order before on a failed line fetch, without an error', async () => {
    const vm = new OrderListViewModel();
    await vm.fetchOrderSipDList('1001');
    await svc().setFaults({ status: { GetSipD: 500 } });
    await expect(vm.fetchOrderSipDList('1003')).resolves.toBeUndefined();
    expect(vm.orderDList.map((l) => l.sto_ad)).toEqual(['Lotus Karyola 160x200', 'Lotus Komodin']);
  });
});

describe('order document export', () => {
  it('writes the document of the tapped order under its customer id and number', async () => {
    const h = host();
    const order = (await headers(h.orderListViewModel))['1003'];
    const outcome = await exportOrderDocument(h, order, 360);
    // The dots of customer id 120.01.002 become underscores, and the order id ends the name.
    expect(outcome).toEqual({ kind: 'created', path: '/cache/siparis_120_01_002_1003.pdf' });
    // The export's own fetch also refills the list on the view model; no line fetch was made
    // before it.
    expect(h.orderListViewModel.orderDList.map((l) => l.sto_ad)).toEqual([
      'Kırmızı Üçlü Koltuk',
      'Kırmızı İkili Koltuk',
      'Kırmızı Berjer',
    ]);
    expect(h.notifyListeners).toHaveBeenCalledTimes(1);
    const text = pdfText(files.get('/cache/siparis_120_01_002_1003.pdf')!);
    expect(text).toContain(':Mehmet Ahmetoğlu Dekorasyon');
    expect(text).toContain('Kırmızı Berjer');
    expect(text).toContain('4.0 pkg.'); // 1 + 1 + 2
    expect(text).toContain('4.91 m3'); // 1,95 + 1,52 + 1,44
    expect(text).toContain('6859,65 TL');
    expect(text).not.toContain('null'); // the order has no note
  });

  it("prints the totals block readably, in the seller's language: no text over another, each total with its label", async () => {
    const h = host();
    const order = (await headers(h.orderListViewModel))['1003'];
    await exportOrderDocument(h, order, 360);
    const bytes = files.get('/cache/siparis_120_01_002_1003.pdf')!;
    // Needs its own check: text drawn over other text can still be extracted whole, so the text
    // checks alone would not notice it.
    expect(overprintedRuns(bytes)).toEqual([]);
    const lines = pdfText(bytes).split('\n');
    // The first row sums the package, volume and price columns; the others stand alone.
    // Turkish words in Turkish capitals; the delivery date, the end customer and the seller printed too.
    expect(lines).toContainEqual(expect.stringMatching(/^TOPLAM : 4\.0 pkg\. 4\.91 m3 \S.* TL$/));
    // `\S` asks for something printed between the label and the currency without fixing the
    // amount. Matching line by line ties each label to its own figure.
    expect(lines).toContainEqual(expect.stringMatching(/^İNDİRİM : \S.* TL$/));
    expect(lines).toContainEqual(expect.stringMatching(/^BAKİYE : \S.* TL$/));
    expect(lines).toContainEqual(expect.stringMatching(/^MODEL ADET ÜRÜNLER DETAY NOTLAR/));
    expect(lines).toContainEqual(expect.stringMatching(/^Sipariş Teslim Tarihi :\S/));
  });

  it('stops with the cause when the line fetch is refused, instead of using the lines of the order before', async () => {
    const h = host();
    const all = await headers(h.orderListViewModel);
    // Leaves order 1001's two lines in `orderDList`, the lines a wrong export of 1003 would pick
    // up.
    expect((await exportOrderDocument(h, all['1001'])).kind).toBe('created');
    await svc().setFaults({ status: { GetSipD: 503 } });
    const outcome = await exportOrderDocument(h, all['1003']);
    expect(outcome).toEqual({ kind: 'failed', cause: 'Sipariş satırları alınamadı. Durum Kodu: 503' });
    expect(files.has('/cache/siparis_120_01_002_1003.pdf')).toBe(false);
    // The list still holds the earlier order after the refusal, which is why the export takes its
    // lines from its own reply and not from here.
    expect(h.orderListViewModel.orderDList.map((l) => l.sip_ID)).toEqual(['1001', '1001']);
  });

  // Both exports share one view model, and each reply refills the same `orderDList`. A product of
  // order 1008 turning up in the document of 1002 would mean that the lines were read from that
  // shared list.
  it('keeps overlapping exports apart', async () => {
    const h = host();
    const all = await headers(h.orderListViewModel);
    const [first, second] = await Promise.all([
      exportOrderDocument(h, all['1002']),
      exportOrderDocument(h, all['1008']),
    ]);
    expect(first).toEqual({ kind: 'created', path: '/cache/siparis_120_01_003_1002.pdf' });
    expect(second).toEqual({ kind: 'created', path: '/cache/siparis_120_03_001_1008.pdf' });
    const a = pdfText(files.get('/cache/siparis_120_01_003_1002.pdf')!);
    const b = pdfText(files.get('/cache/siparis_120_03_001_1008.pdf')!);
    expect(b).toContain('Roket Karyola');
    expect(a).not.toContain('Roket Karyola');
    expect(a).toContain(':EV DEKOR LTD');
  });

  it.each([
    [
      'a picture that cannot be fetched',
      { rsm_link: '127.0.0.1:1/yok.png' },
      'The product picture could not be fetched: http://127.0.0.1:1/yok.png',
    ],
    ['a volume that is not a number', { hcm: 'bir' }, 'The volume (hcm) is not a number: "bir"'],
    ['a package count that is not a number', { pkt: '' }, 'The package count (pkt) is not a number: ""'],
  ])('fails with the cause on %s', async (_what, change, cause) => {
    const h = host();
    const order = (await headers(h.orderListViewModel))['1001'];
    await h.orderListViewModel.fetchOrderSipDList('1001');
    // Only the second line is altered, so a check that stopped at the first line would let it
    // through.
    const lines = h.orderListViewModel.orderDList.map((l, i) => (i === 1 ? { ...l, ...change } : l));
    await expect(h.orderListViewModel.createAndSavePdf(order, { lines })).rejects.toThrow(cause);
    // Writing is the last step, after the figures, the pictures and the drawing, so a failure in
    // any of them leaves nothing behind.
    expect(files.size).toBe(0);
  });

  it('fails with the cause on a picture reply that is not a picture', async () => {
    const h = host();
    const order = (await headers(h.orderListViewModel))['1001'];
    await h.orderListViewModel.fetchOrderSipDList('1001');
    const lines = h.orderListViewModel.orderDList.map((l) => ({
      ...l,
      rsm_link: `${svc().host}:${svc().port}/pictures/yok.png`,
    }));
    // The service does answer this request, so the cause says the picture could not be read, where
    // an unanswered one could not be fetched.
    await expect(h.orderListViewModel.createAndSavePdf(order, { lines })).rejects.toThrow(
      `The product picture could not be read: http://${svc().host}:${svc().port}/pictures/yok.png`,
    );
  });

  it('fails with the cause on a discount that is not a number', async () => {
    // The header is built here, but the lines still come from the service under id 1001. A dot for
    // the thousands next to the decimal comma makes the amount unreadable as a number.
    const outcome = await exportOrderDocument(host(), orderHeader({ sip_ID: '1001', sip_iskonto_tutar: '1.250,00' }));
    expect(outcome).toEqual({ kind: 'failed', cause: 'İskonto tutarı sayı değil: "1.250,00"' });
  });

  it('reports a failed write and a file that is not there afterwards', async () => {
    const order = orderHeader({ sip_ID: '1001' });
    // Holds for one call, which the next export uses up; the one after it writes normally. The
    // error's own text is logged and does not reach the outcome.
    jest.mocked(fileOutput.writeTemp).mockRejectedValueOnce(new Error('disk full'));
    expect(await exportOrderDocument(host(), order)).toEqual({ kind: 'failed', cause: 'PDF dosyası yazılamadı.' });
    // The write succeeds this time, and the file is then reported absent: a separate outcome,
    // without a cause.
    jest.mocked(fileOutput.exists).mockResolvedValueOnce(false);
    expect(await exportOrderDocument(host(), order)).toEqual({ kind: 'missing' });
  });

  it('reports an unreachable service', async () => {
    // No status comes back from a dropped request, so the cause differs from the refused one,
    // which names its code.
    await svc().setFaults({ drop: ['GetSipD'] });
    expect(await exportOrderDocument(host(), orderHeader({ sip_ID: '1001' }))).toEqual({
      kind: 'failed',
      cause: 'Sunucuya ulaşılamadı.',
    });
  });

  // Both orders have the same customer id, so the order id alone separates the names; without it
  // the second document would replace the first.
  it('keeps two documents of one customer apart', async () => {
    const h = host();
    const first = await exportOrderDocument(h, orderHeader({ sip_ID: '1001', sip_cariID: '120.01.005' }));
    const second = await exportOrderDocument(h, orderHeader({ sip_ID: '1003', sip_cariID: '120.01.005' }));
    expect([first, second]).toEqual([
      { kind: 'created', path: '/cache/siparis_120_01_005_1001.pdf' },
      { kind: 'created', path: '/cache/siparis_120_01_005_1003.pdf' },
    ]);
    expect(pdfText(files.get('/cache/siparis_120_01_005_1001.pdf')!)).toContain('Lotus Komodin');
    expect(pdfText(files.get('/cache/siparis_120_01_005_1003.pdf')!)).toContain('Kırmızı Berjer');
  });

  describe('with short time limits', () => {
    // A request that hangs then ends within about half a second. The limits are put back after
    // each test so that later ones do not run under them.
    beforeEach(() => setRequestLimitsForTests({ connectMs: 300, replyMs: 600 }));
    afterEach(() => setRequestLimitsForTests(null));

    it('reports lines that do not arrive in time', async () => {
      await svc().setFaults({ hang: ['GetSipD'] });
      expect(await exportOrderDocument(host(), orderHeader({ sip_ID: '1001' }))).toEqual({
        kind: 'failed',
        cause: 'Servis zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.',
      });
    });

    it('names a picture that does not arrive in time, and writes no file', async () => {
      // accepts the connection and never answers
      const silent = createServer(() => undefined);
      // Port 0 lets the system choose a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
      const { port } = silent.address() as AddressInfo;
      try {
        const h = host();
        const order = (await headers(h.orderListViewModel))['1001'];
        await h.orderListViewModel.fetchOrderSipDList('1001');
        const lines = h.orderListViewModel.orderDList.map((l, i) =>
          i === 1 ? { ...l, rsm_link: `127.0.0.1:${port}/slow.png` } : l,
        );
        // The message is the same as for a picture that cannot be reached; `kind` is what tells a
        // timeout apart.
        await expect(h.orderListViewModel.createAndSavePdf(order, { lines })).rejects.toMatchObject({
          kind: 'timedOut',
          message: `The product picture could not be fetched: http://127.0.0.1:${port}/slow.png`,
        });
        expect(files.size).toBe(0);
      } finally {
        // `close` calls back only when no connection is left, so one still held open by the
        // unanswered request has to be ended first.
        silent.closeAllConnections();
        await new Promise((ok) => silent.close(ok));
      }
    });
  });

  it('names the file from a customer id made safe', async () => {
    const outcome = await exportOrderDocument(
      host(),
      orderHeader({ sip_ID: '1001', sip_cariID: '../../shared_prefs/x' }),
    );
    // The six characters of `../../` become six underscores after the one that follows `siparis`,
    // and the slash before `x` becomes another, so the id cannot lead out of the directory.
    expect(outcome).toEqual({ kind: 'created', path: '/cache/siparis_______shared_prefs_x_1001.pdf' });
  });
});
