import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/** The hardware back handler of screens that may not be left that way: it answers "handled". */
export function refuseBack(): boolean {
  return true;
}

/** Ignores the system back while the screen is focused; drawn back arrows still pop. */
export function useRefuseSystemBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', refuseBack);
      return () => subscription.remove();
    }, []),
  );
}
