/*
 * Gives importers one typed list store, whichever platform implementation is bundled.
 */
import type { LocalStore } from './localStore.types';

export declare const localStore: LocalStore;
