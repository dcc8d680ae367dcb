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
export const CANCEL_KEY: TranslationKey =
  'The service holds this order twice: order {{kept}} holds its lines, order {{other}} is a copy. Ask the office to cancel order {{other}}.';
export const CHECK_MATERIALS_KEY: TranslationKey = 'Ask the office to check these materials on order {{id}}.';
export const NOT_EXACT_KEY: TranslationKey =
  "A reply of the service was lost and was looked up by the order's contents, which cannot tell it from an identical order: check order {{id}} in the order list.";
export const UNCONFIRMED_KEY: TranslationKey =
  'The service did not confirm these and may hold them; the next tap checks with it before sending them again:';
export const UNCHECKED_KEY: TranslationKey =
  'The order could not be checked with the service; tap the order button again.';

/** What the office must do, or the seller check, about an order whose every part was sent. */
export function officeNotes(
  o: Pick<SubmissionOutcome, 'headerId' | 'cancelHeaders' | 'notExact' | 'unknownComponents'> & {
    lateCopies?: SubmissionOutcome['lateCopies'];
  },
): string[] {
  return [
    ...o.cancelHeaders.map((other) => t(CANCEL_KEY, { kept: o.headerId, other })),
    // A copy of an earlier order's header that landed after that order was checked.
    ...(o.lateCopies ?? []).map(({ kept, copy }) => t(CANCEL_KEY, { kept, other: copy })),
    ...(o.unknownComponents.length > 0 ? [t(CHECK_MATERIALS_KEY, { id: o.headerId })] : []),
    ...(o.notExact ? [t(NOT_EXACT_KEY, { id: o.headerId })] : []),
  ];
}

/** An order the service holds in part: its number, how many lines are stored, and what is missing. */
export interface PartialOutcome {
  /** e.g. "Order 1012: 1 of 2 lines are stored. Not stored:" */
  text: string;
  missing: string[];
  /** Lines sent without a positive reply: the service may hold them. */
  unconfirmed: string[];
  refusedComponents: string[];
  unknownComponents: string[];
  /** Lines the service holds twice, stored again by a resent call. */
  doubled: string[];
  /** What the office must do, or the seller check. */
  notes: string[];
  hint: string;
}

export const componentName = ({ line, component }: RefusedComponent): string =>
  `${line.sto_ad}: ${component.rec_tnm} ${component.sto_ad}`;

type Partial = Pick<
  SubmissionOutcome,
  'headerId' | 'storedLines' | 'totalLines' | 'refusedComponents' | 'unknownComponents' | 'unconfirmedLines'
> & { doubledLines?: string[]; notes?: string[] };

function partial(o: Partial, missing: readonly { sto_ad: string }[]): PartialOutcome {
  const checkMaterials = o.unknownComponents.length > 0 ? [t(CHECK_MATERIALS_KEY, { id: o.headerId })] : [];
  const unconfirmed = new Set<object>(o.unconfirmedLines);
  return {
    text: t(PARTIAL_TEXT_KEY, { id: o.headerId, stored: o.storedLines, total: o.totalLines }),
    missing: missing.filter((l) => !unconfirmed.has(l)).map((l) => l.sto_ad),
    unconfirmed: o.unconfirmedLines.map((l) => l.sto_ad),
    refusedComponents: o.refusedComponents.map(componentName),
    unknownComponents: o.unknownComponents.map(componentName),
    doubled: o.doubledLines ?? [],
    notes: o.notes ?? checkMaterials,
    hint: t(RESUME_HINT_KEY),
  };
}

/** A run that went through, with lines or component lines the service refused; null when none were. */
export function partialFromOutcome(o: SubmissionOutcome): PartialOutcome | null {
  if (o.refusedLines.length === 0 && o.refusedComponents.length === 0) return null;
  const incomplete = new Set(o.refusedComponents.map((c) => c.line));
  const missing = [...o.refusedLines, ...[...incomplete].filter((l) => !o.refusedLines.includes(l))];
  return partial({ ...o, notes: officeNotes(o) }, missing);
}

/** A run stopped after the header was stored. */
export function partialFromStop(e: SubmissionStoppedError): PartialOutcome {
  const shown = partial(e, e.missingLines);
  // Every part was sent, but the read-back that checks them did not come.
  return e.missingLines.length === 0 ? { ...shown, notes: [...shown.notes, t(UNCHECKED_KEY)] } : shown;
}
