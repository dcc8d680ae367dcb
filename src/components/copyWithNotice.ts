import * as Clipboard from 'expo-clipboard';

import { logger } from '../service';

import { showSnackBar } from './SnackBar';

/** Copies a value and, once the clipboard has taken it, shows `notice` for one second. */
export async function copyWithNotice(value: string, notice: string): Promise<void> {
  try {
    const accepted = await Clipboard.setStringAsync(value);
    // On the web a refused clipboard answers false instead of failing.
    if (accepted === false) return;
    showSnackBar(notice, { durationMs: 1000 });
  } catch (e) {
    logger.error('clipboard refused', e);
  }
}
