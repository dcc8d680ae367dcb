/*
 * Checks the writing direction per language, first as a plain answer, then as applied to the web
 * page and to a phone's layout. The platform is switched by redefining Platform.OS, and a plain
 * object takes the place of the browser's document, so both branches of applyDirection run under
 * Jest. The last test goes through i18next itself, whose one instance and language outlive a
 * single test.
 */
import i18next from 'i18next';
import { I18nManager, Platform } from 'react-native';

import { setupI18n } from '@test/render';

import { applyDirection, followLanguageDirection, isRtlLanguage } from './direction';

/**
 * The body has to be synchronous: the finally block restores the platform as soon as it returns,
 * also when it throws.
 */
const withPlatform = (os: string, body: () => void) => {
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    body();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: before, configurable: true });
  }
};

describe('writing direction', () => {
  const page = { documentElement: { dir: '', lang: 'en' } };
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ar', true],
    ['tr', false],
    ['en', false],
  ])('%s is right to left: %s', (language, rtl) => {
    expect(isRtlLanguage(language)).toBe(rtl);
  });

  it.each([
    ['ar', 'rtl'],
    ['de', 'ltr'],
  ])('on the web, %s sets the page to dir=%s with its lang', (language, dir) => {
    withPlatform('web', () => applyDirection(language));
    expect(page.documentElement).toEqual({ dir, lang: language });
  });

  it('on a phone, Arabic switches the layout to right to left (from the next start)', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    withPlatform('android', () => applyDirection('ar'));
    expect(force).toHaveBeenCalledWith(true);
  });

  it('follows every change of language', async () => {
    await setupI18n('en');
    withPlatform('web', () => followLanguageDirection());
    expect(page.documentElement.dir).toBe('ltr');
    const before = Platform.OS;
    // The listener reads Platform.OS when the change event fires, after an await; withPlatform
    // would have restored the old value by then.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await i18next.changeLanguage('ar');
      expect(page.documentElement).toEqual({ dir: 'rtl', lang: 'ar' });
      await i18next.changeLanguage('fr');
      expect(page.documentElement).toEqual({ dir: 'ltr', lang: 'fr' });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: before, configurable: true });
      await i18next.changeLanguage('en');
    }
  });
});
