// The size of a download, estimated from the lists this phone already keeps: what a set took here
// on average (its records, the prices per customer, its picture list), times the sets to bring,
// and the lists kept of the stock, the catalogue and the order lists. Pictures are not counted
// (they are kept by the image cache, not the store).
import { localStore } from '../platform/localStore';

import type { DownloadJob } from './offlineDownload';

/** A kept list's endpoint and arguments, without the seller's part of its key ("@7/"). */
const partsOf = (key: string): string[] => {
  const parts = key.split('/');
  return parts[0]?.startsWith('@') ? parts.slice(1) : parts;
};

/** About how many bytes the job's lists take; null while nothing kept tells what a set takes. */
export async function estimateDownloadBytes(job: DownloadJob): Promise<number | null> {
  const sizes = await localStore.sizes();
  const total = new Map<string, number>();
  const count = new Map<string, number>();
  const priced = new Set<string>();
  for (const [key, chars] of sizes) {
    const [endpointPart = '', firstArg = ''] = partsOf(key);
    const endpoint = decodeURIComponent(endpointPart);
    total.set(endpoint, (total.get(endpoint) ?? 0) + chars);
    count.set(endpoint, (count.get(endpoint) ?? 0) + 1);
    if (endpoint === 'CariStokFiyatlistesi') priced.add(firstArg);
  }
  const sum = (e: string) => total.get(e) ?? 0;
  const setsKept = count.get('UrunDetay') ?? 0;
  if (setsKept === 0) return null;
  const perSet = (sum('UrunDetay') + sum('StokRecete') + sum('AlternatifStok') + sum('Resimler')) / setsKept;
  const pricesPerSetAndCustomer = sum('CariStokFiyatlistesi') / setsKept / Math.max(1, priced.size);
  const sets = job.steps.filter((s) => s.kind === 'set').length;
  let bytes = sets * (perSet + pricesPerSetAndCustomer * job.customers.length);
  for (const step of job.steps) {
    if (step.kind === 'stock') bytes += sum('StokDurum');
    if (step.kind === 'catalogue') bytes += sum('KatalogBaslik') + sum('KatalogDetay');
    if (step.kind === 'orders') {
      const pendingPerCustomer = sum('BekleyenSipCID') / Math.max(1, count.get('BekleyenSipCID') ?? 0);
      bytes += sum('GetSipB') + sum('BekleyenSip') + pendingPerCustomer * job.customers.length;
    }
  }
  return Math.round(bytes);
}
