import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { I18nManager, Platform, type ViewStyle } from 'react-native';

/** Languages written right to left. */
const RTL_LANGUAGES: readonly string[] = ['ar'];

export const isRtlLanguage = (language: string): boolean => RTL_LANGUAGES.includes(language);

/**
 * Lays the app out in the language's direction. On the web the page's `dir` and `lang` follow at
 * once (the browser then mirrors every row). Android mirrors the layout from the next start: a
 * direction change needs the app to be opened again.
 */
export function applyDirection(language: string): void {
  const rtl = isRtlLanguage(language);
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
    return;
  }
  if (I18nManager.isRTL !== rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  }
}

/**
 * Whether the layout waits for the app to be opened again: on a phone, a language written the
 * other way round than the layout the app started with. Reloading the app in place would need a
 * development-only call, so the seller is asked to reopen it.
 */
export function awaitsReopen(language: string): boolean {
  return Platform.OS !== 'web' && isRtlLanguage(language) !== I18nManager.isRTL;
}

/** Keeps the direction with the language from now on. */
export function followLanguageDirection(): void {
  applyDirection(i18next.language);
  i18next.off('languageChanged', applyDirection);
  i18next.on('languageChanged', applyDirection);
}

/**
 * Whether the layout is drawn right to left now, so that arrows and chevrons are turned round:
 * the language on the web, the layout Android started with on a phone.
 */
export function useMirrored(): boolean {
  const { i18n } = useTranslation();
  return Platform.OS === 'web' ? isRtlLanguage(i18n.language) : I18nManager.isRTL;
}

/** Turns a directional icon round. */
export const mirroredStyle: ViewStyle = { transform: [{ scaleX: -1 }] };
