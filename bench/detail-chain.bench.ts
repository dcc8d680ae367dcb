// The product-detail chain against the demo service with 20 ms added to every request: the app's
// own share of the time should be small next to the network's (requests × 20 ms).
import { startDemoService } from '../server/testing';
import { OrderItemDetailSellerViewModel } from '../src/features/order/create_order/view_model/OrderItemDetailSellerViewModel';
import { setServiceAddressForTests } from '../src/service';

import { report } from './report';

const LATENCY_MS = 20;

let svc: Awaited<ReturnType<typeof startDemoService>>;
beforeAll(async () => {
  svc = await startDemoService();
  setServiceAddressForTests({ host: svc.host, port: svc.port });
});
afterAll(async () => {
  setServiceAddressForTests(null);
  await svc.stop();
});

it('product-detail chain', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const vm = new OrderItemDetailSellerViewModel();
  await vm.fetchCariId({ orderCariId: '120.01.001' });
  await vm.fetchItemDetail('1'); // warm-up without latency
  await svc.setFaults({ latencyMs: LATENCY_MS });
  const ratios: number[] = [];
  let count = 0;
  for (let run = 0; run < 5; run++) {
    await svc.clearRequests();
    const t0 = process.hrtime.bigint();
    await vm.fetchItemDetail('1');
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    count = (await svc.requests()).length;
    ratios.push(ms / (count * LATENCY_MS));
  }
  // The same requests one after another with nothing of the app around them.
  const paths = await svc.requests();
  const bare: number[] = [];
  for (let run = 0; run < 5; run++) {
    const t0 = process.hrtime.bigint();
    for (const path of paths) await (await fetch(svc.origin + path)).arrayBuffer();
    bare.push(Number(process.hrtime.bigint() - t0) / 1e6 / (paths.length * LATENCY_MS));
  }
  bare.sort((a, b) => a - b);
  report(
    `same ${paths.length} requests by a bare fetch loop vs ${paths.length} × ${LATENCY_MS} ms (5 runs, ${bare[0].toFixed(2)}–${bare[4].toFixed(2)}×)`,
    bare[2],
    '×',
    'reference',
    true,
  );
  await svc.clearFaults();
  ratios.sort((a, b) => a - b);
  const ratio = ratios[Math.floor(ratios.length / 2)];
  report(
    `product-detail chain, ${count} requests vs ${count} × ${LATENCY_MS} ms (5 runs, ${ratios[0].toFixed(2)}–${ratios[4].toFixed(2)}×)`,
    ratio,
    '×',
    '≤ 1.15×',
    ratio <= 1.15,
  );
});
