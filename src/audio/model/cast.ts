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
}

export interface CastController {
  connectionStatus: ConnectionStatus;
  /** Seconds, as last reported by the receiver and advanced once a second while it plays. */
  position: number;
  onStatusChanged: (() => void) | null | undefined;
  searchDevices(): Promise<readonly CastDevice[]>;
  launch(device: CastDevice): Promise<void>;
  loadMedia(url: string, options?: LoadMediaOptions): Promise<void>;
  pause(): void;
  seek(position: number): void;
  closeSession(): void;
}
