import type { MediaItem } from 'scribeon-sdk';

import type { Duration } from '../model/duration';

/** The player's item: the SDK's media item plus the duration learned when it starts playing. */
export interface PlayerMediaItem extends MediaItem {
  readonly duration?: Duration;
}

export const LIVE_RADIO_ALBUM = 'Live Radio';

/** Items are the same item when their addresses are. */
export function sameItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  return !!a && !!b && a.id === b.id;
}
