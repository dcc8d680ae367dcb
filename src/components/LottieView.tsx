/*
 * Wraps the native Lottie player behind the shared props, starting and looping by default, and
 * reports the finish only when the player says the animation was not cancelled.
 */
import Lottie from 'lottie-react-native';

import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

/** Plays one of the app's animations with the native player. */
export function LottieView({
  source,
  autoPlay = true,
  loop = true,
  style,
  testID,
  onAnimationFinish,
}: LottieViewProps) {
  return (
    <Lottie
      source={source as never}
      autoPlay={autoPlay}
      loop={loop}
      style={style}
      testID={testID}
      resizeMode="contain"
      onAnimationFinish={onAnimationFinish ? (cancelled) => !cancelled && onAnimationFinish() : undefined}
    />
  );
}
