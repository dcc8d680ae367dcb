import type { Rec } from './endpoints';
import type { ReadBack } from './faults';
import { parseAmount } from './text';

// How a real ERP may write back what it stored: its own number and date formats, its own column
// length. Only the listed fields change; the order key (sip_KayitYapanPC) is always sent as stored.

const FIELDS: Record<string, { amounts: string[]; dates: string[]; notes: string[] }> = {
  GetSipB: {
    amounts: ['sip_doviz_kuru', 'sip_brut_tutar', 'sip_iskonto_oran', 'sip_iskonto_tutar', 'sip_net_tutar'],
    dates: ['sip_tarihi', 'sip_teslim_tarihi'],
    notes: ['sip_aciklama'],
  },
  GetSipD: {
    amounts: [
      'sip_miktar',
      'sip_teslim_miktar',
      'sip_liste_fiyat',
      'sip_birim_fiyat',
      'sip_iskonto_oran',
      'sip_iskonto_tutar',
      'sip_iskonto_oran2',
      'sip_iskonto_tutar2',
      'sip_iskonto_oran3',
      'sip_iskonto_tutar3',
      'sip_vergi_oran',
      'sip_vergi_tutar',
      'sip_tutar',
    ],
    dates: [],
    notes: ['Aciklama'],
  },
};

export const NOTE_COLUMN_LENGTH = 255;

/** "3251,5" -> "3.251,50" (grouped) or "3251.5" (plain); a text that is no number stays. */
export function formatAmountAs(text: string, style: 'grouped' | 'plain'): string {
  const n = parseAmount(text);
  if (!Number.isFinite(n)) return text;
  if (style === 'plain') return String(n);
  const [whole, decimals] = Math.abs(n).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${grouped},${decimals}`;
}

/** A date without a time of day gets midnight; anything else stays. */
export function withTimeOfDay(text: string): string {
  return /^(\d{2}\.\d{2}\.\d{4}|\d{4}-\d{2}-\d{2})$/.test(text) ? `${text} 00:00:00` : text;
}

/** Trimmed, then cut to the column's length in characters (a letter outside the BMP counts once). */
export function asNoteColumn(text: string): string {
  return Array.from(text.trim()).slice(0, NOTE_COLUMN_LENGTH).join('');
}

export function reformat(endpoint: string, records: Rec[], how: ReadBack): Rec[] {
  const fields = FIELDS[endpoint];
  if (!fields || (!how.amounts && !how.dates && !how.notes)) return records;
  const change = (r: Rec, keys: string[], f: (t: string) => string) => {
    for (const k of keys) {
      const v = r[k];
      if (typeof v === 'string' && v !== '') r[k] = f(v);
    }
  };
  return records.map((rec) => {
    const r = { ...rec };
    if (how.amounts) change(r, fields.amounts, (t) => formatAmountAs(t, how.amounts!));
    if (how.dates) change(r, fields.dates, withTimeOfDay);
    if (how.notes) change(r, fields.notes, asNoteColumn);
    return r;
  });
}
