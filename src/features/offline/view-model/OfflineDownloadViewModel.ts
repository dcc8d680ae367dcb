import { FoldedList } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { estimateDownloadBytes } from '@/order/downloadSize';
import {
  forgetDownload,
  isFinished,
  keptDownload,
  planDownload,
  progressOf,
  runDownload,
  stepId,
  type DownloadJob,
  type DownloadOutcome,
  type DownloadStep,
} from '@/order/offlineDownload';
import { failureText, logger } from '@/service';
import type { CariListForSeller } from '@/service/model/CariListForSeller';

/**
 * choose: the seller picks customers; planning: the sets are asked for; planned: the size is
 * shown, nothing fetched yet; running; paused: cancelled, or left unfinished before a restart;
 * failed: a step failed, named; done.
 */
export type DownloadPhase = 'choose' | 'planning' | 'planned' | 'running' | 'paused' | 'failed' | 'done';

export class _OfflineDownloadViewModelBase {
  phase: DownloadPhase = 'choose';
  /** The chosen customers' ids, in the order they were ticked. */
  chosen: string[] = [];
  /** Replaced whole by every search. */
  shownCustomers: readonly CariListForSeller[] = [];
  done = 0;
  total = 0;
  /** The number of sets of the planned download. */
  sets = 0;
  withStock = false;
  /** The step that failed and what the failure was, in the seller's words. */
  failedStep: DownloadStep | null = null;
  failure: string | null = null;
  /** The size of the job's lists, estimated from what the phone keeps; null when it cannot tell. */
  estimatedBytes: number | null = null;
  #customers = new FoldedList<CariListForSeller>([], ['cari_adi', 'cari_id']);
  #job: DownloadJob | null = null;
  #cancelled = false;

  /** The customers to choose from (those the customer choice holds), all shown. */
  setCustomers(customers: readonly CariListForSeller[]): void {
    this.#customers = new FoldedList(customers, ['cari_adi', 'cari_id']);
    this.shownCustomers = this.#customers.records.slice();
  }

  search(text: string): void {
    this.shownCustomers = this.#customers.filterAny(['cari_adi', 'cari_id'], text);
  }

  toggle(cariId: string): void {
    if (this.phase !== 'choose' && this.phase !== 'planned' && this.phase !== 'done') return;
    this.chosen = this.chosen.includes(cariId) ? this.chosen.filter((c) => c !== cariId) : [...this.chosen, cariId];
    // The size shown was for the customers chosen before.
    if (this.phase !== 'choose') this.phase = 'choose';
  }

  /** Picks up a download left unfinished (cancelled, failed, or cut short by a restart). */
  async open(): Promise<void> {
    this.resume(await keptDownload());
    await this.estimate();
  }

  async estimate(): Promise<void> {
    const job = this.#job;
    if (job === null) return;
    try {
      this.showEstimate(await estimateDownloadBytes(job));
    } catch (e) {
      logger.error('download size not estimated', e);
    }
  }

  showEstimate(bytes: number | null): void {
    this.estimatedBytes = bytes;
  }

  resume(job: DownloadJob | null): void {
    if (job === null || isFinished(job) || this.phase !== 'choose') return;
    this.#job = job;
    this.chosen = job.customers.slice();
    this.sets = job.steps.filter((s) => s.kind === 'set').length;
    this.withStock = job.steps.some((s) => s.kind === 'stock');
    this.showProgress(job);
    this.phase = 'paused';
  }

  /** Asks for the sets and shows the size; nothing else is fetched before `start`. */
  async plan(withStock: boolean): Promise<void> {
    if (this.chosen.length === 0 || this.phase === 'planning' || this.phase === 'running') return;
    this.phase = 'planning';
    this.failure = null;
    this.failedStep = null;
    try {
      this.planned(await planDownload(this.chosen, withStock));
      await this.estimate();
    } catch (e) {
      logger.error('download not planned', e);
      this.planFailed(failureText(e));
    }
  }

  planned(job: DownloadJob): void {
    this.#job = job;
    this.sets = job.steps.filter((s) => s.kind === 'set').length;
    this.withStock = job.steps.some((s) => s.kind === 'stock');
    this.showProgress(job);
    this.phase = 'planned';
  }

  planFailed(text: string): void {
    this.failure = text;
    this.phase = 'choose';
  }

  /** Runs the planned download, or goes on with a paused or failed one from its first step not done. */
  async start(): Promise<void> {
    const job = this.#job;
    if (job === null || this.phase === 'running') return;
    this.#cancelled = false;
    this.phase = 'running';
    this.failure = null;
    this.failedStep = null;
    let outcome: DownloadOutcome;
    try {
      outcome = await runDownload(
        job,
        () => this.#cancelled,
        (j) => this.showProgress(j),
      );
    } catch (error) {
      // The device store could not be written: the step it was on is not counted.
      const step = job.steps.find((st) => !job.done.includes(stepId(st))) ?? job.steps[job.steps.length - 1];
      outcome = { kind: 'failed', step, error };
    }
    this.finish(outcome);
  }

  cancel(): void {
    this.#cancelled = true;
  }

  /** Drops the paused download: the seller chooses anew. */
  async startOver(): Promise<void> {
    if (this.phase === 'running') return;
    await forgetDownload();
    this.reset();
  }

  reset(): void {
    this.#job = null;
    this.done = 0;
    this.total = 0;
    this.failure = null;
    this.failedStep = null;
    this.phase = 'choose';
  }

  showProgress(job: DownloadJob): void {
    const { done, total } = progressOf(job);
    this.done = done;
    this.total = total;
  }

  finish(outcome: DownloadOutcome): void {
    if (this.#job) this.showProgress(this.#job);
    if (outcome.kind === 'done') this.phase = 'done';
    else if (outcome.kind === 'cancelled') this.phase = 'paused';
    else {
      this.failedStep = outcome.step;
      this.failure = failureText(outcome.error);
      this.phase = 'failed';
    }
  }
}

export const OfflineDownloadViewModel = makeViewModel(_OfflineDownloadViewModelBase, '_OfflineDownloadViewModelBase', [
  'shownCustomers',
  'chosen',
  'failedStep',
]);
export type OfflineDownloadViewModel = _OfflineDownloadViewModelBase;
