import { getLocales } from 'expo-localization';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { preferences } from '../platform/preferences';

import { followLanguageDirection } from './direction';
import { resources } from './resources';

/** Supported languages, in this order. */
export const SUPPORTED_LANGUAGES = ['en', 'ar', 'tr', 'ru', 'pt', 'fr', 'es', 'de'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = 'en';
export const LANGUAGE_KEY = 'language';

export function isSupported(code: string | null | undefined): code is Language {
  return SUPPORTED_LANGUAGES.includes(code as Language);
}

/** The remembered language, else the device language when supported, else "en". */
export async function initialLanguage(): Promise<Language> {
  const saved = await preferences.getItem(LANGUAGE_KEY).catch(() => null);
  if (isSupported(saved)) return saved;
  const device = getLocales()[0]?.languageCode;
  return isSupported(device) ? device : FALLBACK_LANGUAGE;
}

export async function initI18n(language?: Language): Promise<typeof i18next> {
  const lng = language ?? (await initialLanguage());
  await i18next.use(initReactI18next).init({
    resources,
    lng,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    // A key missing from the current language is shown as the key, never looked up elsewhere.
    fallbackLng: false,
    // Keys are the English texts themselves, full of ".", ":" and "?".
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  followLanguageDirection();
  await preferences.setItem(LANGUAGE_KEY, lng).catch(() => undefined);
  return i18next;
}

/** Switches the language and remembers it across starts. */
export async function changeLanguage(language: Language): Promise<void> {
  await i18next.changeLanguage(language);
  await preferences.setItem(LANGUAGE_KEY, language);
}
