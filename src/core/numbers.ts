const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A decimal number text (sign, exponent and surrounding white space allowed), or null. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  return Number(text);
}

/** The service's comma decimals: every "," becomes "." before parsing. */
export function parseCommaDecimal(text: string | null | undefined): number | null {
  return text == null ? null : parseDecimal(text.replace(/,/g, '.'));
}

/** A whole number written in decimal digits, or null. */
export function parseWhole(text: string | null | undefined): number | null {
  if (text == null || !WHOLE.test(text)) return null;
  return Number.parseInt(text.trim(), 10);
}

/** Amounts sent to the service: two decimals by toFixed, with a comma. */
export function formatAmount(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(2).replace('.', ',');
}

/** Rounds to a whole number, an exact half away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * Shortest form that reads back as the same number, always with a digit after the point
 * (12 → "12.0"), in plain digits even where JavaScript would write an exponent (1e21, 1e-7).
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const exponentForm = EXPONENT_FORM.exec(text);
  if (exponentForm === null) return text.includes('.') ? text : `${text}.0`;
  const [, sign, lead, rest = '', exponent] = exponentForm;
  const digits = lead + rest;
  // Where the point falls among the significant digits.
  const point = 1 + Number(exponent);
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Arabic keeps Latin digits: the document's faces and the service's own texts use them.
const NUMBER_LOCALES: Readonly<Record<string, string>> = { ar: 'ar-u-nu-latn' };
const numberForms = new Map<string, Intl.NumberFormat>();

/**
 * A figure as the seller's language writes it, with its thousands separators: "81.032,50" in
 * Turkish, "81,032.50" in English. Only for display; the service always gets `formatAmount`.
 */
export function numberText(value: number, digits: number, language: string): string {
  if (!Number.isFinite(value)) return String(value);
  const key = `${language}:${digits}`;
  let form = numberForms.get(key);
  if (!form) {
    form = new Intl.NumberFormat(NUMBER_LOCALES[language] ?? language, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    numberForms.set(key, form);
  }
  // Rounded on the exact stored value as the service's amounts are (toFixed), never on its
  // shortest decimal (Intl makes 290.145 into 290.15 where toFixed gives 290.14). A narrow
  // no-break space (French, Russian) is not in every face: a plain no-break space is.
  return form.format(Number(value.toFixed(digits))).replace(/\u202f/g, '\u00a0');
}

/** An amount with its currency label: "81.032,50 TL" in Turkish, "TL 81,032.50" in English. */
export function moneyText(value: number, currency: string | null | undefined, language: string): string {
  const figure = numberText(value, 2, language);
  if (!currency) return figure;
  return language === 'en' ? `${currency} ${figure}` : `${figure} ${currency}`;
}
