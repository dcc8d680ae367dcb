import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { logger } from '@/service/logger';

import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

// The web player is a large part of the bundle and no screen before the login shows an animation.
// A page that lost its network cannot load it: the animation's box stays empty rather than the
// failed load taking the whole screen down (the animation is decoration; the state is told in words).
const Player = lazy(() =>
  import('./DotLottiePlayer')
    .then((m) => ({ default: m.DotLottiePlayer }))
    .catch((e: unknown) => {
      logger.error('animation player not loaded', e);
      return { default: EmptyBox };
    }),
);

function EmptyBox(props: LottieViewProps) {
  return <View style={props.style} testID={props.testID} />;
}

/** Plays one of the app's animations with the web player (a canvas filling the box). */
export function LottieView(props: LottieViewProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <Player {...props} />
    </Suspense>
  );
}
