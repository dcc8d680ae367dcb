import type { Asset } from 'expo-asset';

/** The bytes of a downloaded app asset. */
export declare function readAssetBytes(asset: Asset): Promise<Uint8Array>;
