/** The service-failure text shared by every caller. */
export const API_ERROR_TEXT = 'API verileri alınamadı';
/** Prefix of the order header's failure text; the status code follows it. */
export const API_STATUS_ERROR_PREFIX = 'API verileri alınamadı. Durum Kodu: ';

/** An error that carries one of the shared texts as its message. */
export class ApiError extends Error {
  constructor(message: string = API_ERROR_TEXT) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A reply that does not match what the caller expects (charset, JSON, envelope, record). */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** A call that did not finish within its time limit; it was abandoned, its outcome is unknown. */
export class TimeoutError extends Error {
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
  constructor(message: string) {
    super(message);
    this.name = 'AddressError';
  }
}

/** Turns any failure into the text a user may see. */
export function userMessage(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return API_ERROR_TEXT;
}
