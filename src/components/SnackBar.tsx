import type { ComponentProps } from 'react';
import { useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSizes } from '../core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, InverseTextColor } from '../core/styles/styles_palette';

import { MaterialIcons } from './icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SnackBarOptions {
  /** How long it stays; 2 seconds unless told. */
  durationMs?: number;
  icon?: IconName;
  /** Wait until the bar on screen has had its time instead of replacing it. */
  afterCurrent?: boolean;
  /** A button on the bar (an undo); a tap runs it and closes the bar. */
  action?: { label: string; onPress: () => void };
}

interface Shown {
  id: number;
  text: string;
  durationMs: number;
  icon?: IconName;
  action?: SnackBarOptions['action'];
}

// One bar for the whole app: any screen (or hook) may show it, the one host draws it.
let current: Shown | null = null;
let waiting: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** Shows a snack bar; a newer one replaces the one on screen unless it asks to wait. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  const bar = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? 2000,
    icon: options.icon,
    action: options.action,
  };
  if (options.afterCurrent && current !== null) {
    waiting.push(bar);
    return;
  }
  current = bar;
  emit();
}

/** The bar on screen has had its time: the next waiting one, if any, takes its place. */
function finished(id: number): void {
  if (current?.id !== id) return;
  current = waiting.shift() ?? null;
  emit();
}

/** Removes the bar on screen and any waiting ones (tests and screen changes). */
export function hideSnackBar(): void {
  waiting = [];
  if (current === null) return;
  current = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSnackBar(): { show: typeof showSnackBar } {
  return useMemo(() => ({ show: showSnackBar }), []);
}

// The height of a fixed footer at the bottom of the screen shown (the cart's, with its order
// button): the bar stands above it, never over it.
let clearance = 0;
const clearanceListeners = new Set<() => void>();

/** A screen's fixed footer the bar must leave free; 0 when the screen has none (or is left). */
export function setSnackBarClearance(height: number): void {
  if (height === clearance) return;
  clearance = height;
  for (const listener of clearanceListeners) listener();
}

const subscribeClearance = (listener: () => void) => {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
};

/** Draws the current snack bar at the bottom of the screen; mount once, above the navigator. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const above = useSyncExternalStore(
    subscribeClearance,
    () => clearance,
    () => clearance,
  );
  const { sp, wp } = useSizes();
  // Read softly, so that a host mounted in a bare test tree works too.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => finished(shown.id), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: above > 0 ? above : bottomInset }]}>
      <View
        style={[styles.bar, { paddingHorizontal: wp(4) }]}
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {shown.icon && <MaterialIcons name={shown.icon} size={sp(18)} color={InverseTextColor} />}
        <Text style={[styles.text, { fontSize: sp(12) }]}>{shown.text}</Text>
        {shown.action ? (
          <Pressable
            onPress={() => {
              finished(shown.id);
              shown.action?.onPress();
            }}
            accessibilityRole="button"
            style={styles.action}
            testID="snack-bar-action"
          >
            <Text style={[styles.actionText, { fontSize: sp(12) }]}>{shown.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    minHeight: 48,
    paddingVertical: 12,
    backgroundColor: ButtonGeneralThemeColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  text: { flexShrink: 1, textAlign: 'center', color: InverseTextColor, fontFamily: fonts.medium },
  action: { minWidth: 48, minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: InverseTextColor, fontFamily: fonts.bold, textDecorationLine: 'underline' },
});
