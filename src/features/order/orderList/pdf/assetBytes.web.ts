import type { Asset } from 'expo-asset';

/** In the browser an asset is a file served with the app. */
export async function readAssetBytes(asset: Asset): Promise<Uint8Array> {
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`${asset.name}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
