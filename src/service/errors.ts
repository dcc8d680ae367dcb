/** The service-failure text shared by every caller. */
export const API_ERROR_TEXT = 'API verileri alınamadı';
/** Prefix of the order header's failure text; the status code follows it. */
export const API_STATUS_ERROR_PREFIX = 'API verileri alınamadı. Durum Kodu: ';
/** The translation key of the prefixed text, the status as its value. */
const API_STATUS_ERROR_KEY = 'API verileri alınamadı. Durum Kodu: {{status}}';

/**
 * What went wrong, as far as a screen needs to know: the service could not be reached, did not
 * answer in time, refused (with a status), answered what we cannot read, or a check of ours
 * stopped the call before anything was sent. "unexpected" is anything else (a fault of ours).
 */
export type FailureKind =
  'unreachable' | 'timedOut' | 'refused' | 'unreadable' | 'checkFailed' | 'storeFull' | 'unexpected';

/**
 * Words for the seller before they are translated: a key of the translation files and the values
 * it takes. Errors of ours that have something to tell the seller carry them as `words`.
 */
export interface Words {
  readonly key: string;
  readonly values?: Readonly<Record<string, string | number>>;
}

/** The words with their values put in, untranslated: the message an error logs. */
export function plainWords({ key, values }: Words): string {
  return key.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );
}

/** An error that carries one of the shared texts as its message; its translation is what a screen shows. */
export class ApiError extends Error {
  readonly kind: FailureKind;
  /** the reply's status, when a status other than 200 is the cause */
  readonly status: number | undefined;
  constructor(message: string = API_ERROR_TEXT, cause: { status?: number; kind?: FailureKind } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = cause.status;
    this.kind = cause.kind ?? 'refused';
  }

  get words(): Words {
    const status = this.message.startsWith(API_STATUS_ERROR_PREFIX)
      ? this.message.slice(API_STATUS_ERROR_PREFIX.length)
      : null;
    if (status !== null && /^\d+$/.test(status)) return { key: API_STATUS_ERROR_KEY, values: { status } };
    return { key: this.message };
  }
}

/** A reply that does not match what the caller expects (charset, JSON, envelope, record). */
export class DecodeError extends Error {
  readonly kind: FailureKind = 'unreadable';
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** A call that did not finish within its time limit; it was abandoned, its outcome is unknown. */
export class TimeoutError extends Error {
  readonly kind: FailureKind = 'timedOut';
  constructor(
    readonly what: string,
    /** "connect": no status and headers in time; "reply": the whole reply did not arrive in time */
    readonly limit: 'connect' | 'reply',
    readonly ms: number,
  ) {
    super(`${what}: no ${limit === 'connect' ? 'answer' : 'complete reply'} within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A request that cannot be addressed without shifting its arguments; nothing was sent. */
export class AddressError extends Error {
  readonly kind: FailureKind = 'checkFailed';
  constructor(message: string) {
    super(message);
    this.name = 'AddressError';
  }
}

/** What could not be written when the phone's storage was full: the words name what became of it. */
export type FullWrite = 'order' | 'download' | 'record';

const FULL_WORDS: Record<FullWrite, string> = {
  order:
    'Telefonun depolama alanı dolu: sipariş bu uygulamanın belleğinde tutuluyor. Yer açıp sipariş düğmesine yeniden dokunun.',
  download: 'Telefonun depolama alanı dolu: indirme durdu. Ana ekrandan en eski kayıtları temizleyip yeniden deneyin.',
  record: 'Telefonun depolama alanı dolu: kayıt yazılamadı. Ana ekrandan en eski kayıtları temizleyin.',
};

/** A write to the device that failed for want of space; nothing of it was kept. */
export class StoreFullError extends Error {
  readonly kind: FailureKind = 'storeFull';
  constructor(
    readonly what: FullWrite = 'record',
    readonly cause?: unknown,
  ) {
    super(FULL_WORDS[what]);
    this.name = 'StoreFullError';
  }

  get words(): Words {
    return { key: FULL_WORDS[this.what] };
  }

  /** The same failure, told as what the caller was writing. */
  as(what: FullWrite): StoreFullError {
    return what === this.what ? this : new StoreFullError(what, this.cause);
  }
}

/**
 * Whether a failed write says the storage is full: the browser's quota (localStorage, IndexedDB)
 * or SQLite's "database or disk is full" on the phone.
 */
export function isStoreFull(error: unknown): boolean {
  if (error instanceof StoreFullError) return true;
  const e = error as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (e?.name === 'QuotaExceededError' || e?.name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (e?.code === 22 || e?.code === 'SQLITE_FULL' || e?.code === 'ENOSPC') return true;
  return typeof e?.message === 'string' && /SQLITE_FULL|disk is full|no space left|quota ?exceeded/i.test(e.message);
}

/** Runs a write, turning a failure for want of space into `StoreFullError`. */
export async function spaceChecked<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    if (isStoreFull(e) && !(e instanceof StoreFullError)) throw new StoreFullError('record', e);
    throw e;
  }
}

const KINDS: readonly FailureKind[] = [
  'unreachable',
  'timedOut',
  'refused',
  'unreadable',
  'checkFailed',
  'storeFull',
  'unexpected',
];

/** The kind of any failure: the error's own, else a failed fetch (a TypeError, of any realm) is "unreachable". */
export function failureKind(error: unknown): FailureKind {
  const e = error as { kind?: unknown; name?: unknown } | null;
  if (typeof e?.kind === 'string' && KINDS.includes(e.kind as FailureKind)) return e.kind as FailureKind;
  if (e?.name === 'TypeError') return 'unreachable';
  return 'unexpected';
}

/** The words an error of ours carries for the seller, if any. */
export function wordsOf(error: unknown): Words | null {
  const words = (error as { words?: unknown } | null)?.words as Partial<Words> | undefined;
  return typeof words?.key === 'string' ? (words as Words) : null;
}
