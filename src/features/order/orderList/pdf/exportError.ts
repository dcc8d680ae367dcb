import type { FailureKind } from '@/service';

/** A failed order document export; the message is the short cause shown to the seller. */
export class ExportError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind = 'unexpected',
  ) {
    super(message);
    this.name = 'ExportError';
  }

  get userText(): string {
    return this.message;
  }
}
