import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import { fonts, QuietTextColor, SurfaceColor, TextColor } from '../core/styles/styles_palette';
import { mirroredStyle, useMirrored } from '../i18n/direction';

import { MaterialIcons } from './icons';

export interface ScreenHeaderProps {
  title: string;
  /** A second, smaller line under the title (the customer an order is for). */
  subtitle?: string;
  /** The drawn back arrow; it pops directly, whatever the system back does. */
  onBack: () => void;
  /** Spoken name of the back arrow. */
  backLabel?: string;
  /** Controls at the end of the row (cart, filter…). */
  right?: ReactNode;
  testID?: string;
}

/** Header row: back arrow, title, optional controls at the end. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backLabel,
  right,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  const { wp, sp, pick } = useSizes();
  const { t } = useTranslation();
  const mirrored = useMirrored();
  return (
    <View style={[styles.row, { paddingHorizontal: wp(3), minHeight: pick(56, 48) }]} testID={testID}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? t('Back')}
        hitSlop={8}
        style={styles.back}
        testID="header-back"
      >
        <MaterialIcons
          name="arrow-back-ios-new"
          size={sp(18)}
          color={TextColor}
          style={mirrored ? mirroredStyle : undefined}
        />
      </Pressable>
      <View style={styles.titles}>
        <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' && (
          <Text style={[styles.subtitle, { fontSize: sp(11) }]} numberOfLines={1} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        )}
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: SurfaceColor },
  back: { minWidth: 48, minHeight: 48, alignItems: 'flex-start', justifyContent: 'center' },
  // Both ends are at least 44 wide, so the title stands in the middle.
  titles: { flex: 1, alignItems: 'center' },
  title: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  subtitle: { color: QuietTextColor, fontFamily: fonts.regular, textAlign: 'center' },
  right: { minWidth: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
