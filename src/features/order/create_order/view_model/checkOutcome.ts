// What the cart tells the seller about an order that did not pass its checks before sending.
import { t } from 'i18next';

import type { TranslationKey } from '@/i18n/resources';
import type { CheckedFigure, FigureFault, OrderProblem, Subject } from '@/order/orderChecks';

export const CHECKS_TITLE_KEY: TranslationKey = 'The order cannot be sent as it is; nothing was sent:';

const FAULT_KEYS: Record<FigureFault, TranslationKey> = {
  unreadable: '{{subject}}: {{figure}} "{{text}}" is not a number.',
  infinite: '{{subject}}: {{figure}} "{{text}}" is too large to compute with.',
  negative: '{{subject}}: {{figure}} "{{text}}" is negative.',
  outOfRange: '{{subject}}: {{figure}} "{{text}}" is not between 0 and 100.',
};

const FIGURE_KEYS: Record<CheckedFigure, TranslationKey> = {
  price: 'the price',
  rate1: 'the first discount rate',
  rate2: 'the second discount rate',
  quantity: 'the quantity',
  amount: 'an amount of the line',
  total: 'the order total',
  finalPrice: 'the final price',
};

/** A product as the service named it; a field by its label in the seller's language. */
function named(subject: Subject): string {
  if (typeof subject === 'string') return subject;
  // Compiles only while every field label is a key of the translation files.
  const label: TranslationKey = subject.label;
  return t(label, { product: subject.product });
}

/** One line of the dialog for one problem, in the seller's language. */
export function problemText(problem: OrderProblem): string {
  switch (problem.kind) {
    case 'unsendable':
      return t('"{{field}}" cannot be sent as it is: only "." or "..", or a broken character.', {
        field: named(problem.field),
      });
    case 'figure':
      return t(FAULT_KEYS[problem.fault], {
        subject: problem.subject === null ? t('The order') : named(problem.subject),
        figure: t(FIGURE_KEYS[problem.figure]),
        text: problem.text,
      });
    case 'tooLong':
      return t('{{field}}: {{length}} characters, at most {{limit}}.', {
        field: named(problem.field),
        length: problem.length,
        limit: problem.limit,
      });
    case 'address': {
      const values = {
        subject: problem.subject === null ? t('The order header') : named(problem.subject),
        bytes: problem.bytes,
        limit: problem.limit,
      };
      return problem.field === null
        ? t('{{subject}}: the request would be {{bytes}} bytes, more than the service takes ({{limit}}).', values)
        : t(
            '{{subject}}: the request would be {{bytes}} bytes, more than the service takes ({{limit}}); shorten "{{field}}".',
            {
              ...values,
              field: named(problem.field),
            },
          );
    }
  }
}
