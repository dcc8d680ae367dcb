import { StyleSheet } from 'react-native';

import { FilterListButtonBacgroundColor, fonts, TextColor } from '@/core/styles/styles_palette';

/** The order tables: a heading row, then rows parted by a thin rule above each. */
export const tableStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: FilterListButtonBacgroundColor,
  },
  headings: { minHeight: 32, borderTopWidth: 0 },
  heading: { color: 'rgba(0,0,0,0.6)', fontFamily: fonts.semiBold },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  cell: { color: TextColor, fontFamily: fonts.regular },
  centre: { textAlign: 'center' },
  end: { textAlign: 'right' },
});
