import type { SubmissionOutcome } from '../../src/order/submission';

/** The outcome of a submission the service took in full, with `over` changed. */
export const submissionOutcome = (over: Partial<SubmissionOutcome> = {}): SubmissionOutcome => ({
  headerId: '9',
  refusedLines: [],
  refusedComponents: [],
  unknownComponents: [],
  doubledLines: [],
  storedLines: 1,
  totalLines: 1,
  finalPriceStored: true,
  finalPrice: '',
  ...over,
});
