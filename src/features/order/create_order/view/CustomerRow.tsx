/*
 * Draws one customer as a tappable line and reports a tap by passing the customer's cari_id to
 * onChoose. The row keeps no choice of its own: the highlight arrives as `selected`. Because the
 * component is memoised, it is skipped while customer, selected, onChoose and sizes keep their
 * references, so a caller has to pass a stable callback and one shared sizes object. Colours and
 * layout come from fixed styles, and whatever depends on the scale comes from `sizes`.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { displayText } from '@/core/displayText';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  QuietTextColor,
} from '@/core/styles/styles_palette';

import type { CustomerRowProps, CustomerRowSizes } from './CustomerRow.types';

export { customerRowSizes, type CustomerRowProps, type CustomerRowSizes } from './CustomerRow.types';

/** One customer of the choice: the name in up to two lines, the account code beside it. */
export const CustomerRow = memo(function CustomerRow({ customer, selected, onChoose, sizes }: CustomerRowProps) {
  const sized = useSized(sizes);
  // The height is fixed, not measured: a name size of 16 gives lines of 22 and a row of 56, while
  // 11 gives 15 and the minimum of 48.
  return (
    <Pressable
      onPress={() => onChoose(customer.cari_id)}
      accessibilityRole="button"
      accessibilityState={selected ? SELECTED : NOT_SELECTED}
      testID={`customer-row-${customer.cari_id}`}
      style={[styles.row, sized.row, selected && styles.rowSelected]}
    >
      <Text style={[styles.name, sized.name, selected && styles.textSelected]} numberOfLines={2} ellipsizeMode="tail">
        {displayText(customer.cari_adi)}
      </Text>
      <Text style={[styles.id, sized.id, selected && styles.textSelected]} numberOfLines={1} ellipsizeMode="tail">
        {displayText(customer.cari_id)}
      </Text>
    </Pressable>
  );
});

// Made once per row and size: an inline style is resolved again on every draw.
const makeSized = (s: CustomerRowSizes) =>
  StyleSheet.create({
    row: { paddingHorizontal: s.gutter, height: s.rowHeight },
    name: { fontSize: s.nameSize, lineHeight: s.nameLine },
    id: { fontSize: s.idSize },
  });
/**
 * Keyed on the object, not its numbers: an equal but new `sizes` would build the styles again.
 */
const useSized = (sizes: CustomerRowSizes) => useMemo(() => makeSized(sizes), [sizes]);

const SELECTED = { selected: true } as const;
const NOT_SELECTED = { selected: false } as const;

/**
 * In the style arrays the later entry wins, so textSelected has to come after name and id to
 * replace their quiet colour.
 */
const styles = StyleSheet.create({
  row: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: FilterListButtonBacgroundColor,
  },
  rowSelected: { backgroundColor: ButtonGeneralThemeColor },
  name: { flex: 1, color: QuietTextColor, fontFamily: fonts.regular },
  id: { color: QuietTextColor, fontFamily: fonts.regular },
  textSelected: { color: InverseTextColor },
});
