import type { Subscription } from 'rxjs';

import { castTransport } from '@/platform/castTransport';
import { JsonDouble } from '@/platform/castTransport/castJson';
import type {
  CastDevice,
  CastJson,
  CastSession,
  CastSessionState,
  CastTransport,
} from '@/platform/castTransport/types';

import { ConnectionStatus } from './ConnectionStatus';
import { MediaStatusResponse } from './MediaStatusResponse';
import { ReceiverStatusResponse } from './ReceiverStatusResponse';

export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const MEDIA_NAMESPACE = 'urn:x-cast:com.google.cast.media';
/** The receiver's default media player application. */
export const DEFAULT_MEDIA_RECEIVER_APP_ID = 'CC1AD845';

const PROGRESS_TICK_MS = 1000;

/** What the player state holder uses of the Cast service. */
export interface CastService {
  readonly connectionStatus: ConnectionStatus;
  readonly position: number;
  onStatusChanged: (() => void) | null | undefined;
  searchDevices(): Promise<readonly CastDevice[]>;
  launch(device: CastDevice): Promise<void>;
  loadMedia(url: string, options?: { imageUrl?: string; title?: string; startAt?: number }): Promise<void>;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  setPlaybackRate(rate: number): void;
  closeSession(): void;
}

/**
 * Sends the app's audio to a Cast receiver's default media player and reports the connection and
 * the playback position back through `onStatusChanged`. One instance lives for the whole app.
 */
export class Chromecast implements CastService {
  session?: CastSession;
  mediaSessionId?: number;
  connectionStatus: ConnectionStatus = ConnectionStatus.notConnected;
  receiverStatus?: ReceiverStatusResponse;
  mediaStatus?: MediaStatusResponse;
  onStatusChanged: (() => void) | null | undefined = undefined;
  progressTimer?: ReturnType<typeof setInterval>;
  position = 0;
  /** The player state of the last media status ("PLAYING", "IDLE", …), empty before any. */
  playerState = '';
  /** Why the receiver is idle, when its last media status said. */
  idleReason: string | undefined = undefined;
  /** The speed of the last media status. */
  playbackRate: number | undefined = undefined;
  /** The media commands the last media status said the receiver accepts. */
  supportedMediaCommands: number | undefined = undefined;
  /**
   * The address of the media the receiver's session plays, as its statuses name it. A status
   * names its media only now and then; one without keeps the name while the session is the same.
   */
  contentId: string | undefined = undefined;

  private subscriptions: Subscription[] = [];
  private launches = 0;

  constructor(private readonly transport: CastTransport = castTransport) {}

  /** The receivers on the network; needs no instance. */
  static searchDevices(transport: CastTransport = castTransport): Promise<CastDevice[]> {
    return transport.findDevices();
  }

  searchDevices(): Promise<CastDevice[]> {
    return Chromecast.searchDevices(this.transport);
  }

  async launch(device: CastDevice): Promise<void> {
    const launch = ++this.launches;
    const session = await this.transport.openSession(device);
    if (launch !== this.launches) {
      // A later launch was asked for while this one connected: it wins.
      void session.close();
      return;
    }
    const previous = this.session;
    this.unsubscribe();
    if (previous) {
      // The receiver in use is left for this one: listeners hear that it is connecting.
      this.connectionStatus = ConnectionStatus.connecting;
      void previous.close();
      this.onStatusChanged?.();
    }
    this.session = session;
    this.subscriptions = [
      session.observeState().subscribe((state) => this.onSessionState(state)),
      session.observeMessages().subscribe((message) => this.onMessage(message)),
    ];
    this.send(RECEIVER_NAMESPACE, { type: 'LAUNCH', appId: DEFAULT_MEDIA_RECEIVER_APP_ID });
  }

