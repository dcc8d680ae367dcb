// What the cart tells the seller about an order the service holds only in part.
import { t } from 'i18next';

import type { TranslationKey } from '@/i18n/resources';
import type { RefusedComponent, SubmissionOutcome, SubmissionStoppedError } from '@/order/submission';

export const PARTIAL_TITLE_KEY: TranslationKey = 'Order partly sent';
export const PARTIAL_TEXT_KEY: TranslationKey = 'Order {{id}}: {{stored}} of {{total}} lines are stored. Not stored:';
export const UNKNOWN_COMPONENTS_KEY: TranslationKey =
  'It is not known whether these components were stored (the service did not answer):';
export const RESUME_HINT_KEY: TranslationKey =
  'Tap the order button again to send the rest; what is stored is not sent twice.';
export const DOUBLED_KEY: TranslationKey =
  'The service holds these lines more than once; remove the extra copies there:';
export const KEPT_KEY: TranslationKey = 'The order is kept on this device; tap the order button again to send it.';

/** An order the service holds in part: its number, how many lines are stored, and what is missing. */
export interface PartialOutcome {
  /** e.g. "Order 1012: 1 of 2 lines are stored. Not stored:" */
  text: string;
  missing: string[];
  refusedComponents: string[];
  unknownComponents: string[];
  /** Lines the service holds twice, stored again by a resent call. */
  doubled: string[];
  hint: string;
}

export const componentName = ({ line, component }: RefusedComponent): string =>
  `${line.sto_ad}: ${component.rec_tnm} ${component.sto_ad}`;

type Partial = Pick<
  SubmissionOutcome,
  'headerId' | 'storedLines' | 'totalLines' | 'refusedComponents' | 'unknownComponents'
> & { doubledLines?: string[] };

function partial(o: Partial, missing: readonly { sto_ad: string }[]): PartialOutcome {
  return {
    text: t(PARTIAL_TEXT_KEY, { id: o.headerId, stored: o.storedLines, total: o.totalLines }),
    missing: missing.map((l) => l.sto_ad),
    refusedComponents: o.refusedComponents.map(componentName),
    unknownComponents: o.unknownComponents.map(componentName),
    doubled: o.doubledLines ?? [],
    hint: t(RESUME_HINT_KEY),
  };
}

/** A run that went through, with lines or component lines the service refused; null when none were. */
export function partialFromOutcome(o: SubmissionOutcome): PartialOutcome | null {
  if (o.refusedLines.length === 0 && o.refusedComponents.length === 0) return null;
  const incomplete = new Set(o.refusedComponents.map((c) => c.line));
  return partial(o, [...o.refusedLines, ...[...incomplete].filter((l) => !o.refusedLines.includes(l))]);
}

/** A run stopped after the header was stored. */
export function partialFromStop(e: SubmissionStoppedError): PartialOutcome {
  return partial(e, e.missingLines);
}
