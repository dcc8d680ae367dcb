// Number and date texts the way the ERP writes them: "," as decimal separator.

export function parseAmount(text: string | null | undefined): number {
  if (text == null) return NaN;
  const t = text.replace(/,/g, '.').trim();
  if (t === '') return NaN;
  return Number(t);
}

/** Two decimals with a comma: 1234.5 -> "1234,50". */
export function formatAmount(n: number): string {
  if (!Number.isFinite(n)) return '0,00';
  return n.toFixed(2).replace('.', ',');
}

/** Quantities and volumes: no trailing zeros, at most three decimals. */
export function formatQuantity(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const r = Math.round(n * 1000) / 1000;
  return String(r).replace('.', ',');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "17.05.2024" */
export function formatDate(d: Date): string {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** "17.05.2024 14:03:09" */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Sort key for the two date forms we hold ("17.05.2024" and "2024-05-17"); null when neither. */
export function dateKey(text: string | null | undefined): string | null {
  if (!text) return null;
  let m = /^(\d{2})\.(\d{2})\.(\d{4})/.exec(text);
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  return null;
}
