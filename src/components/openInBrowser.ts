import { Linking } from 'react-native';

import { logger } from '../service';

/** Opens a web page in the device's browser (a new window on the web). */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    logger.error('could not open', url, e);
  }
}
