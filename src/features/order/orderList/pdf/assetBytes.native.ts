import type { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** On the device a downloaded asset is a local file. */
export async function readAssetBytes(asset: Asset): Promise<Uint8Array> {
  return new File(asset.localUri ?? asset.uri).bytes();
}
