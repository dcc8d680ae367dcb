/*
 * Compares the translation files on disk with each other, taking en.json as the measure for the
 * rest. The files are read once, while the tests are being collected, because it.each needs the
 * list of languages by then. The checks build on one another: the same set of files as the picker,
 * the same keys, real texts, and the same spaces at the edges.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Read from disk rather than imported, so a language file added later is checked too.
const dir = join(__dirname, '..', '..', 'assets', 'translations');
const read = (file: string): Record<string, unknown> => JSON.parse(readFileSync(join(dir, file), 'utf8'));

const names = read('languages.json');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.json') && f !== 'languages.json')
  .map((f) => f.replace(/\.json$/, ''));
const translations: Record<string, Record<string, unknown>> = Object.fromEntries(
  files.map((lang) => [lang, read(`${lang}.json`)]),
);
/**
 * The cast is only a claim to the compiler; the non-empty text test below is what checks that the
 * values are strings.
 */
const en = translations.en as Record<string, string>;
const enKeys = Object.keys(en).sort();
const others = files.filter((lang) => lang !== 'en');

/**
 * For " Contact Us" this gives one leading space and an empty trailing part.
 */
const edges = (text: string) => ({
  leading: /^\s*/.exec(text)?.[0],
  trailing: /\s*$/.exec(text)?.[0],
});

describe('translation files', () => {
  it('has one file per language offered in the picker, and nothing else', () => {
    expect(Object.keys(names).sort()).toEqual([...files].sort());
    // The comparison above would still hold if a language were dropped from both places, so the
    // eight expected ones are named here.
    expect(files).toEqual(expect.arrayContaining(['en', 'ar', 'tr', 'ru', 'pt', 'fr', 'es', 'de']));
    for (const name of Object.values(names)) expect(typeof name === 'string' && name.trim()).toBeTruthy();
  });

  it.each(others)('%s has exactly the keys of en.json', (lang) => {
    const keys = Object.keys(translations[lang]);
    // Both lists sit in one object so that a failure shows the missing and the extra keys
    // together.
    expect({
      missing: enKeys.filter((k) => !keys.includes(k)),
      extra: keys.filter((k) => !(k in en)),
    }).toEqual({ missing: [], extra: [] });
  });

  it.each(files)('%s gives every key a non-empty text', (lang) => {
    const blank = Object.entries(translations[lang])
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  // Screens glue texts together (" Contact Us" follows another text), so edge spaces carry layout.
  it.each(others)('%s keeps the leading and trailing spaces of the English texts', (lang) => {
    const differing = enKeys.filter((key) => {
      const value = translations[lang][key];
      // A missing or non-string value is passed over here, as the two tests above already report
      // it.
      return typeof value === 'string' && JSON.stringify(edges(value)) !== JSON.stringify(edges(en[key]));
    });
    expect(differing).toEqual([]);
  });

  it('English keeps the edge spaces of its keys', () => {
    expect(enKeys.filter((key) => JSON.stringify(edges(key)) !== JSON.stringify(edges(en[key])))).toEqual([]);
  });

  // Lookups are by exact key; a tidied spelling would silently show the raw key on screen.
  it.each([
    ['leading space', ' Contact Us'],
    ['capital dotted I (U+0130)', 'Quantity \u0130n Set'],
    ['space instead of hyphen', 'E mail'],
    ['lower case', 'privacy policy'],
    ['no article', 'Do you want seller account?'],
    ['Turkish error text', 'API verileri al\u0131namad\u0131'],
  ])('en.json keeps the key with its %s', (_, key) => {
    expect(enKeys).toContain(key);
  });
});
