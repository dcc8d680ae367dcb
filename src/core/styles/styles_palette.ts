import { StyleSheet, type TextStyle } from 'react-native';

/**
 * Colours that carry meaning across screens. The accent is a darker shade of the firm's tan
 * (#B8A47D, kept for the launcher icon): white text on the tan itself reads at 2.4:1 in a bright
 * showroom, on this shade at 5.7:1.
 */
export const ButtonGeneralThemeColor = '#76653F';
export const FilterListButtonBacgroundColor = '#D9D9D9';
export const ProductListButtonBacgroundColor = '#F1F1F1';
export const GuestGrey = '#6B6B6B';
export const TabBarBackground = '#E8E8E8';

/** Text, icons and thin marks (the splash progress bar) drawn in black. */
export const TextColor = '#000000';
/** Text and icons on the accent colour, on pictures and on the dark veil. */
export const InverseTextColor = '#FFFFFF';
/** Screens, cards and dialog boxes. */
export const SurfaceColor = '#FFFFFF';
export const ShadowColor = '#000000';
/** Secondary links, hints and unit prices. */
export const FaintTextColor = '#6B6B6B';
/** Quieter text beside the main one in rows and dialogs (materials, labels, empty-list notes). */
export const QuietTextColor = '#5F5F5F';
/** Tab labels and icons of the tabs not shown. */
export const IdleTabColor = '#5F5F5F';
/** Rules between table rows and above totals. */
export const RuleColor = '#BDBDBD';
/** Behind a picture while it loads. */
export const PicturePlaceholderColor = '#E4E4E4';
export const PictureFrameColor = '#E6E6E6';
/** Behind a strip of thumbnails. */
export const PictureStripColor = '#F7F7F7';
/** Outlines and the shadow of round action buttons. */
export const OutlineGrey = '#9E9E9E';
/** Removing a cart line. */
export const DangerColor = '#C0392B';
export const BubbleColor = '#EDEDED';
/** Secondary text in dialogs: hints beside the main message. */
export const HintTextColor = '#555555';
/** A cart line the service holds. */
export const StoredColor = '#1E8449';
/** A cart line whose outcome is still being checked with the service. */
export const PendingColor = '#9A6200';
/** Store markers of the web map. */
export const MarkerColor = '#D93A2B';
export const MarkerCentreColor = '#7A1A12';

/** Dims the screen under a dialog or menu. */
export const ScrimColor = 'rgba(0,0,0,0.4)';
/** Lightly dims the screen under a bubble that hangs below its control. */
export const BubbleScrimColor = 'rgba(0,0,0,0.15)';
/** Dims the screen under a drop-down menu. */
export const MenuScrimColor = 'rgba(0,0,0,0.3)';
/** A switch's track when off: a control must stand out 3:1 from its background (the default was about 1.1:1). */
export const SwitchTrackOff = GuestGrey;

/** Dims the screen while a login is checked. */
export const BusyScrimColor = 'rgba(0,0,0,0.25)';

/** A text colour on the background it is drawn on; `large` for text of 18 sp, or bold 14 sp, and up. */
export type ContrastPair = { text: string; on: string; large?: boolean };

/**
 * Every text-on-colour pair the screens draw, by name. WCAG asks 4.5:1 for text and 3:1 for large
 * text; the palette test holds each pair to that.
 */
export const contrastPairs: Record<string, ContrastPair> = {
  'accent button label': { text: InverseTextColor, on: ButtonGeneralThemeColor },
  'accent text on a screen': { text: ButtonGeneralThemeColor, on: SurfaceColor },
  'accent text on a card': { text: ButtonGeneralThemeColor, on: ProductListButtonBacgroundColor },
  'selected tab': { text: ButtonGeneralThemeColor, on: TabBarBackground },
  'idle tab': { text: IdleTabColor, on: TabBarBackground },
  'unselected chip': { text: TextColor, on: FilterListButtonBacgroundColor },
  'guest button': { text: GuestGrey, on: SurfaceColor },
  // A control's shape, not text: 3:1 is what it needs.
  'switch track, off': { text: SwitchTrackOff, on: SurfaceColor, large: true },
  'grey text on a card': { text: GuestGrey, on: ProductListButtonBacgroundColor },
  'faint text on a screen': { text: FaintTextColor, on: SurfaceColor },
  'unit price on a card': { text: FaintTextColor, on: ProductListButtonBacgroundColor },
  'quiet text on a card': { text: QuietTextColor, on: ProductListButtonBacgroundColor },
  'quiet text in a bubble': { text: QuietTextColor, on: BubbleColor },
  'dialog hint': { text: HintTextColor, on: SurfaceColor },
  'stored line mark': { text: StoredColor, on: SurfaceColor },
  'pending line mark': { text: PendingColor, on: SurfaceColor },
  'danger text': { text: DangerColor, on: SurfaceColor },
  'danger text on a card': { text: DangerColor, on: ProductListButtonBacgroundColor },
  'white on the danger colour': { text: InverseTextColor, on: DangerColor },
  'text on a bubble': { text: TextColor, on: BubbleColor },
};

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
  CatalogProductName: { color: TextColor, fontFamily: fonts.semiBold, fontSize: 8 },
  RememberMeAndSignIn: { color: ButtonGeneralThemeColor, fontFamily: fonts.bold, fontSize: 11 },
  LoginButton: { color: InverseTextColor, fontFamily: fonts.medium, fontSize: 14 },
  LoginGuestButton: { color: GuestGrey, fontFamily: fonts.medium, fontSize: 14, letterSpacing: 0.1 },
  HomeCardHeadline: { color: InverseTextColor, fontFamily: fonts.bold, fontSize: 17 },
  HomeCardSecondLine: { color: InverseTextColor, fontFamily: fonts.regular, fontSize: 8 },
  GuestHello: { color: TextColor, fontFamily: fonts.regular, fontSize: 15 },
  GuestName: { color: TextColor, fontFamily: fonts.extraBold, fontSize: 26 },
});

export type TextStyleName = keyof typeof textStyles;

/** A text style with its size scaled by `sp`. */
export function scaledText(name: TextStyleName, sp: (size: number) => number): TextStyle {
  const style = textStyles[name] as TextStyle;
  return { ...style, fontSize: sp(style.fontSize ?? 14) };
}
