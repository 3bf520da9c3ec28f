import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { isKeptFileName, isPartialFileName, keptFileName, partialFileName } from './fileName';
import { checkWhole, type DeviceSpace, DownloadFailure, type EpisodeFileStore, type KeptFile } from './types';

const FOLDER = 'episodes';

const isSpaceError = (error: unknown) =>
  /no space|ENOSPC|disk full|not enough space|insufficient/i.test(String(error));

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

/**
 * Episodes kept as files in the app's documents folder (`episodes/`), each named after a hash
 * of its address. A download is written to "<name>.part" by the platform's resumable download
 * (which on iOS goes on while the app is in the background), and renamed into place only when
 * its length matches Content-Length.
 */
export const episodeFileStore = {
  keyFor: keptFileName,

  async download(url, { onProgress, signal }) {
    if (signal.aborted) throw new DownloadFailure('cancelled', 'Cancelled');
    const directory = folder();
    const name = keptFileName(url);
    const partial = new File(directory, partialFileName(name));
    const target = new File(directory, name);
    removeQuietly(partial);
    let total: number | null = null;
    let received = 0;
    let refused = false;
    const task = new DownloadTask(url, partial, {
      sessionType: 'background',
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const first = total === null && totalBytes >= 0;
        received = bytesWritten;
        total = totalBytes >= 0 ? totalBytes : null;
        // Once the length is known: a device without room for it stops the download at once.
        if (first && total !== null && Paths.availableDiskSpace < total - received) {
          refused = true;
          task.cancel();
          return;
        }
        onProgress({ received, total });
      },
    });
    try {
      onProgress({ received: 0, total: null });
      const file = await task.downloadAsync();
      if (!file) throw new DownloadFailure('network', 'The download stopped before the end');
      const size = partial.size;
      checkWhole(size, total);
      if (size === 0) throw new DownloadFailure('server', 'The station sent an empty file');
      removeQuietly(target);
      partial.moveSync(target);
      return { key: name, size };
    } catch (error) {
      removeQuietly(partial);
      if (error instanceof DownloadFailure) throw error;
      if (refused) throw new DownloadFailure('space', 'There is not enough space on the device');
      if (signal.aborted) throw new DownloadFailure('cancelled', 'Cancelled');
      if (isSpaceError(error)) throw new DownloadFailure('space', 'The device refused the space');
      if (/status|40\d|50\d/i.test(String(error)))
        throw new DownloadFailure('server', `The station refused the episode: ${String(error)}`);
      throw new DownloadFailure(
        received > 0 ? 'network' : 'unreachable',
        `The download failed after ${received} bytes: ${String(error)}`,
      );
    } finally {
      task.release();
    }
  },

  async list() {
    const files: KeptFile[] = [];
    for (const entry of folder().list()) {
      if (entry instanceof File && isKeptFileName(entry.name) && !isPartialFileName(entry.name))
        files.push({ key: entry.name, size: entry.size });
    }
    return files;
  },

  async remove(key) {
    if (!isKeptFileName(key)) return;
    removeQuietly(new File(folder(), key));
  },

  async dropTemporary() {
    for (const entry of folder().list()) {
      if (entry instanceof File && isPartialFileName(entry.name) && isKeptFileName(entry.name))
        removeQuietly(entry);
    }
  },

  async playableAddress(url) {
    const file = new File(folder(), keptFileName(url));
    return file.exists && file.size > 0 ? file.uri : null;
  },

  async space(): Promise<DeviceSpace> {
    const free = Paths.availableDiskSpace;
    return { free: Number.isFinite(free) ? free : null };
  },
} satisfies EpisodeFileStore;
