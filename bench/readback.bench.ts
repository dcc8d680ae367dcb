// The check of an order's own header against a list of every seller's orders: 100 000 headers
// from the demo service, read as the order's last read-back reads them, against fetching the same
// bytes and one plain JSON.parse of them. Time, and the growth of the heap and its buffers while
// each runs (sampled).
import { newJournal, type FrozenOrder } from '@/order/journal';
import { listHeaders } from '@/order/resume';
import { setRequestLimitsForTests } from '@/service';
import { setReplyLimitForTests } from '@/service/replySize';
import { withDemoService } from '@test/support/demoService';

import { report } from './report';

const svc = withDemoService();
const HEADERS = 100_000;

/** Runs `work` while sampling the heap; resolves to its time and the heap's peak growth in MB. */
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

async function measured(work: () => Promise<unknown>): Promise<{ ms: number; mb: number }> {
  const base = used();
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, used());
  }, 2);
  const t0 = performance.now();
  const kept = await work();
  const ms = performance.now() - t0;
  peak = Math.max(peak, used());
  clearInterval(timer);
  if (kept === undefined) throw new Error('nothing read');
  return { ms, mb: (peak - base) / 1e6 };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

it('final read-back of the headers', async () => {
  await svc().setOtherHeaders(HEADERS);
  const order: FrozenOrder = {
    header: {
      orderCariId: '120.01.001',
      userName: 'satis',
      userId: '7',
      generelDovId: '1',
      generalOrderNote: '',
      orderCustomerName: '',
      orderDeliveryDate: '',
    },
    headerSegments: ['120.01.001', 'satis', '1', '', '1,00', '1,00', 'telid', '7', '', ''],
    currencyName: 'TL',
    finalPrice: '',
    lines: [],
  };
  const j = newJournal(order, new Date(), 'K3QZP2M9A7');
  j.headerId = '1';
  setRequestLimitsForTests({ connectMs: 60_000, replyMs: 60_000, readBackMs: 120_000 });
  // The plain parse may take the whole list; the read-back is under no size limit at all.
  setReplyLimitForTests(1 << 30);
  const url = `${svc().origin}/datasnap/rest/TKestrovaApi/GetSipB`;
  const app: { ms: number; mb: number }[] = [];
  const floor: { ms: number; mb: number }[] = [];
  let bytes = 0;
  try {
    for (let run = 0; run < 5; run++) {
      app.push(await measured(() => listHeaders(j)));
      floor.push(
        await measured(async () => {
          const text = await (await fetch(url)).text();
          bytes = Buffer.byteLength(text);
          return JSON.parse(text) as unknown;
        }),
      );
    }
  } finally {
    setRequestLimitsForTests(null);
    setReplyLimitForTests(null);
    await svc().setOtherHeaders(0);
  }
  const ms = median(app.map((a) => a.ms));
  const base = median(floor.map((f) => f.ms));
  const mb = median(app.map((a) => a.mb));
  const baseMb = median(floor.map((f) => f.mb));
  report(
    `read-back of ${HEADERS} headers (${(bytes / 1e6).toFixed(1)} MB), time: ${ms.toFixed(0)} ms vs fetch + JSON.parse ${base.toFixed(0)} ms`,
    ms / base,
    '×',
    '≤ 1.5×',
    ms / base <= 1.5,
  );
  report(
    `read-back of ${HEADERS} headers, heap growth: ${mb.toFixed(1)} MB vs fetch + JSON.parse ${baseMb.toFixed(1)} MB`,
    mb,
    ' MB',
    '≤ 64 MB',
    mb <= 64,
  );
});
