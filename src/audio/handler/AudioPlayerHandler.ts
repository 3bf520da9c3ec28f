import { BehaviorSubject, firstValueFrom, type Observable, of, ReplaySubject, Subject } from 'rxjs';
import { distinctUntilChanged, filter, map, shareReplay } from 'rxjs/operators';
import { debugLog } from 'scribeon-sdk';

import { requireEpisodeAddress } from '@/audio/model/episodeAddress';
import type { AudioPlatform, PlatformAudioPlayer, PlayerEvent, RemoteCommand } from '@/platform/audio/types';

import { LiveReconnect } from './LiveReconnect';
import { MediaLibrary } from './MediaLibrary';
import { initialPlaybackState, MediaControls, type PlaybackState } from './PlaybackState';
import { LIVE_RADIO_ALBUM, type PlayerMediaItem, sameItem } from './PlayerMediaItem';
import { type Duration, seconds } from '../model/duration';

/** Fast-forward and rewind step, and the continuous-seek jump. */
export const SEEK_INTERVAL: Duration = seconds(10);

/**
 * The bridge between the app's playback logic and the platform's player: owns the one player,
 * publishes what plays to the media session, keeps the play queue and answers the media tree.
 */
export class AudioPlayerHandler {
  readonly recent = new ReplaySubject<PlayerMediaItem[]>(1);
  readonly library = new MediaLibrary();
  readonly queuePosition = new BehaviorSubject<number>(0);

  readonly playbackState = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<PlayerMediaItem[]>(this.albums);
  readonly mediaItem = new BehaviorSubject<PlayerMediaItem | null>(null);
  readonly customEvent = new Subject<string>();

  private readonly player: PlatformAudioPlayer;
  private hasRecent = false;
  private loadsInFlight = 0;
  private readonly emptyChildrenChange = of({}).pipe(shareReplay(1));
  private continuousSeek: ReturnType<typeof setInterval> | null = null;
  /** Brings a dropped live stream back while the listener still wants it. */
  readonly live = new LiveReconnect(
    (url) => this.reloadLive(url),
    undefined,
    () => this.isLoading,
  );

  constructor(private readonly platform: AudioPlatform) {
    this.player = platform.createPlayer();
    // Both live as long as the app's one handler.
    platform.onNetworkBack?.(() => this.live.networkBack());
    platform.onAppActive?.((active) => this.live.appActive(active));
    this.init().catch((error: unknown) => debugLog(`Error: ${String(error)}`));
  }

  private episodeSpeed = 1;
  private liveProgramme: string | null = null;
  /** Stopped: the lock screen and notification show nothing until the next item. */
  private nowPlayingCleared = false;

  /** The speed episodes play at (live radio always plays at 1); applies at once to an episode. */
  setEpisodeSpeed(speed: number): void {
    this.episodeSpeed = speed;
    const item = this.mediaItem.value;
    if (item && item.album !== LIVE_RADIO_ALBUM) this.player.setRate(speed);
  }

  /** Names the programme on air with the live stream on the lock screen and media controls. */
  showLiveProgramme(show: string | null): void {
    this.liveProgramme = show;
    const item = this.mediaItem.value;
    if (!item || item.album !== LIVE_RADIO_ALBUM || this.nowPlayingCleared) return;
    this.player.setNowPlaying({
      title: item.title,
      album: item.album,
      ...(show ? { artist: show } : {}),
      isLive: true,
    });
  }

  /** Loudness of the one player, 0 to 1. */
  setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  /** True while a dropped live stream is being reconnected. */
  get reconnecting(): Observable<boolean> {
    return this.live.reconnecting.pipe(distinctUntilChanged());
  }

  /** The background service's position stream: the player's position, starting at zero. */
  get position(): Observable<Duration> {
    return this.player.positions;
  }

