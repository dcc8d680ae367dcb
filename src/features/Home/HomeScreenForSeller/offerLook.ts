import { StyleSheet } from 'react-native';

import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';

/** The look of the seller home's offers: a framed card, its title row, its text and its buttons. */
export const offerLook = StyleSheet.create({
  card: {
    backgroundColor: SurfaceColor,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: ButtonGeneralThemeColor,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: TextColor, fontFamily: fonts.semiBold },
  text: { color: TextColor, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    minHeight: 48,
    minWidth: 96,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  /** The main action: filled. */
  filled: { backgroundColor: ButtonGeneralThemeColor },
  filledText: { color: InverseTextColor, fontFamily: fonts.semiBold },
  /** A second action: outlined. */
  outlined: { borderWidth: 1, borderColor: ButtonGeneralThemeColor },
  outlinedText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold },
});
