import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonGeneralThemeColor, FilterListButtonBacgroundColor } from '@/core/styles/styles_palette';

export interface ProgressRingProps {
  /** Filled part, 0 to 1 (held to those ends). */
  fill: number;
  size: number;
  thickness: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * A ring filled clockwise from the top. Each half of the view is a window onto a half ring
 * that is turned into it, so it needs no drawing library.
 */
export function ProgressRing({ fill, size, thickness, children, testID = 'progress-ring' }: ProgressRingProps) {
  const degrees = 360 * Math.min(1, Math.max(0, Number.isFinite(fill) ? fill : 0));
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  // Borders on the left and bottom make the half from 135° to 315°; turned by 45° it is the left half.
  const leftHalf = { borderLeftColor: ButtonGeneralThemeColor, borderBottomColor: ButtonGeneralThemeColor };
  const rightHalf = { borderTopColor: ButtonGeneralThemeColor, borderRightColor: ButtonGeneralThemeColor };
  const turn = (by: number) => ({ transform: [{ rotate: `${45 + by}deg` }] });
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(degrees / 3.6) }}
      testID={testID}
    >
      <View style={[styles.track, circle]} />
      {/* Right window: the left half ring turned clockwise shows 0° up to the fill (at most 180°). */}
      <View style={[styles.window, { left: size / 2, width: size / 2, height: size }]}>
        <View
          style={[styles.arc, circle, { left: -size / 2 }, leftHalf, turn(Math.min(degrees, 180))]}
          testID={`${testID}-right`}
        />
      </View>
      {degrees > 180 && (
        <View style={[styles.window, { left: 0, width: size / 2, height: size }]}>
          <View style={[styles.arc, circle, { left: 0 }, rightHalf, turn(degrees - 180)]} testID={`${testID}-left`} />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', borderColor: FilterListButtonBacgroundColor },
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
  arc: { position: 'absolute', top: 0, borderColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
