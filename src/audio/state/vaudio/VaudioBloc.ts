import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { type Article, ArticleModel, articleToMediaItem, debugLog, type MediaItem } from 'scribeon-sdk';

import type { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { LIVE_RADIO_ALBUM, type PlayerMediaItem } from '@/audio/handler/PlayerMediaItem';
import { type CastController, ConnectionStatus } from '@/audio/model/cast';
import { seconds } from '@/audio/model/duration';
import { CANNOT_PLAY_EPISODE, episodeAddress } from '@/audio/model/episodeAddress';
import { RadioModel } from '@/audio/model/RadioModel';
import { Outputs } from '@/audio/output/Outputs';
import type { ListeningMemory } from '@/audio/state/listening/ListeningMemory';
import { resumeStart } from '@/audio/state/listening/resumeRule';
import { Bloc, type Emit } from '@/core/bloc/Bloc';

import { type PlayerToast, showPlayerToast } from '../playerToast';
import { VaudioEvent } from './VaudioEvent';
import { isNearEnd, VaudioState, type VaudioStateReady } from './VaudioState';

/** What the holder uses of the audio handler. */
export type VaudioHandler = Pick<
  AudioPlayerHandler,
  | 'playMediaItem'
  | 'cueMediaItem'
  | 'getDuration'
  | 'play'
  | 'pause'
  | 'seek'
  | 'customAction'
  | 'setEpisodeSpeed'
  | 'setVolume'
  | 'showLiveProgramme'
  | 'isLoading'
  | 'addQueueItem'
  | 'removeQueueItem'
  | 'playbackState'
  | 'queue'
  | 'mediaItem'
  | 'position'
  | 'reconnecting'
>;

export interface VaudioBlocDeps {
  handler: VaudioHandler;
  cast: CastController;
  /** Shows a short message; the app's toast unless given. */
  toast?: PlayerToast;
  /** The theme's secondary colour, the toasts' background. */
  toastColor?: () => string;
  /** Where resume points and the queue are kept on the device; without it nothing is kept. */
  memory?: ListeningMemory;
  /** The phone and the receiver, shared with whatever follows the listening; made here unless given. */
  outputs?: Outputs;
  /**
   * The station's live streams as its settings give them now; a live stream kept from an earlier
   * run is checked against them. Without it the kept stream comes back as it was.
   */
  liveStreams?: () => readonly LiveStream[];
}

/** One of the station's live streams. */
export interface LiveStream {
  readonly name: string;
  readonly url: string;
}

/** Positions closer together than this are not shown (the seek bar moves in steps of about 2 s). */
export const AUDIO_BAR_STEP = seconds(2);

/**
 * Everything the listener hears: sends each request to the output in use (the phone's player or,
 * while a receiver is connected, the receiver), moves the listening between them when a receiver
 * connects or goes away, and turns what they report back into player states.
 */
export class VaudioBloc extends Bloc<VaudioEvent, VaudioState> {
  private readonly handler: VaudioHandler;
  private readonly cast: CastController;
  private readonly toast: PlayerToast;
  private readonly toastColor: () => string;
  private readonly subscriptions: Subscription[] = [];
  private readonly liveStreams: (() => readonly LiveStream[]) | null;
  private launched = false;
  private sessionKept = false;
  private readonly memory: ListeningMemory | null;
  private readonly outputs: Outputs;
  /** What the phone was playing when a receiver was chosen: the receiver starts there. */
  private handOver: { item: PlayerMediaItem; position: number } | null = null;
  /**
   * Set while a hand-over from one receiver to another waits for the first one's session to end:
   * until then, "connected" still speaks of the receiver being left.
   */
  private handOverWaitsForSwitch = false;
  private playsInFlight = 0;
  /**
   * The audio address of the up-next episode taken off the queue to follow the one ending (by the
   * floating player near the end, or here when it ended), whose play is on its way: until it
   * comes, the end of the current episode takes nothing more off the queue.
   */
  private advanceComing: string | null = null;

  constructor(deps: VaudioBlocDeps) {
    super(VaudioState.ready());
    this.handler = deps.handler;
    this.cast = deps.cast;
    this.toast = deps.toast ?? showPlayerToast;
    this.toastColor = deps.toastColor ?? (() => '#625B71');
    this.memory = deps.memory ?? null;
    this.liveStreams = deps.liveStreams ?? null;
    this.outputs = deps.outputs ?? new Outputs(deps.handler, deps.cast);
  }

  /**
   * Unsubscribes before closing, so that player reports no longer add events to a closed bloc.
   */
  override close(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.close();
  }

  /** True while a dropped live stream is being reconnected ("Reconnecting…" in the player). */
  get reconnecting(): Observable<boolean> {
    return this.handler.reconnecting;
  }

  private get ready(): VaudioStateReady | null {
    return this.state.kind === 'ready' ? this.state : null;
  }

  /**
   * Only a finished connection counts: while the status is connecting, or the state is initial,
   * requests still go to the phone's player.
   */
  private get connected(): boolean {
    return this.ready?.castStatus === ConnectionStatus.connected;
  }

  protected async onEvent(event: VaudioEvent, emit: Emit<VaudioState>): Promise<void> {
    switch (event.kind) {
      case 'launchPodcast':
        this.launchPodcast(emit);
        return this.restoreSession(emit);
      case 'play':
        return this.play(event.episode, emit);
      case 'pause':
        return this.pause(emit);
      case 'playRadio':
        return this.playRadio(event.radioUrl, event.radioName, emit);
      case 'seek':
        return this.outputs.output.seek(seconds(Math.trunc(event.second)));
      case 'addQueue': {
        const item = articleToMediaItem(event.episode);
        if (!this.playable(item)) return;
        await this.handler.addQueueItem(item);
        this.toast({ text: `${item.title} added to the queue`, color: this.toastColor() });
        return;
      }
      case 'removeQueue': {
        const ready = this.ready;
        if (ready && isNearEnd(ready) && ready.queue[0]?.audioUrl === event.episode.audioUrl)
          this.advanceComing = event.episode.audioUrl;
        try {
          await this.handler.removeQueueItem(articleToMediaItem(event.episode));
          this.toast({ text: `${event.episode.title} removed from the queue`, color: this.toastColor() });
        } catch {
          // Removing is best effort: nothing to tell the listener.
        }
        return;
      }
      case 'updateQueue':
        return this.updateQueue(event.current, event.upNext, emit);
      case 'updateAudioBar': {
        const ready = this.ready;
        if (!ready || ready.isRadio) return;
        if (event.position - ready.currentPosition >= AUDIO_BAR_STEP) {
          emit(VaudioState.copy(ready, { currentDuration: event.duration, currentPosition: event.position }));
        }
        return;
      }
      case 'toggleSize': {
        const ready = this.ready;
        if (!ready) return;
        const isMaximized = !ready.isMaximized;
        if (isMaximized) this.searchDevices();
        emit(VaudioState.copy(ready, { isMaximized }));
        return;
      }
      case 'connectToCastDevice': {
        if (!this.ready) return;
        // What plays goes to the chosen receiver, from the phone or from the receiver in use.
        if (this.ready.isPlaying) {
          const { item, position } = this.outputs.output.current;
          this.handOver = item ? { item, position } : null;
          if (!this.connected) await this.outputs.output.pause();
          this.handOverWaitsForSwitch = this.connected && this.handOver !== null;
        }
        this.cast.launch(event.device).catch((error: unknown) => {
          debugLog(`Cast launch failed: ${String(error)}`);
          this.add(VaudioEvent.castLaunchFailed(event.device));
        });
        const ready = this.ready;
        if (!ready) return;
        emit(
          VaudioState.copy(ready, {
            castStatus: ConnectionStatus.connecting,
            isPlaying: false,
            lastConnectedCastDevice: event.device,
          }),
        );
        return;
      }
      case 'castLaunchFailed': {
        const ready = this.ready;
        // Only while this launch is still the one shown: a later choice or a disconnect has moved on.
        if (
          !ready ||
          ready.castStatus !== ConnectionStatus.connecting ||
          ready.lastConnectedCastDevice?.serviceName !== event.device.serviceName
        )
          return;
        // What was to move to the receiver stays on the phone, paused where it was.
        this.handOver = null;
        this.handOverWaitsForSwitch = false;
        this.toast({ text: `Could not connect to ${event.device.displayName}`, color: this.toastColor() });
        emit(
          VaudioState.copy(ready, {
            castStatus: this.connected ? ConnectionStatus.connected : ConnectionStatus.notConnected,
            lastConnectedCastDevice: this.connected ? ready.lastConnectedCastDevice : null,
          }),
        );
        return;
      }
      case 'disconnectCast': {
        const ready = this.ready;
        if (!ready) return;
        this.cast.closeSession();
        // A receiver that never connected takes nothing over later.
        this.handOver = null;
        this.handOverWaitsForSwitch = false;
        await this.switchOutput(ConnectionStatus.notConnected);
        const after = this.ready ?? ready;
        emit(
          VaudioState.copy(after, {
            castStatus: ConnectionStatus.notConnected,
            lastConnectedCastDevice: null,
            isPlaying: false,
          }),
        );
        return;
      }
      case 'newCastStatusReceived': {
        const ready = this.ready;
        if (ready) {
          emit(
            VaudioState.copy(ready, {
              castStatus: event.status,
              currentPosition: seconds(Math.trunc(event.currentPosition)),
            }),
          );
        }
        if (event.status !== ConnectionStatus.connected) this.handOverWaitsForSwitch = false;
        if (await this.switchOutput(event.status)) {
          const after = this.ready;
          if (after) emit(VaudioState.copy(after, { isPlaying: true }));
        }
        return;
      }
      case 'newCastDevicesFound': {
        const ready = this.ready;
        if (ready) emit(VaudioState.copy(ready, { castDevices: event.devices }));
        return;
      }
      case 'started':
        emit(VaudioState.initial());
        return;
      case 'closePlayer': {
        this.add(VaudioEvent.pause());
        this.add(VaudioEvent.disconnectCast());
        const ready = this.ready;
        if (ready) emit(VaudioState.copy(ready, { isHidden: true, isMaximized: false }));
        return;
      }
    }
  }

  private launchPodcast(emit: Emit<VaudioState>): void {
    if (!this.launched) {
      this.launched = true;
      const outputs = this.outputs;
      this.cast.onStatusChanged = () => {
        outputs.receiver.statusChanged();
        this.add(VaudioEvent.newCastStatusReceived(this.cast.connectionStatus, this.cast.position));
      };
      this.subscriptions.push(
        outputs.playing.subscribe((playing) => {
          if (!playing) this.add(VaudioEvent.pause());
        }),
        outputs.ended.subscribe(() => this.advance()),
        combineLatest([this.handler.queue, outputs.item]).subscribe(([queue, item]) => {
          if (!item) return;
          this.add(
            VaudioEvent.updateQueue(
              ArticleModel.fromMediaItem(item),
              (queue ?? []).map((queued) => ArticleModel.fromMediaItem(queued)),
            ),
          );
        }),
        combineLatest([outputs.item, outputs.position]).subscribe(([item, position]) => {
          this.add(VaudioEvent.updateAudioBar(item?.duration ?? 0, position));
        }),
      );
    }
    emit(VaudioState.initial());
  }

  /**
   * Brings back the queue and the current item the app had when it last ran, paused: nothing plays
   * by itself. From then on every change of the queue or the current item is kept.
   */
  private async restoreSession(emit: Emit<VaudioState>): Promise<void> {
    const memory = this.memory;
    if (!memory || this.sessionKept) return;
    this.sessionKept = true;
    let restoredCurrent: MediaItem | null = null;
    let restoredLive = false;
    try {
      const session = await memory.getSession();
      if (session && this.handler.queue.value.length === 0 && !this.handler.mediaItem.value) {
        for (const item of session.queue) await this.handler.addQueueItem({ ...item, playable: true });
        restoredLive = session.currentIsLive;
        const current = session.currentIsLive ? this.keptStream(session.current) : session.current;
        restoredCurrent = current;
        const upNext = session.queue.map((queued) => ArticleModel.fromMediaItem(queued));
        if (current && session.currentIsLive) {
          emit(VaudioState.ready({ isRadio: true, radioModel: new RadioModel(current.title, current.id) }));
        } else if (current) {
          const episode = ArticleModel.fromMediaItem(current);
          const point = await memory.getPoint(current.id);
          const p = upNext.findIndex((queued) => queued.audioUrl === episode.audioUrl);
          emit(
            VaudioState.ready({
              episode,
              queue: p >= 0 ? upNext.slice(p + 1) : upNext,
              currentPosition: point?.position ?? 0,
              currentDuration: point?.duration ?? 0,
            }),
          );
        } else if (upNext.length > 0) {
          emit(VaudioState.ready({ queue: upNext }));
        }
      }
    } catch (error) {
      debugLog(`The stored queue was not restored: ${String(error)}`);
    }
    this.subscriptions.push(
      combineLatest([this.handler.queue, this.outputs.item]).subscribe(([queue, item]) => {
        const current = item ?? restoredCurrent;
        const currentIsLive = item ? item.album === LIVE_RADIO_ALBUM : restoredLive;
        if (item) restoredCurrent = null;
        memory.setSession({ current, currentIsLive, queue: [...(queue ?? [])] }).catch(() => {});
      }),
    );
  }

  /**
   * The live stream kept from an earlier run, as the station's settings give it now: the stream
   * at the same address, else the one of the same name (its address moved), else the station's
   * first; none when the station has no stream any more.
   */
  private keptStream(kept: MediaItem | null): MediaItem | null {
    if (!kept || !this.liveStreams) return kept;
    const streams = this.liveStreams().filter((stream) => stream.url !== '');
    const stream =
      streams.find((s) => s.url === kept.id) ?? streams.find((s) => s.name === kept.title) ?? streams[0];
    if (!stream) return null;
    return stream.url === kept.id && stream.name === kept.title
      ? kept
      : { ...kept, id: stream.url, title: stream.name };
  }

  private async play(episode: Article, emit: Emit<VaudioState>): Promise<void> {
    const item = articleToMediaItem(episode);
    const followsOn = this.advanceComing === episode.audioUrl;
    this.advanceComing = null;
    if (!this.playable(item)) {
      if (followsOn) this.advance();
      return;
    }
    this.playsInFlight++;
    let failed = false;
    try {
      const startAt = this.memory ? resumeStart(await this.memory.getPoint(item.id)) : 0;
      const duration = await this.outputs.output.load(item, startAt, true);
      // Resumed: shows where it starts (and, where known, how long it is) at once.
      emit(
        VaudioState.ready({ isPlaying: true, episode, currentPosition: startAt, currentDuration: duration }),
      );
    } catch (error) {
      failed = true;
      this.toast({ text: CANNOT_PLAY_EPISODE, color: this.toastColor() });
      throw error;
    } finally {
      this.playsInFlight--;
      // The next queued episode could not be loaded: the one after it follows instead.
      if (failed && followsOn) this.advance();
    }
  }

  /**
   * Moves the listening between the phone and a receiver; the one place that asks which is in use.
   * A receiver that connects starts what was playing (on the phone or another receiver), where it
   * was; when it goes away the phone takes its item back, paused, where the receiver left it. True
   * when the receiver started.
   */
  private async switchOutput(status: ConnectionStatus): Promise<boolean> {
    const { phone, receiver } = this.outputs;
    // A receiver chosen while another was in use also takes over what that one played.
    const toAnotherReceiver = this.handOver !== null && !this.handOverWaitsForSwitch;
    if (status === ConnectionStatus.connected && (this.outputs.output !== receiver || toAnotherReceiver)) {
      this.outputs.use(receiver);
      const handOver = this.handOver;
      this.handOver = null;
      if (!handOver) return false;
      const live = handOver.item.album === LIVE_RADIO_ALBUM;
      try {
        await receiver.load(handOver.item, live ? 0 : handOver.position, true);
        return true;
      } catch (error) {
        debugLog(`The receiver did not take over: ${String(error)}`);
        return false;
      }
    }
    if (status === ConnectionStatus.notConnected && this.outputs.output === receiver) {
      const { item, position } = receiver.current;
      receiver.reset();
      this.outputs.use(phone);
      if (item && item.album !== LIVE_RADIO_ALBUM) {
        await phone
          .load(item, position, false)
          .catch((error: unknown) => debugLog(`The phone did not take the episode back: ${String(error)}`));
      }
    }
    return false;
  }

  /**
   * The item played to its end: the first up-next episode follows, unless one is already starting
   * or on its way (the floating player took it off the queue a moment before the end).
   */
  private advance(): void {
    const ready = this.ready;
    if (!ready || ready.isRadio || ready.queue.length === 0) return;
    if (this.playsInFlight > 0 || this.outputs.output.isLoading || this.advanceComing !== null) return;
    const next = ready.queue[0];
    this.advanceComing = next.audioUrl;
    this.add(VaudioEvent.removeQueue(next));
    this.add(VaudioEvent.play(next));
  }

  /** False, with a message to the listener, for an episode without an address to load. */
  private playable(item: MediaItem): boolean {
    if (episodeAddress(item.id) !== null) return true;
    this.toast({ text: CANNOT_PLAY_EPISODE, color: this.toastColor() });
    return false;
  }

  private playRadio(radioUrl: string, radioName: string, emit: Emit<VaudioState>): void {
    const live: PlayerMediaItem = { id: radioUrl, title: radioName, album: LIVE_RADIO_ALBUM, playable: true };
    this.outputs.output.load(live, 0, true).catch((error: unknown) => {
      debugLog(`Live stream did not start: ${String(error)}`);
    });
    emit(
      VaudioState.ready({
        isRadio: true,
        isPlaying: true,
        radioModel: new RadioModel(radioName, radioUrl),
      }),
    );
  }

  private async pause(emit: Emit<VaudioState>): Promise<void> {
    const ready = this.ready;
    if (!ready || !ready.isPlaying) return;
    await this.outputs.output.pause();
    const after = this.ready;
    if (after) emit(VaudioState.copy(after, { isPlaying: false }));
  }

  private updateQueue(current: Article, upNext: readonly Article[], emit: Emit<VaudioState>): void {
    const ready = this.ready;
    if (!ready) return;
    const p = upNext.findIndex((episode) => episode.audioUrl === current.audioUrl);
    const queue = p >= 0 ? upNext.slice(p + 1) : [...upNext];
    emit(VaudioState.copy(ready, { episode: current, queue }));
  }

  /**
   * Returns without waiting. A failed search is logged and the devices already in the state
   * remain.
   */
  private searchDevices(): void {
    this.cast
      .searchDevices()
      .then((devices) => this.add(VaudioEvent.newCastDevicesFound(devices)))
      .catch((error: unknown) => debugLog(`Cast device search failed: ${String(error)}`));
  }
}
