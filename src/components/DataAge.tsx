import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts, TextColor } from '@/core/styles/styles_palette';

type Translate = (key: string, options?: Record<string, unknown>) => string;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How old kept data is, in whole units: "2 saat önce". Units without plural forms, in every language. */
export function ageText(t: Translate, ageMs: number): string {
  if (ageMs < MINUTE) return t('just now');
  if (ageMs < HOUR) return t('{{n}} min ago', { n: Math.floor(ageMs / MINUTE) });
  if (ageMs < DAY) return t('{{n}} h ago', { n: Math.floor(ageMs / HOUR) });
  return t('{{n}} d ago', { n: Math.floor(ageMs / DAY) });
}

export interface DataAgeProps {
  /** When the data shown was kept on the device; null (data fresh from the service) shows nothing. */
  savedAt: number | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** "Son güncelleme: 2 saat önce" under a screen whose data came from the device's store. */
export function DataAge({ savedAt, style, testID = 'data-age' }: DataAgeProps) {
  const { t } = useTranslation();
  const [now, setNow] = useState(Date.now);
  // The age grows while the screen stays open.
  useEffect(() => {
    if (savedAt === null) return;
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, [savedAt]);
  if (savedAt === null) return null;
  return (
    <Text style={[styles.age, style]} testID={testID} accessibilityLiveRegion="polite">
      {t('Last updated: {{age}}', { age: ageText(t, Math.max(0, now - savedAt)) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  age: { color: TextColor, fontFamily: fonts.regular, fontSize: 12, textAlign: 'center', paddingVertical: 4 },
});
