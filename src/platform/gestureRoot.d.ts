import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The root view that gestures of native screens need. */
export declare const GestureRoot: ComponentType<ViewProps>;
