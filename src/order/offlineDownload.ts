// "Download for offline": for the customers of the day, everything an order for them needs, kept
// on the device through the same loaders the screens use, step by step, so that a cancel or a
// restart goes on from the first step not yet done.
import { keep, keepNow, keptList, listKey, takeFullWrite, whenKept } from '../data/readThrough';
import { prefetchPictures } from '../platform/picturePrefetch';
import { pictureAddress } from '../service/address';
import {
  BekleyenSip,
  BekleyenSipCID,
  GetSipB,
  KatalogBaslik,
  KatalogDetay,
  Resimler,
  ResimlerOfProducts,
  StokDurum,
  UrunBaslik,
} from '../service/erp';
import { StoreFullError } from '../service/errors';
import { logger } from '../service/logger';

import { loadPrices, loadProductSet, type StillCurrent } from './loaders';

/** One step of a download; its pictures apart from its records, so a failed picture refetches no price. */
export type DownloadStep =
  | { kind: 'set'; grpMid: string; name: string }
  | { kind: 'pictures'; grpMid: string; name: string; cover: string }
  | { kind: 'stock' }
  /** The catalogue: its groups, and each group's items and picture list. */
  | { kind: 'catalogue' }
  /** The order list, the pending orders, and the chosen customers' pending lines. */
  | { kind: 'orders' };

/** A download as kept on the device. */
export interface DownloadJob {
  /** The customers' ids; the first one's prices come with the set's own requests. */
  customers: string[];
  steps: DownloadStep[];
  /** The ids of the steps done, each kept whole before it was counted. */
  done: string[];
  /** The step that failed last, until it is done. */
  failed: string | null;
}

export type DownloadOutcome =
  { kind: 'done' } | { kind: 'cancelled' } | { kind: 'failed'; step: DownloadStep; error: unknown };

export const stepId = (step: DownloadStep): string =>
  step.kind === 'set' || step.kind === 'pictures' ? `${step.kind}/${step.grpMid}` : step.kind;

export const JOB_KEY = 'download/offline';

/** What a job still has to do, as "n / m" counts. */
export function progressOf(job: DownloadJob): { done: number; total: number } {
  const done = new Set(job.done);
  return { done: job.steps.filter((s) => done.has(stepId(s))).length, total: job.steps.length };
}

export const isFinished = (job: DownloadJob): boolean => {
  const { done, total } = progressOf(job);
  return done === total;
};

/**
 * A new download for `customers`: asks the service for the sets (kept in turn, as the product
 * list keeps them) and plans one records step and one pictures step per set, and the stock list
 * when `withStock`. Nothing is kept of the job before it starts.
 */
export async function planDownload(customers: readonly string[], withStock: boolean): Promise<DownloadJob> {
  if (customers.length === 0) throw new Error('no customer chosen');
  const reply = await UrunBaslik();
  const sets = reply.all();
  keep(listKey('UrunBaslik'), reply.raw);
  const steps: DownloadStep[] = [];
  for (const set of sets) steps.push({ kind: 'set', grpMid: set.grp_mid, name: set.grp_tanim });
  for (const set of sets) steps.push({ kind: 'pictures', grpMid: set.grp_mid, name: set.grp_tanim, cover: set.res });
  if (withStock) steps.push({ kind: 'stock' });
  steps.push({ kind: 'catalogue' }, { kind: 'orders' });
  return { customers: [...new Set(customers)], steps, done: [], failed: null };
}

/** The download kept on the device (finished or not), or null when there is none or it cannot be read. */
export async function keptDownload(): Promise<DownloadJob | null> {
  const kept = await keptList(JOB_KEY);
  const job = kept?.rows[0] as Partial<DownloadJob> | undefined;
  if (
    job === undefined ||
    !Array.isArray(job.customers) ||
    !Array.isArray(job.steps) ||
    !Array.isArray(job.done) ||
    (job.failed !== null && typeof job.failed !== 'string')
  ) {
    return null;
  }
  return job as DownloadJob;
}

const saveJob = (job: DownloadJob): Promise<void> => keepNow(JOB_KEY, [job]);

