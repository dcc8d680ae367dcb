/*
 * Lets the user switch the app's language from a small opener and a sheet of choices. A tap on a
 * row closes the sheet and hands the language to `changeLanguage`; the components keep no copy of
 * the choice, but read it back from i18n on the next render. The notice below the picker depends
 * on that same value, so it can be placed anywhere on a screen without being wired to the picker.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { Overlay, OverlayPanel } from '@/components/Overlay';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import { changeLanguage, SUPPORTED_LANGUAGES, type Language } from '@/i18n';
import { awaitsReopen } from '@/i18n/direction';
import { logger } from '@/service';

import languageNames from '../../assets/translations/languages.json';

/**
 * The type makes the compiler check that the JSON has a name for each supported language: adding a
 * language without its name fails the build.
 */
const names: Record<Language, string> = languageNames;

/** The current language, in its own name; a tap lists the eight to choose from. */
export function LanguagePicker() {
  const { t, i18n } = useTranslation();
  const { sp, wp } = useSizes();
  const [open, setOpen] = useState(false);
  // The cast is not checked at run time. A language without a name in the JSON is shown by its
  // code in the opener (`?? current`), and one outside the supported list leaves no row selected.
  const current = i18n.language as Language;

  const choose = (language: Language) => {
    // Closed before the change is settled, so the sheet never waits for it; a failure goes to the
    // log and not to the screen. Choosing the language already in use takes the same path.
    setOpen(false);
    changeLanguage(language).catch((e: unknown) => logger.error('language not saved', e));
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('Select language')}
        style={styles.opener}
        hitSlop={6}
        testID="language-picker"
      >
        <MaterialIcons name="language" size={sp(16)} color="rgba(0,0,0,0.6)" />
        <Text style={[styles.current, { fontSize: sp(11) }]}>{names[current] ?? current}</Text>
      </Pressable>
      <Overlay visible={open} onDismiss={() => setOpen(false)} scrimTestID="language-outside">
        <OverlayPanel style={[styles.sheet, { width: wp(72) }]}>
          <Text style={[styles.title, { fontSize: sp(13) }]} accessibilityRole="header">
            {t('Language')}
          </Text>
          {SUPPORTED_LANGUAGES.map((language) => {
            // Drives the spoken state, the row's colours and the tick together. The selected
            // styles come last in their arrays, because a later entry overrides the row's own
            // background and text colour.
            const selected = language === current;
            return (
              <Pressable
                key={language}
                onPress={() => choose(language)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.row, selected && styles.selectedRow]}
                testID={`language-${language}`}
              >
                <Text style={[styles.name, { fontSize: sp(12) }, selected && styles.selectedName]}>
                  {names[language]}
                </Text>
                {selected && <MaterialIcons name="check" size={sp(16)} color={InverseTextColor} />}
              </Pressable>
            );
          })}
        </OverlayPanel>
      </Overlay>
    </>
  );
}

/** On a phone, after a switch to or from a right-to-left language: the layout follows on the next start. */
export function ReopenForDirection() {
  const { t, i18n } = useTranslation();
  const { sp } = useSizes();
  // Asked again on each render, and `useTranslation` renders this again when the language changes,
  // so the notice comes and goes with the choice. The return stays below the hooks, which must run
  // in the same order every time.
  if (!awaitsReopen(i18n.language)) return null;
  return (
    <Text
      style={[styles.reopen, { fontSize: sp(11) }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="language-reopen"
    >
      {t("Close the app and open it again to lay out its screens in this language's direction.")}
    </Text>
  );
}

/**
 * The opener is 48 high at least, and its `hitSlop` of 6 on each side makes that 60 to the touch.
 */
const styles = StyleSheet.create({
  opener: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 6 },
  current: { color: 'rgba(0,0,0,0.6)', fontFamily: fonts.medium },
  reopen: { color: TextColor, fontFamily: fonts.medium, textAlign: 'center', marginTop: 4 },
  sheet: { backgroundColor: SurfaceColor, borderRadius: 16, paddingVertical: 12, paddingHorizontal: 12, gap: 4 },
  title: { fontFamily: fonts.semiBold, color: TextColor, textAlign: 'center', marginBottom: 6 },
  row: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ProductListButtonBacgroundColor,
  },
  selectedRow: { backgroundColor: ButtonGeneralThemeColor },
  name: { fontFamily: fonts.medium, color: TextColor },
  selectedName: { color: InverseTextColor },
});
