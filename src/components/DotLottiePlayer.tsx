import { DotLottieReact, DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { LottieViewProps } from './LottieView.types';

// The player's renderer is served with the app; its default address is a CDN, unreachable offline.
// A whole address: the worker below is started from a blob, where a path means nothing.
setWasmUrl(new URL('/dotlottie-player.wasm', globalThis.location?.href ?? 'http://localhost/').href);

// Drawn in a worker where the page can hand a canvas to one: the waiting animation's frames took a
// third of the page's thread while a 50 000-customer list was being read and decoded.
const IN_WORKER =
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
const Player = IN_WORKER ? DotLottieWorkerReact : DotLottieReact;

/** What the page hears from either player. */
interface Played {
  addEventListener(type: 'complete', listener: () => void): void;
  removeEventListener(type: 'complete', listener?: () => void): void;
}

/** The web player of LottieView (a canvas filling the box); loaded with the first animation shown. */
export function DotLottiePlayer({
  source,
  autoPlay = true,
  loop = true,
  style,
  testID,
  onAnimationFinish,
}: LottieViewProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  const [player, setPlayer] = useState<Played | null>(null);

  useEffect(() => {
    if (!player || !onAnimationFinish) return;
    const done = () => onAnimationFinish();
    player.addEventListener('complete', done);
    return () => player.removeEventListener('complete', done);
  }, [player, onAnimationFinish]);

  return (
    <View style={style} testID={testID}>
      <Player
        data={data}
        autoplay={autoPlay}
        loop={loop}
        dotLottieRefCallback={setPlayer}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
