/**
 * Tells whoever replays offline writes that one was just stored, so that the replay can
 * start as soon as the connection is back rather than at the next start of the app.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function announceQueuedWrite(): void {
  for (const listener of listeners) listener();
}

/** Returns the unsubscribe function. */
export function onQueuedWrite(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
