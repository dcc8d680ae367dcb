import { useFocusEffect, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RootStackParamList } from './types';

/**
 * Screens the system back does not leave; the drawn back arrows still do. The set and the cart
 * go back to where the seller came from; the cart alone holds back while its order is sent.
 */
export const REFUSED_BACK_SCREENS: ReadonlySet<keyof RootStackParamList> = new Set(['BottomNavBarSellerView']);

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

let browserMoving = false;

// The browser's back and forward arrive as `popstate`. This listener is added at start, before the
// navigation's own, so the flag is up while the navigation turns the move into an action.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserMoving = true;
    setTimeout(() => {
      browserMoving = false;
    }, 0);
  });
}

/**
 * Whether a move of the browser's history may take `screen` off the stack: only as the system
 * back would, one step back from a screen that does not refuse it. A jump to a stored state (a
 * forward after a log-out, several steps at once, an entry from before a reload) takes nothing
 * off, since it could bring back screens the session no longer allows.
 */
export function browserMayRemove(screen: keyof RootStackParamList, action: NavigationAction): boolean {
  return action.type === 'GO_BACK' && !REFUSED_BACK_SCREENS.has(screen);
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * The stack's guard against the browser's history: a removal the browser asks for that the app
 * would refuse is prevented, and the navigation then puts the browser's history back.
 */
export const browserBackGuard =
  (screen: keyof RootStackParamList, moving: () => boolean = () => browserMoving) =>
  (e: BeforeRemove): void => {
    if (moving() && !browserMayRemove(screen, e.data.action)) e.preventDefault();
  };
