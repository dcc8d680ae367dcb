import i18next from 'i18next';

import { unprintableLetters } from '@/core/printable';
import { ENGLISH_WORDS } from '@/features/order/orderList/pdf/layout';
import type { DocumentWords } from '@/features/order/orderList/pdf/pageTypes';
import type { TranslationKey } from '@/i18n/resources';

const COLUMN_KEYS: readonly TranslationKey[] = [
  'Model',
  'Qty',
  'Products',
  'Detail',
  'Notes',
  'Tot. package',
  'Tot. m3',
  'Unit price',
  'Tot. price',
];

/**
 * The document's words in `language`, headings in that language's own capitals ("İ" only where
 * Turkish has it). A word the document's faces cannot print (Arabic) stays English, so that no
 * heading becomes a row of "?".
 */
export function documentWords(language = 'en'): DocumentWords {
  const t = i18next.getFixedT(language);
  const word = (key: TranslationKey, english: string, capitals = false, suffix = ''): string => {
    // Before the translations are loaded there is nothing to translate with.
    const translated: unknown = i18next.isInitialized ? t(key) : undefined;
    if (typeof translated !== 'string' || translated === '') return english;
    const shown = (capitals ? translated.toLocaleUpperCase(language) : translated) + suffix;
    return unprintableLetters(shown).length > 0 ? english : shown;
  };
  return {
    columns: COLUMN_KEYS.map((key, i) => word(key, ENGLISH_WORDS.columns[i] ?? '', true)),
    total: word('Total', ENGLISH_WORDS.total, true, ' :'),
    discount: word('Discount', ENGLISH_WORDS.discount, true, ' :'),
    balance: word('Balance', ENGLISH_WORDS.balance, true, ' :'),
    orderDate: word('Order Date', ENGLISH_WORDS.orderDate),
    orderNo: word('Order No', ENGLISH_WORDS.orderNo),
    quoteDate: word('Quote Date', ENGLISH_WORDS.quoteDate),
    quoteNo: word('Quote No', ENGLISH_WORDS.quoteNo),
    company: word('Company Name', ENGLISH_WORDS.company),
    deliveryDate: word('Delivery Date', ENGLISH_WORDS.deliveryDate),
    endCustomer: word('End Customer', ENGLISH_WORDS.endCustomer),
    seller: word('Seller', ENGLISH_WORDS.seller),
    note: word('Order General Note', ENGLISH_WORDS.note, false, ':'),
  };
}
