import { settings } from '../config/settings';

import { TimeoutError } from './errors';

export interface RequestLimits {
  /** until the reply's status and headers are in */
  connectMs: number;
  /** the whole call, body included */
  replyMs: number;
  /** an order's read-back of every header, from the request to the last byte */
  readBackMs?: number;
}

let override: RequestLimits | null = null;

/** Short limits for tests; null restores the settings. */
export function setRequestLimitsForTests(limits: RequestLimits | null): void {
  override = limits;
}

export function requestLimits(): RequestLimits {
  return (
    override ?? {
      connectMs: settings.connectTimeoutMs,
      replyMs: settings.replyTimeoutMs,
      readBackMs: settings.readBackTimeoutMs,
    }
  );
}

/** The read-back's own limits: one for the answer and the whole list alike. */
export function readBackLimits(): RequestLimits {
  const l = requestLimits();
  const ms = l.readBackMs ?? l.replyMs;
  return { connectMs: ms, replyMs: ms };
}

/**
 * The time limits of one call. Its signal aborts the fetch when a limit passes, and every step run
 * through it fails with a TimeoutError at that moment even where a platform does not honour the
 * abort, so no wait is endless.
 */
export class Deadline {
  private readonly controller = new AbortController();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private expired: TimeoutError | null = null;
  private readonly expiry: Promise<never>;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(what: string, limits: RequestLimits = requestLimits()) {
    let fail: (e: TimeoutError) => void = () => {};
    this.expiry = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    // a deadline nobody awaits any more must not report an unhandled rejection
    this.expiry.catch(() => undefined);
    const expire = (limit: 'connect' | 'reply', ms: number) => () => {
      if (this.expired) return;
      this.expired = new TimeoutError(what, limit, ms);
      fail(this.expired);
      this.controller.abort();
    };
    this.connectTimer = setTimeout(expire('connect', limits.connectMs), limits.connectMs);
    this.timers.push(this.connectTimer, setTimeout(expire('reply', limits.replyMs), limits.replyMs));
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The status and headers are in: only the whole-reply limit is left. */
  answered(): void {
    clearTimeout(this.connectTimer);
  }

  /** Waits for one step of the call; a passed limit turns its failure into the TimeoutError. */
  async run<T>(step: Promise<T>): Promise<T> {
    step.catch(() => undefined);
    try {
      return await Promise.race([step, this.expiry]);
    } catch (e) {
      throw this.expired ?? e;
    }
  }

  /** Stops the clocks and lets go of whatever of the reply is left unread. */
  end(): void {
    for (const t of this.timers) clearTimeout(t);
    if (!this.expired) this.controller.abort();
  }
}
