/**
 * What the player state holder needs of the Cast service. The service itself lives with the
 * Cast feature; any object with these members will do (tests hand in a fake).
 */

import type { ConnectionStatus } from '@/audio/cast/ConnectionStatus';

export { ConnectionStatus, connectionStatusText } from '@/audio/cast/ConnectionStatus';

/** A receiver found on the network; passed back to the service as it came. */
export interface CastDevice {
  readonly serviceName: string;
  readonly displayName: string;
  readonly host: string;
  readonly port: number;
}

export interface LoadMediaOptions {
  imageUrl?: string;
  title?: string;
  /** Where to start, in seconds; from the start unless given. */
  startAt?: number;
}

/** The bit of `supportedMediaCommands` that says the receiver can change the playback speed. */
export const PLAYBACK_RATE_COMMAND = 8192;

export interface CastController {
  connectionStatus: ConnectionStatus;
  /** Seconds, as last reported by the receiver and advanced once a second while it plays. */
  position: number;
  onStatusChanged: (() => void) | null | undefined;
  /** The receiver's player state as last reported ("PLAYING", "IDLE", …), empty before any. */
  readonly playerState: string;
  /** Why the receiver's player is idle ("FINISHED", "CANCELLED", …), when it says. */
  readonly idleReason: string | undefined;
  /** The speed the receiver reports, or undefined while it reports none. */
  readonly playbackRate: number | undefined;
  /** The media commands the receiver accepts for the current media (a bit set), when it says. */
  readonly supportedMediaCommands: number | undefined;
  /** The address of the media the receiver plays, when its statuses have named it. */
  readonly contentId: string | undefined;
  searchDevices(): Promise<readonly CastDevice[]>;
  launch(device: CastDevice): Promise<void>;
  loadMedia(url: string, options?: LoadMediaOptions): Promise<void>;
  pause(): void;
  seek(position: number): void;
  setPlaybackRate(rate: number): void;
  closeSession(): void;
}
