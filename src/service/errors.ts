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

/**
 * The service answered with a status other than 200: it could not answer, which says nothing of
 * what was asked (a login refused this way is no wrong password).
 */
export class StatusError extends ApiError {
  constructor(readonly status: number) {
    super(API_ERROR_TEXT);
    this.name = 'StatusError';
  }
}

/** A reply that does not match what the caller expects (charset, JSON, envelope, record). */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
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
