// The episodes a listener keeps for offline listening live in Cache Storage under one name that
// the page (which stores them) and the web build's service worker (which answers the player's
// requests for them, byte ranges included) both import from here.

/** The Cache Storage cache of downloaded episodes, keyed by the address the player asks for. */
export const EPISODE_CACHE = 'episode-downloads';

/** The channel on which the page tells the worker that the downloads cache changed. */
export const EPISODE_CACHE_CHANNEL = 'episode-downloads-changed';

/**
 * Tells the service worker that an episode was put into (or taken out of) the downloads cache,
 * so it answers for it from the next request on. Without this the worker finds it the next time
 * it starts or a page of the app is opened.
 */
export function announceEpisodeCacheChange(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(EPISODE_CACHE_CHANNEL);
  channel.postMessage('changed');
  channel.close();
}
