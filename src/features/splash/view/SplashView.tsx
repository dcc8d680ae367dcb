import { useEffect, useState } from 'react';
// The platform's image, not expo-image: the splash is the whole first download, and one picture
// needs none of expo-image's caching.
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { useSizes } from '@/core/styles/sizing';
import { FilterListButtonBacgroundColor, SurfaceColor, TextColor } from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import { launchProgress, releaseLaunchScreen } from '@/platform/launchScreen';

import { SplashViewModel } from '../view-model/SplashViewModel';

/** The bar fills in this time, at constant speed. */
export const SPLASH_PROGRESS_MS = 2100;

export function SplashView({ navigation }: ScreenProps<'SplashView'>) {
  const [viewModel] = useState(() => new SplashViewModel());
  const { t } = useTranslation();
  const { hp, wp } = useSizes();
  // The bar goes on from where the web page's own splash had filled it, without a jump.
  const [start] = useState(launchProgress);
  const [progress] = useState(() => new Animated.Value(start));

  useEffect(() => viewModel.navigateToLogin(navigation), [viewModel, navigation]);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: (1 - start) * SPLASH_PROGRESS_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, start]);

  const barWidth = wp(40);
  return (
    // The native launch screen stays until this screen can be drawn in its place.
    <View style={styles.screen} onLayout={releaseLaunchScreen} testID="splash">
      <Image
        source={require('../../../../assets/KestrovaLogo.png')}
        style={{ height: hp(5), width: wp(70) }}
        resizeMode="contain"
        accessibilityLabel={t('Logo')}
      />
      <View
        style={[styles.track, { width: barWidth, marginTop: hp(3) }]}
        accessibilityRole="progressbar"
        testID="splash-progress"
      >
        <Animated.View
          style={[styles.bar, { width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, barWidth] }) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SurfaceColor },
  track: { height: 4, borderRadius: 2, backgroundColor: FilterListButtonBacgroundColor, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: TextColor },
});
