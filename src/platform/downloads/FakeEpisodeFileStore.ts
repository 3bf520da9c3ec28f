import {
  checkWhole,
  type DeviceSpace,
  DownloadFailure,
  type DownloadFailureReason,
  type DownloadProgress,
  type EpisodeFileStore,
  type KeptFile,
} from './types';

/** One download the test drives: progress, then the end it chooses. */
export interface FakeTransfer {
  readonly url: string;
  progress(received: number, total: number | null): void;
  /** Ends the transfer with `received` bytes of the `announced` length (kept only when they match). */
  end(received: number, announced?: number | null): void;
  fail(reason: DownloadFailureReason): void;
}

/**
 * Files in memory with the real store's rule: a transfer writes a temporary file, and only an
 * end whose length matches puts the file in place; a failure or a cancel leaves nothing.
 */
export class FakeEpisodeFileStore implements EpisodeFileStore {
  readonly files = new Map<string, number>();
  readonly temporary = new Set<string>();
  readonly transfers: FakeTransfer[] = [];
  free: number | null = 1_000_000_000;

  keyFor(url: string): string {
    return `file:${url}`;
  }

  /** The transfer running for this address now. */
  transfer(url: string): FakeTransfer {
    const found = [...this.transfers].reverse().find((t) => t.url === url);
    if (!found) throw new Error(`No transfer of ${url}`);
    return found;
  }

  running(): string[] {
    return [...this.temporary].map((key) => key.replace(/^file:/, '').replace(/\.part$/, ''));
  }

  download(
    url: string,
    options: { onProgress: (progress: DownloadProgress) => void; signal: AbortSignal },
  ): Promise<KeptFile> {
    const key = this.keyFor(url);
    const part = `${key}.part`;
    this.temporary.add(part);
    return new Promise<KeptFile>((resolve, reject) => {
      let over = false;
      const finish = (outcome: () => void) => {
        if (over) return;
        over = true;
        this.temporary.delete(part);
        outcome();
      };
      options.signal.addEventListener('abort', () =>
        finish(() => reject(new DownloadFailure('cancelled', 'Cancelled'))),
      );
      this.transfers.push({
        url,
        progress: (received, total) => {
          if (!over) options.onProgress({ received, total });
        },
        end: (received, announced = received) => {
          finish(() => {
            try {
              checkWhole(received, announced);
              if (this.free !== null && received > this.free)
                throw new DownloadFailure('space', 'Quota exceeded');
              this.files.set(key, received);
              resolve({ key, size: received });
            } catch (error) {
              reject(error);
            }
          });
        },
        fail: (reason) => finish(() => reject(new DownloadFailure(reason, reason))),
      });
    });
  }

  async list(): Promise<KeptFile[]> {
    return [...this.files].map(([key, size]) => ({ key, size }));
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }

  async dropTemporary(): Promise<void> {
    this.temporary.clear();
  }

  async playableAddress(url: string): Promise<string | null> {
    return this.files.has(this.keyFor(url)) ? `kept:${url}` : null;
  }

  async space(): Promise<DeviceSpace> {
    return { free: this.free };
  }
}