  private async init(): Promise<void> {
    await this.platform.getAudioSession();
    this.queue.next(this.albums);

    this.mediaItem.subscribe((item) => {
      if (!item) return;
      debugLog(`Listen MEDIAITEM: ${item.id}`);
      this.hasRecent = true;
      this.recent.next([item]);
      this.nowPlayingCleared = false;
      const isLive = item.duration === undefined && item.album === LIVE_RADIO_ALBUM;
      this.player.setNowPlaying({
        title: item.title,
        album: item.album ?? '',
        ...(isLive && this.liveProgramme ? { artist: this.liveProgramme } : {}),
        artworkUrl: item.artUri || undefined,
        isLive,
      });
    });

    this.player.currentIndex.subscribe((index) => {
      if (index === null) return;
      const queue = this.queue.value;
      if (queue.length > 0 && index < queue.length && !sameItem(this.mediaItem.value, queue[index])) {
        this.mediaItem.next(queue[index]);
      }
    });

    this.player.positions.subscribe((position) => this.live.position(position));
    this.player.events.subscribe((event) => this.broadcastState(event));

    this.player.events
      .pipe(
        map((event) => event.processingState),
        distinctUntilChanged(),
        filter((state) => state === 'completed'),
      )
      .subscribe(() => {
        // A live stream that ends while wanted is a drop, and is reconnected instead.
        if (this.live.wanted !== null) return;
        this.next().catch((error: unknown) => debugLog(`Error: ${String(error)}`));
      });

    this.player.remoteCommands.subscribe((command) => {
      this.onRemoteCommand(command).catch((error: unknown) => debugLog(`Error: ${String(error)}`));
    });

    try {
      debugLog('### _player.load');
      // The queue is empty at start: there is nothing to load yet.
      debugLog('### loaded');
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  }

  /** The library's "albums" list, which is also the queue. */
  private get albums(): PlayerMediaItem[] {
    return this.library.items.get(MediaLibrary.albumsRootId) as PlayerMediaItem[];
  }

  /**
   * Plays an episode from its start, or from `startAt` (where the listener left it); the queue
   * and its position stay as they are. The item is published once the player is there.
   */
  async playMediaItem(item: PlayerMediaItem, startAt: Duration = 0): Promise<void> {
    await this.cueMediaItem(item, startAt);
    this.player.play();
  }

  /**
   * Where an episode kept on the device plays from: an address of its kept copy, or null to play
   * it over the network. The item keeps the episode's own address either way, so resume points,
   * the queue and the media session see the same episode.
   */
  useKeptCopies(keptCopy: (address: string) => Promise<string | null>): void {
    this.keptCopy = keptCopy;
  }

  private keptCopy: (address: string) => Promise<string | null> = async () => null;
  private cueCount = 0;

  /** The kept copy's address when there is one (a failed lookup plays over the network). */
  private async sourceOf(address: string): Promise<string | null> {
    try {
      return await this.keptCopy(address);
    } catch (error) {
      debugLog(`Kept copy not found for ${address}: ${String(error)}`);
      return null;
    }
  }

  /** Loads an episode at `startAt` and publishes it, without starting it. */
  async cueMediaItem(item: PlayerMediaItem, startAt: Duration = 0): Promise<void> {
    const address = requireEpisodeAddress(item.id);
    this.live.end();
    const cue = ++this.cueCount;
    const duration = await this.loading(async () => {
      await this.player.seek(0);
      const kept = await this.sourceOf(address);
      let loaded: Duration | null;
      try {
        loaded = await this.player.load(kept ?? address);
      } catch (error) {
        // A kept copy the player cannot read plays over the network instead, unless a newer
        // item has been asked for meanwhile.
        if (kept === null || cue !== this.cueCount) throw error;
        debugLog(`The kept copy of ${address} did not load: ${String(error)}`);
        loaded = await this.player.load(address);
      }
      if (startAt > 0) await this.player.seek(startAt);
      this.player.setRate(this.episodeSpeed);
      return loaded;
    });
    debugLog(`Now Playing: ${item.id}`);
    this.mediaItem.next({ ...item, duration: duration ?? undefined });
  }

  /** "playRadio" starts a live stream from the extras "url" and "name"; other actions do nothing. */
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name !== 'playRadio') return;
    const url = extras?.url;
    const radioName = extras?.name;
    if (typeof url !== 'string' || typeof radioName !== 'string') {
      throw new TypeError('playRadio needs the texts "url" and "name"');
    }
    // Not awaited: a failed stream load is only logged, and the current item stays.
    this.playRadio(radioName, url).catch((error: unknown) =>
      debugLog(`Live stream did not load: ${String(error)}`),
    );
  }

  /** Plays a live stream; its address is used as given. */
  async playRadio(name: string, url: string): Promise<void> {
    this.live.begin(url);
    try {
      await this.loading(async () => {
        await this.player.load(url);
        // Live radio always plays at its own pace.
        this.player.setRate(1);
      });
    } catch (error) {
      // Not reached now: tried again while the listener still wants it.
      this.live.lost(`no answer: ${String(error)}`);
      throw error;
    }
    this.mediaItem.next({ id: url, title: name, album: LIVE_RADIO_ALBUM, playable: true });
    // Unless a pause, a stop or another item came while it loaded (the listening moved to a
    // receiver, say): the phone must not start under it.
    if (this.live.wanted === url) this.player.play();
  }

  /** A new try at the live stream that dropped: the same item, loaded again into the one player. */
  private async reloadLive(url: string): Promise<void> {
    await this.loading(async () => {
      await this.player.load(url);
      this.player.setRate(1);
    });
    if (this.live.wanted === url) this.player.play();
  }

  /** Loads the item's address without starting it and reports its duration, if it has one. */
  async getDuration(item: PlayerMediaItem): Promise<Duration | null> {
    const address = requireEpisodeAddress(item.id);
    this.live.end();
    return this.loading(() => this.player.load(address));
  }

  /** True while an address is being loaded: positions reported then belong to no item. */
  get isLoading(): boolean {
    return this.loadsInFlight > 0;
  }

  private async loading<T>(load: () => Promise<T>): Promise<T> {
    this.loadsInFlight++;
    try {
      return await load();
    } finally {
      this.loadsInFlight--;
    }
  }

  async play(): Promise<void> {
    const item = this.mediaItem.value;
    if (item?.album === LIVE_RADIO_ALBUM && this.live.wanted === null) this.live.begin(item.id);
    this.player.play();
  }

  async pause(): Promise<void> {
    this.live.end();
    this.player.pause();
  }

  async seek(position: Duration): Promise<void> {
    await this.player.seek(position);
  }

  /**
   * Stops the player, takes the item off the lock screen and out of the notification, and returns
   * once the published state is idle.
   */
  async stop(): Promise<void> {
    this.live.end();
    this.stopContinuousSeek();
    await this.player.stop();
    this.nowPlayingCleared = true;
    this.player.setNowPlaying(null);
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  /** Plays the queue item after the handler's queue position. */
  async skipToNext(): Promise<void> {
    const index = this.queuePosition.value + 1;
    const queue = this.queue.value;
    if (index < 0 || index >= queue.length) return;
    this.playMediaItem(queue[index]).catch((error: unknown) =>
      debugLog(`Next item did not load: ${String(error)}`),
    );
    this.queuePosition.next(index);
    this.customEvent.next(`skip to ${index}`);
  }

  /** Skip to previous has no behaviour: playback goes on unchanged. */
  async skipToPrevious(): Promise<void> {}

  /** Skipping to a chosen queue item has no behaviour either. */
  async skipToQueueItem(_index: number): Promise<void> {}

  /** At the end of an item: move the queue position on; past the end of the queue, stop. */
  async next(): Promise<void> {
    const position = this.queuePosition.value + 1;
    this.queuePosition.next(position);
    if (position < this.queue.value.length) return;
    // The next episode may already be loading (the player holder starts it near the end of
    // this one): stopping then would cut it off. Only a player still at the end is stopped.
    if (this.loadsInFlight > 0 || this.player.current.processingState !== 'completed') return;
    await this.stop();
  }

  async addQueueItem(item: PlayerMediaItem): Promise<void> {
    const queue = this.queue.value;
    queue.push(item);
    this.queue.next(queue);
  }

  /** Removes the first queued item with the same address; the queue is published either way. */
  async removeQueueItem(item: PlayerMediaItem): Promise<void> {
    const queue = this.queue.value;
    const index = queue.findIndex((queued) => sameItem(queued, item));
    if (index >= 0) queue.splice(index, 1);
    this.queue.next(queue);
  }

  async fastForward(): Promise<void> {
    await this.seek(this.clamped(this.playbackState.value.updatePosition + SEEK_INTERVAL));
  }

  async rewind(): Promise<void> {
    await this.seek(this.clamped(this.playbackState.value.updatePosition - SEEK_INTERVAL));
  }

  /** Press and hold: while held, a jump of 10 s a second; only for items with a duration. */
  async seekForward(begin: boolean): Promise<void> {
    this.holdSeek(begin, SEEK_INTERVAL);
  }

  async seekBackward(begin: boolean): Promise<void> {
    this.holdSeek(begin, -SEEK_INTERVAL);
  }

  /** A headset button: one press toggles, two skip to the next item, three to the previous. */
  async click(presses: number): Promise<void> {
    if (presses === 1) {
      if (this.playbackState.value.playing) await this.pause();
      else await this.play();
    } else if (presses === 2) {
      await this.skipToNext();
    } else if (presses >= 3) {
      await this.skipToPrevious();
    }
  }

  async getChildren(parentMediaId: string): Promise<PlayerMediaItem[]> {
    if (parentMediaId === MediaLibrary.recentRootId) {
      if (!this.hasRecent) throw new Error('Nothing has played yet');
      const recent = await firstValueFrom(this.recent);
      debugLog(`### get recent children: ${describeItems(recent)}:`);
      return recent;
    }
    const children = this.library.items.get(parentMediaId);
    if (!children) throw new Error(`No media node ${parentMediaId}`);
    debugLog(`### get ${parentMediaId} children: ${describeItems(children)}:`);
    return children;
  }

  /** Signals changes of a node's children: "recent" on each new recent item, the others once. */
  subscribeToChildren(parentMediaId: string): Observable<Record<string, never>> {
    if (parentMediaId === MediaLibrary.recentRootId) return this.recent.pipe(map(() => ({})));
    return this.emptyChildrenChange as Observable<Record<string, never>>;
  }

  private clamped(position: Duration): Duration {
    const duration = this.mediaItem.value?.duration ?? 0;
    return Math.min(Math.max(position, 0), duration);
  }

  private holdSeek(begin: boolean, step: Duration): void {
    this.stopContinuousSeek();
    if (!begin || this.mediaItem.value?.duration === undefined) return;
    this.continuousSeek = setInterval(() => {
      this.seek(this.clamped(this.player.current.position + step)).catch(() => {});
    }, 1000);
  }

  private stopContinuousSeek(): void {
    if (this.continuousSeek !== null) clearInterval(this.continuousSeek);
    this.continuousSeek = null;
  }

  private async onRemoteCommand(command: RemoteCommand): Promise<void> {
    switch (command.kind) {
      case 'play':
        return this.play();
      case 'pause':
        return this.pause();
      case 'stop':
        return this.stop();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
      case 'fastForward':
        return this.fastForward();
      case 'rewind':
        return this.rewind();
      case 'seekTo':
        return this.seek(command.position);
      case 'headset':
        return this.click(command.presses);
    }
  }

  /** Publishes the playback state for one player event; the same controls for episodes and radio. */
  private broadcastState(event: PlayerEvent): void {
    if (this.live.wanted !== null) {
      this.live.buffering(event.processingState === 'buffering');
      if (event.processingState === 'completed') this.live.lost('ended');
      else if (event.processingState === 'idle' && !this.isLoading) this.live.lost('failed');
      else if (!event.playing && !this.isLoading && !this.live.reconnecting.value) {
        // Paused from outside the app (the system's controls, a call, another app taking the
        // audio): no tries while it is paused.
        this.live.end();
      }
    } else {
      // Played again from outside the app (the lock screen, the end of a call): kept going again.
      const url = this.liveItemPlayedFromOutside(event);
      if (url !== null) this.live.begin(url);
    }
    // While a dropped stream is reconnected the listener still listens, as far as anyone can see.
    const playing = event.playing || this.live.reconnecting.value;
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing,
      updatePosition: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: event.speed,
      queueIndex: event.currentIndex,
    });
    // Each event is a sign of life even where timers are held back (in the background).
    this.live.wake();
  }

  /** The address of the live item when the player plays it without the handler having started it. */
  private liveItemPlayedFromOutside(event: PlayerEvent): string | null {
    const item = this.mediaItem.value;
    const plays =
      event.playing &&
      !this.isLoading &&
      (event.processingState === 'ready' || event.processingState === 'buffering');
    return plays && item?.album === LIVE_RADIO_ALBUM && item.duration === undefined ? item.id : null;
  }
}

function describeItems(items: readonly PlayerMediaItem[]): string {
  return `[${items.map((item) => `MediaItem(id: ${item.id}, title: ${item.title})`).join(', ')}]`;
}
