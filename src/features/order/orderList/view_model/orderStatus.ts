import { t } from 'i18next';

import { displayText } from '@/core/displayText';
import type { TranslationKey } from '@/i18n/resources';

// The ERP names an order's state in Turkish; each known text has its words in every language.
const STATUS_KEYS: Readonly<Record<string, TranslationKey>> = {
  'Onay Bekliyor': 'Awaiting approval',
  Onaylandı: 'Approved',
  Üretimde: 'In production',
  Sevkiyatta: 'Being shipped',
  'Teslim Edildi': 'Delivered',
  İptal: 'Cancelled',
};

/** An order's state in the seller's language; a text the table does not know is shown as sent. */
export function orderStatusText(status: string): string {
  const key = STATUS_KEYS[status.trim()];
  return key === undefined ? displayText(status) : t(key);
}

// The ERP's units, in Turkish capitals; the order screens show each in the seller's language.
const UNIT_KEYS: Readonly<Record<string, TranslationKey>> = {
  ADET: 'pcs, unit',
};

/** An order line's unit in the seller's language; a unit the table does not know is shown as sent. */
export function unitText(unit: string): string {
  const key = UNIT_KEYS[unit.trim().toLocaleUpperCase('tr')];
  return key === undefined ? displayText(unit) : t(key);
}
