/** Why a download did not end with a whole file kept. */
export type DownloadFailureReason =
  /** The device refused the space (quota exceeded, disk full). */
  | 'space'
  /** The connection broke off part-way. */
  | 'network'
  /** The episode could not be reached at all (offline, refused, or another host that does not allow it). */
  | 'unreachable'
  /** The station answered with an error status, or no body. */
  | 'server'
  /** Fewer (or more) bytes arrived than the station announced. */
  | 'incomplete'
  /** The listener cancelled it. */
  | 'cancelled';

/** A download that ended without a whole file; nothing of it is kept. */
export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** Bytes received so far and the length the station announced (null when it sent none). */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/** A kept file: the episode address it came from (or the platform's key for it) and its size. */
export interface KeptFile {
  readonly key: string;
  readonly size: number;
}

/** What the device has: free space for more, where the platform says (null when it does not). */
export interface DeviceSpace {
  readonly free: number | null;
}

/**
 * Where kept episodes live on this platform. A file is written under a temporary name and moved
 * into place only once its length matches what the station announced: `download` either resolves
 * with a whole file in place or rejects with a `DownloadFailure` and leaves nothing of it.
 */
export interface EpisodeFileStore {
  /** The key the store keeps the episode at this address under. */
  keyFor(url: string): string;
  download(
    url: string,
    options: { onProgress: (progress: DownloadProgress) => void; signal: AbortSignal },
  ): Promise<KeptFile>;
  /** The whole files in place. */
  list(): Promise<KeptFile[]>;
  remove(key: string): Promise<void>;
  /** Drops what interrupted downloads left behind (temporary files). */
  dropTemporary(): Promise<void>;
  /**
   * An address the player can load the kept copy from, or null when it is not there. `url` is
   * the episode's own address.
   */
  playableAddress(url: string): Promise<string | null>;
  space(): Promise<DeviceSpace>;
}

/** Checks a finished transfer: whole only when exactly the announced bytes arrived. */
export function checkWhole(received: number, announced: number | null): void {
  if (announced === null) return;
  if (received !== announced) {
    throw new DownloadFailure(
      'incomplete',
      `${received} of ${announced} bytes arrived: the file was not kept`,
    );
  }
}
