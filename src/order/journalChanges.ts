// Who shows the journals (the home's offer of an unfinished order) hears when a run of orders has
// ended, so that one it left unfinished is offered at once, not when the screen next comes into
// view. Told after the run, never at its steps: an order on its way is not offered meanwhile.
import { logger } from '../service/logger';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` after a run of orders may have changed the journals; returns its removal. */
export function onJournalsChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that the journals on the device changed. */
export function journalsChanged(): void {
  for (const listener of [...listeners]) {
    // A listener's fault is never the order's.
    try {
      listener();
    } catch (e) {
      logger.error('journal listener', e);
    }
  }
}
