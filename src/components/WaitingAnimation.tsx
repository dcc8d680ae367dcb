/*
 * Two ways to show that content is still loading: a square Lottie animation and a translated line
 * of text. Neither decides when to appear; the caller mounts and unmounts them.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import { fonts, TextColor } from '../core/styles/styles_palette';

import { LottieView } from './LottieView';

/**
 * Loaded once with the module, so each mounted animation gets the same source.
 */
const loading = require('../../assets/loading.json');

/** What an empty list shows: the loading animation, centred, at half opacity. */
export function WaitingAnimation({ testID = 'waiting' }: { testID?: string }) {
  const { wp } = useSizes();
  // One value for width and height keeps the animation's box square.
  const side = wp(30);
  return (
    <View style={styles.centre} testID={testID} accessibilityRole="progressbar">
      <LottieView source={loading} style={{ width: side, height: side, opacity: 0.5 }} />
    </View>
  );
}

/** The text variant used by the stores and contact screens. */
export function LoadingText({ testID = 'loading-text' }: { testID?: string }) {
  // The English wording is itself the translation key, so rewording it changes the key.
  const { t } = useTranslation();
  const { sp } = useSizes();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.text, { fontSize: sp(12) }]}>{t('Loading...')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { opacity: 0.5, color: TextColor, fontFamily: fonts.regular },
});
