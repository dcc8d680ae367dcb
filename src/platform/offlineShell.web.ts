// The web build keeps its own files (the page, every code chunk, faces, icons) in a service worker
// written at export time (scripts/service-worker.mjs), so that it starts without a connection.
import { logger } from '../service/logger';

/** After the page's load: the worker's first fetch of every file never competes with the start. */
const REGISTER_AFTER_MS = 5000;

/**
 * Registers the worker once the page has loaded. A newer build's worker takes over at once; a
 * page with no seller's work in it yet (`mayReload`) reloads into the new build, any other goes on
 * and starts the new build next time.
 */
export function keepAppForOffline(mayReload: () => boolean): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const later = () => setTimeout(() => void register(mayReload), REGISTER_AFTER_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

async function register(mayReload: () => boolean): Promise<void> {
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox('/sw.js');
    wb.addEventListener('waiting', () => wb.messageSkipWaiting());
    wb.addEventListener('controlling', (event) => {
      if (event.isUpdate && mayReload()) window.location.reload();
    });
    await wb.register();
  } catch (e) {
    logger.error('service worker not registered', e);
  }
}
