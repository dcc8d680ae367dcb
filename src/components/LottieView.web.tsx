import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

// The web player is a large part of the bundle and no screen before the login shows an animation.
const Player = lazy(() => import('./DotLottiePlayer').then((m) => ({ default: m.DotLottiePlayer })));

/** Plays one of the app's animations with the web player (a canvas filling the box). */
export function LottieView(props: LottieViewProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <Player {...props} />
    </Suspense>
  );
}
