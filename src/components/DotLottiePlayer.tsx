import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { LottieViewProps } from './LottieView.types';

// The player's renderer is served with the app; its default address is a CDN, unreachable offline.
setWasmUrl('/dotlottie-player.wasm');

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
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!player || !onAnimationFinish) return;
    const done = () => onAnimationFinish();
    player.addEventListener('complete', done);
    return () => player.removeEventListener('complete', done);
  }, [player, onAnimationFinish]);

  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={data}
        autoplay={autoPlay}
        loop={loop}
        dotLottieRefCallback={setPlayer}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
