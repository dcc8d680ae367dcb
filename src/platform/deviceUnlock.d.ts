/*
 * Gives importers one typed unlock, whichever platform implementation is bundled.
 */
import type { DeviceUnlock } from './deviceUnlock.types';

export declare const deviceUnlock: DeviceUnlock;
