import { StyleSheet, type TextStyle } from 'react-native';

/** Colours that carry meaning across screens. */
export const ButtonGeneralThemeColor = '#B8A47D';
export const FilterListButtonBacgroundColor = '#D9D9D9';
export const ProductListButtonBacgroundColor = '#F1F1F1';
export const GuestGrey = '#7B7B7B';
export const TabBarBackground = '#E8E8E8';

/** Open Sans faces by weight, as loaded at start-up. */
export const fonts = {
  regular: 'OpenSans-Regular',
  medium: 'OpenSans-Medium',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
  extraBold: 'OpenSans-ExtraBold',
} as const;

/** Text styles; `fontSize` holds the base size, scaled to the screen with `sp` (see sizing). */
export const textStyles = StyleSheet.create({
  CatalogProductName: { color: '#000000', fontFamily: fonts.semiBold, fontSize: 8 },
  RememberMeAndSignIn: { color: ButtonGeneralThemeColor, fontFamily: fonts.bold, fontSize: 11 },
  LoginButton: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 14 },
  LoginGuestButton: { color: GuestGrey, fontFamily: fonts.medium, fontSize: 14, letterSpacing: 0.1 },
  HomeCardHeadline: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 17 },
  HomeCardSecondLine: { color: '#FFFFFF', fontFamily: fonts.regular, fontSize: 8 },
  GuestHello: { color: '#000000', fontFamily: fonts.regular, fontSize: 15 },
  GuestName: { color: '#000000', fontFamily: fonts.extraBold, fontSize: 26 },
});

export type TextStyleName = keyof typeof textStyles;

/** A text style with its size scaled by `sp`. */
export function scaledText(name: TextStyleName, sp: (size: number) => number): TextStyle {
  const style = textStyles[name] as TextStyle;
  return { ...style, fontSize: sp(style.fontSize ?? 14) };
}
