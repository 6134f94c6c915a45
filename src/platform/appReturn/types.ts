/**
 * The customer coming back to the app after leaving it for another app or another browser tab,
 * for example to pay on a page that the app opened outside itself.
 */
export interface AppReturnWatcher {
  /** Calls the listener each time the app is back in front after being away; returns the detach. */
  onReturn(listener: () => void): () => void;
}
