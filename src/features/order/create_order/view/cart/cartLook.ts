// What the cart's parts share: pictures and the white field.
import { Platform, StyleSheet } from 'react-native';

import { FilterListButtonBacgroundColor, fonts, SurfaceColor, TextColor } from '@/core/styles/styles_palette';

/**
 * A plain constant despite the hook-like name, so it may be read outside components. Animated has
 * no native driver in the browser, so animations run in JavaScript there.
 */
export const useNativeDriver = Platform.OS !== 'web';

/**
 * The bundler resolves these pictures at build time, so each require needs a literal path, not one
 * put together from variables.
 */
export const containerPicture = require('../../../../../../assets/container.png');
export const cartEmpty = require('../../../../../../assets/shopcartEmpty.png');
export const cartFull = require('../../../../../../assets/shopchart.png');
export const parcelPicture = require('../../../../../../assets/supplies.png');
export const volumePicture = require('../../../../../../assets/volume.png');
export const scalePicture = require('../../../../../../assets/weight.png');

/**
 * `textAlignVertical` acts on Android only, where it keeps the text of a tall field at the top.
 */
export const fieldStyles = StyleSheet.create({
  field: {
    backgroundColor: SurfaceColor,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FilterListButtonBacgroundColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 48,
    textAlignVertical: 'top',
  },
  fieldText: { color: TextColor, fontFamily: fonts.regular },
});
