import type { StyleProp, ViewStyle } from 'react-native';

/** An animation of the app's own, as bundled JSON (`require('…/assets/x.json')`). */
export interface LottieViewProps {
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once when a non-looping animation has played to its end. */
  onAnimationFinish?: () => void;
}