  async loadMedia(
    url: string,
    { imageUrl = '', title = '', startAt = 0 }: { imageUrl?: string; title?: string; startAt?: number } = {},
  ): Promise<void> {
    this.send(MEDIA_NAMESPACE, {
      type: 'LOAD',
      autoPlay: true,
      currentTime: new JsonDouble(startAt),
      media: {
        contentId: url,
        contentType: 'audio/mpeg',
        streamType: 'BUFFERED',
        metadata: { type: 0, metadataType: 0, title, images: [{ url: imageUrl }] },
      },
    });
    this.startProgressTimer();
  }

  pause(): void {
    this.send(MEDIA_NAMESPACE, { type: 'PAUSE', mediaSessionId: this.mediaSessionId ?? null });
    this.stopProgressTimer();
  }

  stop(): void {
    this.send(MEDIA_NAMESPACE, { type: 'STOP', mediaSessionId: this.mediaSessionId ?? null });
    this.stopProgressTimer();
  }

  seek(position: number): void {
    this.send(MEDIA_NAMESPACE, {
      type: 'SEEK',
      mediaSessionId: this.mediaSessionId ?? null,
      currentTime: new JsonDouble(position),
    });
  }

  /** Asks the receiver to play the current media at `rate` (1 is normal speed). */
  setPlaybackRate(rate: number): void {
    this.send(MEDIA_NAMESPACE, {
      type: 'SET_PLAYBACK_RATE',
      mediaSessionId: this.mediaSessionId ?? null,
      playbackRate: new JsonDouble(rate),
    });
  }

  closeSession(): void {
    const session = this.session;
    if (!session) return;
    this.stop();
    this.session = undefined;
    void session.close();
  }

  private requestStatus(): void {
    this.send(MEDIA_NAMESPACE, { type: 'GET_STATUS' });
  }

  /** Sends on the open session; nothing without one or once it has closed. */
  private send(namespace: string, message: CastJson): void {
    const session = this.session;
    if (!session || session.state === 'closed') return;
    session.send(namespace, message);
  }

  private onSessionState(state: CastSessionState): void {
    this.connectionStatus =
      state === 'connected'
        ? ConnectionStatus.connected
        : state === 'closed'
          ? ConnectionStatus.notConnected
          : ConnectionStatus.connecting;
    // A receiver that has gone away plays nothing: its position no longer advances.
    if (state === 'closed') this.stopProgressTimer();
    this.onStatusChanged?.();
  }

  private onMessage(message: CastJson): void {
    const type = message.type;
    if (type === 'RECEIVER_STATUS') {
      let status: ReceiverStatusResponse;
      try {
        status = ReceiverStatusResponse.fromJson(message);
      } catch {
        return;
      }
      this.receiverStatus = status;
      this.requestStatus();
    } else if (type === 'MEDIA_STATUS') {
      let status: MediaStatusResponse;
      try {
        status = MediaStatusResponse.fromJson(message);
      } catch {
        return;
      }
      this.mediaStatus = status;
      const entry = status.status?.[0];
      const playerState = entry?.playerState ?? '';
      if (playerState === 'BUFFERING' || playerState === 'PLAYING') this.startProgressTimer();
      this.position = entry?.currentTime ?? 0;
      this.playerState = playerState;
      this.playbackRate = entry?.playbackRate;
      this.supportedMediaCommands = entry?.supportedMediaCommands;
      const raw = Array.isArray(message.status) ? (message.status[0] as CastJson | undefined) : undefined;
      this.idleReason =
        playerState === 'IDLE' && typeof raw?.idleReason === 'string' ? raw.idleReason : undefined;
      const named = entry?.media?.contentId;
      if (named !== undefined) this.contentId = named;
      else if (!entry || entry.mediaSessionId !== this.mediaSessionId) this.contentId = undefined;
      this.mediaSessionId = entry?.mediaSessionId;
    }
    this.onStatusChanged?.();
  }

  private startProgressTimer(): void {
    if (this.progressTimer !== undefined) return;
    this.progressTimer = setInterval(() => {
      this.position += 1.0;
      this.onStatusChanged?.();
    }, PROGRESS_TICK_MS);
  }

  private stopProgressTimer(): void {
    if (this.progressTimer === undefined) return;
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
