import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, InverseTextColor, OutlineGrey } from '@/core/styles/styles_palette';
import { mirroredStyle, useMirrored } from '@/i18n/direction';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Icons that point along the line of reading, turned round right to left.
const DIRECTIONAL = new Set<IconName>(['arrow-forward', 'shopping-cart']);

/**
 * The height the button and its caption take at the foot of a list, with a little air: the list's
 * content ends this far above its bottom, so that the last rows can be scrolled clear of it.
 */
export function useActionButtonClearance(): number {
  const { wp, sp, pick } = useSizes();
  return pick(wp(6), wp(3)) + pick(wp(15), wp(12)) + 4 + Math.ceil(sp(10) * 1.5) + 12;
}

/** The round accent button floating at the lower right of a list, with its caption below. */
export function RoundActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { wp, sp, pick } = useSizes();
  const mirrored = useMirrored();
  const side = pick(wp(15), wp(12));
  const inset = wp(5);
  // Android swaps left and right itself in a mirrored layout; the browser does not.
  const corner = mirrored && Platform.OS === 'web' ? { left: inset } : { right: inset };
  return (
    <View style={[styles.corner, corner, { bottom: pick(wp(6), wp(3)) }]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={({ pressed }) => [
          styles.circle,
          { width: side, height: side, borderRadius: side / 2 },
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons
          name={icon}
          size={side * 0.5}
          color={InverseTextColor}
          style={mirrored && DIRECTIONAL.has(icon) ? mirroredStyle : undefined}
        />
      </Pressable>
      {/* Only the circle reacts: the caption lets taps through to the list. */}
      <Text style={[styles.label, { fontSize: sp(10) }]} pointerEvents="none">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', alignItems: 'center', gap: 4 },
  circle: {
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: OutlineGrey,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  pressed: { opacity: 0.8 },
  // A soft backing keeps the caption readable over the cards it floats above.
  label: {
    color: ButtonGeneralThemeColor,
    fontFamily: fonts.semiBold,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 8,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
