/*
 * Shows an icon and a short label that tell a line known to be stored from one that is not. The
 * call state picks icon, colour and text through one flag, so the three cannot disagree.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { fonts, PendingColor, StoredColor } from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { CallState } from '@/order/journal';

const STORED_KEY: TranslationKey = 'Stored';
const CHECKED_KEY: TranslationKey = 'Checked with the service before sending';

/**
 * The mark of a cart line the service holds (or may hold) from an earlier tap: the cart's changes
 * no longer reach it.
 */
export function StoredLineMark({ state, testID }: { state: CallState; testID: string }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // Everything but 'stored' falls to the pending look, so a value added to CallState would also
  // read "Checked with the service before sending" until it gets a case of its own.
  const stored = state === 'stored';
  const color = stored ? StoredColor : PendingColor;
  return (
    <View style={styles.mark} testID={testID}>
      <MaterialIcons name={stored ? 'check-circle' : 'help-outline'} size={sp(12)} color={color} />
      <Text style={[styles.text, { fontSize: sp(9), color }]}>{t(stored ? STORED_KEY : CHECKED_KEY)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontFamily: fonts.semiBold },
});
