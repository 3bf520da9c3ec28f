/**
 * The web build's installed app: its service worker and the builds it brings. Elsewhere (phones,
 * the development server) there is nothing to register and never an update to take.
 */
export interface AppUpdates {
  /** Registers the service worker; starts its first precaching. Does nothing where there is none. */
  register(): void;
  /** Calls `listener` once a new build has been fetched and waits; returns a function that stops listening. */
  onUpdateReady(listener: () => void): () => void;
  /** The listener chose Reload: the waiting build takes over and the page reloads into it. */
  applyUpdate(): void;
}
