import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { logger } from '../service/logger';

import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

type Player = ComponentType<LottieViewProps>;

// The web player is a large part of the bundle and no screen before the login shows an animation,
// so it loads when first shown. Not through a lazy component: a screen whose first draw suspends
// is held back by React (new fallbacks are shown at most every 300 ms), and with it the screen's
// start-up fetch. The screen is drawn at once with an empty box, the player fills it when it comes.
let player: Player | null = null;
let loading: Promise<Player> | null = null;

function loadPlayer(): Promise<Player> {
  loading ??= import('./DotLottiePlayer').then((m) => (player = m.DotLottiePlayer));
  // A failed load is tried again by the next animation shown.
  loading.catch(() => (loading = null));
  return loading;
}

/** Plays one of the app's animations with the web player (a canvas filling the box). */
export function LottieView(props: LottieViewProps) {
  const [Loaded, setLoaded] = useState<Player | null>(() => player);
  useEffect(() => {
    if (Loaded) return;
    let shown = true;
    loadPlayer().then(
      (p) => shown && setLoaded(() => p),
      (e: unknown) => logger.error('animation player not loaded', e),
    );
    return () => {
      shown = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded {...props} /> : <View style={props.style} testID={props.testID} />;
}
