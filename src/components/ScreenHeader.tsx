import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import { fonts, SurfaceColor, TextColor } from '../core/styles/styles_palette';

import { MaterialIcons } from './icons';

export interface ScreenHeaderProps {
  title: string;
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
  onBack,
  backLabel = 'Geri',
  right,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  const { wp, sp, pick } = useSizes();
  return (
    <View style={[styles.row, { paddingHorizontal: wp(3), minHeight: pick(56, 48) }]} testID={testID}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={8}
        style={styles.back}
        testID="header-back"
      >
        <MaterialIcons name="arrow-back-ios-new" size={sp(18)} color={TextColor} />
      </Pressable>
      <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: SurfaceColor },
  back: { minWidth: 44, minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
  // Both ends are at least 44 wide, so the title stands in the middle.
  title: { flex: 1, color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  right: { minWidth: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
