import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { DocumentAssets } from '@/features/order/orderList/pdf/draw';

const assetsDir = resolve(__dirname, '../../assets');

/** An app asset's bytes, read from the repository. */
export function assetBytes(path: string): Uint8Array {
  return new Uint8Array(readFileSync(join(assetsDir, path)));
}

/** The document's faces and logo as the app ships them. */
export function diskAssets(): DocumentAssets {
  return {
    regular: assetBytes('fonts/OpenSans-Regular.ttf'),
    semiBold: assetBytes('fonts/OpenSans-SemiBold.ttf'),
    extraBold: assetBytes('fonts/OpenSans-ExtraBold.ttf'),
    logo: assetBytes('varlo_logo2.png'),
  };
}
