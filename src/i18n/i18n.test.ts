/*
 * Checks which language the app starts in and that the code asks for no undefined text. The first
 * group drives the start-up functions with a mocked device locale and a cleared storage. The
 * second runs no app code: it reads the sources from disk, collects the literal keys and compares
 * them with en.json.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import i18next from 'i18next';

import en from '../../assets/translations/en.json';

import { changeLanguage, initialLanguage, initI18n } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
const getLocales = Localization.getLocales as jest.Mock;

describe('language at start', () => {
  // A remembered language wins over the device's, so one left by an earlier test would decide the
  // result.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['a supported device language', 'tr', 'tr'],
    ['an unsupported device language', 'ja', 'en'],
    ['no device language', undefined, 'en'],
  ])('%s', async (_label, device, expected) => {
    getLocales.mockReturnValue([{ languageCode: device }]);
    expect(await initialLanguage()).toBe(expected);
  });

  it('the language in use is remembered across starts', async () => {
    getLocales.mockReturnValue([{ languageCode: 'de' }]);
    await initI18n();
    await changeLanguage('fr');
    getLocales.mockReturnValue([{ languageCode: 'de' }]);
    expect(await initialLanguage()).toBe('fr');
  });

  it('a key missing from the current language is not looked up in English', async () => {
    await initI18n('tr');
    i18next.addResource('en', 'translation', 'Only in English', 'English text');
    expect(i18next.t('Only in English')).toBe('Only in English');
    // Shows that the Turkish texts are loaded, so the raw key above does not come from an empty
    // catalogue.
    expect(i18next.t('Login')).not.toBe(en.Login);
  });
});

// Every literal key passed to t() in the app must exist in the English source file.
describe('keys used by the code', () => {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
    }
  };
  walk(join(__dirname, '..'));
  const used = new Set<string>();
  for (const file of files) {
    // Group 1 is the opening quote, group 2 the text up to the same quote unescaped; keys given as
    // variables or template strings are not collected.
    for (const m of readFileSync(file, 'utf8').matchAll(/\bt\(\s*(['"])((?:\\.|(?!\1).)*)\1/g)) {
      used.add(m[2].replace(/\\(['"\\])/g, '$1'));
    }
  }

  it('are all defined', () => {
    expect([...used].filter((key) => !(key in en))).toEqual([]);
  });
});
