import type { PlayerMediaItem } from './PlayerMediaItem';

/** The browsable media tree: parent node id → its children. "recent" is answered by the handler. */
export class MediaLibrary {
  static readonly albumsRootId = 'albums';
  static readonly rootId = 'root';
  static readonly recentRootId = 'recent';

  readonly items = new Map<string, PlayerMediaItem[]>([
    [MediaLibrary.rootId, [{ id: MediaLibrary.albumsRootId, title: 'Albums', album: '', playable: false }]],
    // This list object is also the handler's queue, so queued items show here.
    [MediaLibrary.albumsRootId, []],
  ]);
}
