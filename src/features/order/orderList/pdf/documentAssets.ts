/*
 * Reads the three font faces and the logo that the PDF is drawn with and keeps them as one shared
 * promise. Calls made while the read is still running wait for that same promise. Later calls get
 * the same arrays back, which `draw.ts` relies on to find its parsed faces by array identity.
 */
import { Asset } from 'expo-asset';

import { logger } from '@/service';

import { readAssetBytes } from './assetBytes';
import type { DocumentAssets } from './draw';
import { ExportError } from './exportError';

const MODULES = {
  regular: require('../../../../../assets/fonts/OpenSans-Regular.ttf'),
  semiBold: require('../../../../../assets/fonts/OpenSans-SemiBold.ttf'),
  extraBold: require('../../../../../assets/fonts/OpenSans-ExtraBold.ttf'),
  logo: require('../../../../../assets/varlo_logo2.png'),
} as const;

async function load(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return readAssetBytes(asset);
}

let loaded: Promise<DocumentAssets> | null = null;

/** The faces and the logo of the document, read once per run (a failed read is tried again next time). */
export function loadDocumentAssets(): Promise<DocumentAssets> {
  loaded ??= (async () => {
    const [regular, semiBold, extraBold, logo] = await Promise.all([
      load(MODULES.regular),
      load(MODULES.semiBold),
      load(MODULES.extraBold),
      load(MODULES.logo),
    ]);
    return { regular, semiBold, extraBold, logo };
  })().catch((error: unknown) => {
    // Without this reset the rejected promise would stay cached and later exports would fail
    // without reading again.
    loaded = null;
    logger.error('document assets', error);
    throw new ExportError({ key: 'The fonts or the logo could not be loaded.' });
  });
  return loaded;
}
