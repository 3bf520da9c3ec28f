import { Directory, DownloadTask, File, FileMode, Paths } from 'expo-file-system';

import { isKeptFileName, isPartialFileName, keptFileName, partialFileName } from './fileName';
import { checkWhole, type DeviceSpace, DownloadFailure, type EpisodeFileStore, type KeptFile } from './types';

const FOLDER = 'episodes';

const isSpaceError = (error: unknown) =>
  /no space|ENOSPC|disk full|not enough space|insufficient/i.test(String(error));

/** How often a running download is looked at for bytes that came since the last look (ms). */
const STALL_CHECK_MS = 10_000;

/** Looks in a row without a new byte after which a download has stalled (a minute, as on the web). */
const STALL_CHECKS = 6;

/** How much of the start of a finished file is read to tell a page from an episode. */
const HEAD_BYTES = 512;

/**
 * True when a file starts like a web page or a data answer rather than audio: after an optional
 * byte-order mark and white space, `<` and a tag's first character, or `{` / `[`, with nothing but
 * text in what was read. Audio formats begin with binary headers (ID3, frame sync, `ftyp`, `OggS`,
 * `fLaC`, `RIFF`) and have control bytes within their first bytes.
 */
export function looksLikeTextAnswer(head: Uint8Array): boolean {
  let at = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (at < head.length && (head[at] === 0x20 || (head[at]! >= 0x09 && head[at]! <= 0x0d))) at++;
  if (at >= head.length) return false;
  const first = head[at]!;
  const next = head[at + 1];
  const opensTag =
    first === 0x3c &&
    next !== undefined &&
    (next === 0x21 || next === 0x3f || ((next | 0x20) >= 0x61 && (next | 0x20) <= 0x7a));
  if (!opensTag && first !== 0x7b && first !== 0x5b) return false;
  // Text only: no control byte but tab, line feed, form feed and carriage return, no DEL.
  return head.every((byte) => (byte >= 0x20 && byte !== 0x7f) || (byte >= 0x09 && byte <= 0x0d));
}

/** The first bytes of a file, or null when it cannot be read. */
function headOf(file: File): Uint8Array | null {
  let handle: ReturnType<File['open']> | null = null;
  try {
    handle = file.open(FileMode.ReadOnly);
    return handle.readBytes(Math.min(HEAD_BYTES, file.size));
  } catch {
    return null;
  } finally {
    try {
      handle?.close();
    } catch {
      // Closed already.
    }
  }
}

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
 * its length matches Content-Length and it does not start like a page or a data answer.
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
    let stalled = false;
    // The native task is not waited for once it has been told to stop: a cancel does not always
    // settle its promise (on Android a cancel seen between two reads returns without a word), and
    // a download that no longer runs must give up its place among the few that run at once.
    let stop: (failure: DownloadFailure) => void = () => {};
    const stopped = new Promise<never>((_, reject) => {
      stop = reject;
    });
    const cancel = (failure: DownloadFailure) => {
      stop(failure);
      task.cancel();
    };
    const task = new DownloadTask(url, partial, {
      sessionType: 'background',
      onProgress: ({ bytesWritten, totalBytes }) => {
        const first = total === null && totalBytes >= 0;
        received = bytesWritten;
        total = totalBytes >= 0 ? totalBytes : null;
        // Once the length is known: a device without room for it stops the download at once.
        if (first && total !== null && Paths.availableDiskSpace < total - received) {
          refused = true;
          cancel(new DownloadFailure('space', 'There is not enough space on the device'));
          return;
        }
        onProgress({ received, total });
      },
    });
    const onAbort = () => cancel(new DownloadFailure('cancelled', 'Cancelled'));
    signal.addEventListener('abort', onAbort, { once: true });
    // A connection that brings nothing: iOS's background session retries a timed-out request
    // for days. A look that comes long after its time follows a stretch with the app suspended
    // (the system carried the download on meanwhile, and its progress is reported a moment after
    // the app is back): it starts the count again rather than counting as quiet.
    let seen = -1;
    let quiet = 0;
    let lastLook = Date.now();
    let watch: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const now = Date.now();
      const late = now - lastLook > 2 * STALL_CHECK_MS;
      lastLook = now;
      if (late || received !== seen) {
        seen = received;
        quiet = 0;
      } else if (++quiet >= STALL_CHECKS) {
        stalled = true;
        cancel(
          new DownloadFailure(
            received > 0 ? 'network' : 'unreachable',
            `Nothing arrived for ${(STALL_CHECKS * STALL_CHECK_MS) / 1000} s after ${received} bytes`,
          ),
        );
        return;
      }
      watch = setTimeout(look, STALL_CHECK_MS);
    };
    watch = setTimeout(look, STALL_CHECK_MS);
    try {
      onProgress({ received: 0, total: null });
      const file = await Promise.race([task.downloadAsync(), stopped]);
      if (!file) throw new DownloadFailure('network', 'The download stopped before the end');
      const size = partial.size;
      checkWhole(size, total);
      if (size === 0) throw new DownloadFailure('server', 'The station sent an empty file');
      // A public network's sign-in page or a data answer sent with 200 in place of the episode
      // (the native download gives no headers to look at).
      const head = headOf(partial);
      if (head && looksLikeTextAnswer(head))
        throw new DownloadFailure('server', 'The station did not send this episode');
      removeQuietly(target);
      partial.moveSync(target);
      return { key: name, size };
    } catch (error) {
      removeQuietly(partial);
      if (error instanceof DownloadFailure) throw error;
      if (refused) throw new DownloadFailure('space', 'There is not enough space on the device');
      if (signal.aborted) throw new DownloadFailure('cancelled', 'Cancelled');
      if (stalled) throw new DownloadFailure('network', 'Nothing arrived for too long');
      if (isSpaceError(error)) throw new DownloadFailure('space', 'The device refused the space');
      if (/status|40\d|50\d/i.test(String(error)))
        throw new DownloadFailure('server', `The station refused the episode: ${String(error)}`);
      throw new DownloadFailure(
        received > 0 ? 'network' : 'unreachable',
        `The download failed after ${received} bytes: ${String(error)}`,
      );
    } finally {
      clearTimeout(watch);
      signal.removeEventListener('abort', onAbort);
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
