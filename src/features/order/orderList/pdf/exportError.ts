import type { TranslationKey } from '@/i18n/resources';
import { plainWords, type FailureKind, type Words } from '@/service';

/** A failed order document export; its words are the short cause shown to the seller. */
export class ExportError extends Error {
  constructor(
    readonly words: Words & { key: TranslationKey },
    readonly kind: FailureKind = 'unexpected',
  ) {
    super(plainWords(words));
    this.name = 'ExportError';
  }
}