/** Runs one step; false when it was cancelled part-way (it is then not done). */
async function runStep(step: DownloadStep, customers: readonly string[], current: StillCurrent): Promise<boolean> {
  switch (step.kind) {
    case 'set': {
      const [first, ...others] = customers;
      const set = await loadProductSet(step.grpMid, first, {}, current);
      if (set === null) return false;
      for (const cariId of others) {
        for (const product of set.products) {
          if ((await loadPrices(cariId, product.sto_id, {}, current)) === null) return false;
        }
      }
      return true;
    }
    case 'pictures': {
      const reply = await ResimlerOfProducts(step.grpMid);
      const pictures = reply.all();
      if (!current()) return false;
      keep(listKey('Resimler', [step.grpMid]), reply.raw);
      const locations = [step.cover, ...pictures.map((p) => p.rsmlink)].filter((l) => l !== '');
      await prefetchPictures([...new Set(locations)].map(pictureAddress).filter((a) => a !== ''));
      return current();
    }
    case 'stock': {
      const reply = await StokDurum();
      reply.all();
      if (!current()) return false;
      keep(listKey('StokDurum'), reply.raw);
      return true;
    }
    case 'catalogue': {
      // Under the keys the catalogue screens read, each reply decoded first as they decode it.
      const groups = await KatalogBaslik();
      keep(listKey('KatalogBaslik'), groups.raw);
      for (const group of groups.all()) {
        if (!current()) return false;
        const items = await KatalogDetay(group.grp_mid);
        items.all();
        keep(listKey('KatalogDetay', [group.grp_mid]), items.raw);
        const pictures = await Resimler(group.grp_mid);
        pictures.all();
        keep(listKey('Resimler', [group.grp_mid]), pictures.raw);
      }
      return current();
    }
    case 'orders': {
      const orders = await GetSipB();
      orders.all();
      keep(listKey('GetSipB'), orders.raw);
      const pending = await BekleyenSip();
      pending.all();
      keep(listKey('BekleyenSip'), pending.raw);
      for (const cariId of customers) {
        if (!current()) return false;
        const lines = await BekleyenSipCID(cariId);
        lines.all();
        keep(listKey('BekleyenSipCID', [cariId]), lines.raw);
      }
      return current();
    }
  }
}

/**
 * Runs the steps of `job` not yet done, one after another, keeping the job after each (a step
 * counts as done only once the writes of what it brought have finished). `cancelled` is asked between and within
 * steps; a step that fails stops the run and is named, and running the job again starts there.
 * `progress` hears the job after each step.
 */
export async function runDownload(
  job: DownloadJob,
  cancelled: () => boolean,
  progress: (job: DownloadJob) => void = () => undefined,
): Promise<DownloadOutcome> {
  const current = () => !cancelled();
  await saveJob(job).catch((e: unknown) => {
    throw e instanceof StoreFullError ? e.as('download') : e;
  });
  for (const step of job.steps) {
    const id = stepId(step);
    if (job.done.includes(id)) continue;
    if (cancelled()) return { kind: 'cancelled' };
    let finished: boolean;
    takeFullWrite();
    try {
      finished = await runStep(step, job.customers, current);
      await whenKept();
      // A list that did not fit is not kept: the step is not done.
      const full = takeFullWrite();
      if (full !== null) throw full;
      if (finished) {
        job.done.push(id);
        if (job.failed === id) job.failed = null;
        await saveJob(job);
      }
    } catch (error) {
      logger.error(`download step ${id} failed`, error);
      if (job.done.at(-1) === id) job.done.pop();
      job.failed = id;
      await saveJob(job).catch((e: unknown) => logger.error('download not kept', e));
      return { kind: 'failed', step, error: error instanceof StoreFullError ? error.as('download') : error };
    }
    if (!finished) return { kind: 'cancelled' };
    progress(job);
  }
  return { kind: 'done' };
}

/** Forgets the kept download (a new one replaces it). */
export async function forgetDownload(): Promise<void> {
  await keepNow(JOB_KEY, []);
}
