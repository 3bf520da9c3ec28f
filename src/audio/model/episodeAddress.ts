import { addHttps } from '@/core/extension/StringExtension';

/** What the listener is told when an episode has no address the player could load. */
export const CANNOT_PLAY_EPISODE = 'This episode cannot be played right now';

/** An absolute address with a host: "http" or "https", "://", then at least one host character. */
const WITH_HOST = /^https?:\/\/[^\s/?#]/;

/**
 * The address an episode's audio is loaded from: its own, made absolute (https:// in front of an
 * address without a scheme), or null when there is nothing to load: no address at all, only
 * white space, or a scheme with no host ("https://").
 */
export function episodeAddress(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const absolute = addHttps(trimmed);
  return WITH_HOST.test(absolute) ? absolute : null;
}

/** Thrown instead of loading an episode that has no usable address. */
export class UnplayableEpisodeError extends Error {
  constructor(address: string) {
    super(`No audio address to load (${JSON.stringify(address)})`);
    this.name = 'UnplayableEpisodeError';
  }
}

/** The episode's address to load; throws `UnplayableEpisodeError` rather than load nothing. */
export function requireEpisodeAddress(address: string): string {
  const usable = episodeAddress(address);
  if (usable === null) throw new UnplayableEpisodeError(address);
  return usable;
}
