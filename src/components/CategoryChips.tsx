/*
 * Draws a row of pressable chips and reports the key of the one pressed. It keeps no selection of
 * its own: the caller passes the selected key and has to change it in response to onPress. The
 * same chip elements are built once per render and placed either in a sideways scroller or in a
 * fixed row.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  TextColor,
} from '../core/styles/styles_palette';

export interface Chip {
  /**
   * Must be unique within the row: it is the React key, the value given to onPress and the end of
   * the chip's testID, as in "chips-all" for key "all".
   */
  key: string;
  label: string;
}

export interface CategoryChipsProps {
  chips: readonly Chip[];
  /** Key of the selected chip; "" when none is. */
  selected: string;
  /**
   * Also called when the chip pressed is already selected.
   */
  onPress: (key: string) => void;
  /** Scroll sideways (default) or spread the chips over the row. */
  scrollable?: boolean;
  testID?: string;
}

/** A row of category chips: the selected one in the accent colour. */
export function CategoryChips({ chips, selected, onPress, scrollable = true, testID = 'chips' }: CategoryChipsProps) {
  const { sp, wp } = useSizes();
  const items = chips.map((chip) => {
    const isSelected = chip.key === selected;
    return (
      <Pressable
        key={chip.key}
        onPress={() => onPress(chip.key)}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        testID={`${testID}-${chip.key}`}
        style={[
          styles.chip,
          { paddingHorizontal: wp(4) },
          !scrollable && styles.spread,
          { backgroundColor: isSelected ? ButtonGeneralThemeColor : FilterListButtonBacgroundColor },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.label, { fontSize: sp(11), color: isSelected ? InverseTextColor : TextColor }]}
        >
          {chip.label}
        </Text>
      </Pressable>
    );
  });
  // In the fixed row each chip takes an equal share of the width, and the spread style, coming
  // later in the style list, replaces the wp(4) side padding with 4.
  if (!scrollable) {
    return (
      <View style={[styles.row, { paddingHorizontal: wp(3) }]} testID={testID}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { paddingHorizontal: wp(3) }]}
      style={styles.scroll}
      testID={testID}
    >
      {items}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the scroller from stretching to fill spare height in its parent.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  chip: { minHeight: 48, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  spread: { flex: 1, paddingHorizontal: 4 },
  label: { fontFamily: fonts.semiBold },
});
