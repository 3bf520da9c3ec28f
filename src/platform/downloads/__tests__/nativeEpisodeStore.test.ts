import { episodeFileStore, looksLikeTextAnswer } from '../index';
import { DownloadFailure } from '../types';

/**
 * expo-file-system as far as the store uses it: files in memory, and download tasks the test
 * finishes. A cancelled task settles nothing unless the test says so, as Android's does when the
 * cancel is seen between two reads.
 */
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const tasks: MockTask[] = [];
  const join = (base: { uri: string } | string, name?: string) => {
    const root = typeof base === 'string' ? base : base.uri;
    return name === undefined ? root : `${root.replace(/\/$/, '')}/${name}`;
  };
  class File {
    readonly uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    delete() {
      files.delete(this.uri);
    }
    moveSync(target: File) {
      files.set(target.uri, files.get(this.uri)!);
      files.delete(this.uri);
    }
    open() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('No such file');
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => {} };
    }
  }
  class Directory {
    readonly uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...files.keys()].filter((uri) => uri.startsWith(`${this.uri}/`)).map((uri) => new File(uri));
    }
  }
  class MockTask {
    cancelled = false;
    settle!: { resolve: (file: File | null) => void; reject: (error: Error) => void };
    readonly url: string;
    readonly destination: File;
    readonly options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void };
    constructor(url: string, destination: File, options: MockTask['options']) {
      this.url = url;
      this.destination = destination;
      this.options = options;
      tasks.push(this);
    }
    downloadAsync() {
      return new Promise<File | null>((resolve, reject) => (this.settle = { resolve, reject }));
    }
    /** Bytes written to the destination so far, and the progress event the platform sends. */
    write(bytes: Uint8Array, total = -1) {
      const before = files.get(this.destination.uri) ?? new Uint8Array();
      const now = new Uint8Array(before.length + bytes.length);
      now.set(before);
      now.set(bytes, before.length);
      files.set(this.destination.uri, now);
      this.options.onProgress({ bytesWritten: now.length, totalBytes: total });
    }
    finish() {
      const size = files.get(this.destination.uri)?.length ?? 0;
      this.options.onProgress({ bytesWritten: size, totalBytes: size });
      this.settle.resolve(this.destination);
    }
    cancel() {
      this.cancelled = true;
    }
    release() {}
  }
  return {
    File,
    Directory,
    DownloadTask: MockTask,
    FileMode: { ReadOnly: 'r' },
    Paths: { document: { uri: 'file:///documents' }, availableDiskSpace: 1e9 },
    mockFiles: files,
    mockTasks: tasks,
  };
});

type Task = {
  url: string;
  cancelled: boolean;
  write(bytes: Uint8Array, total?: number): void;
  finish(): void;
  settle: { resolve: (file: unknown) => void; reject: (error: Error) => void };
};
const { mockFiles: files, mockTasks: tasks } = jest.requireMock<{
  mockFiles: Map<string, Uint8Array>;
  mockTasks: Task[];
}>('expo-file-system');

const URL_1 = 'https://larkwave.test/media/audio/ep-1.mp3';
const text = (value: string) => new TextEncoder().encode(value);
const bytes = (...values: number[]) => new Uint8Array(values);
/** An MP3 with its ID3 tag, as an episode starts. */
const MP3 = bytes(0x49, 0x44, 0x33, 0x04, 0x00, 0x00, 0x00, 0x00, 0x01, 0x7f, 0xff, 0xfb, 0x90, 0x64);

beforeEach(() => {
  files.clear();
  tasks.length = 0;
});

/** Starts a download; the returned task is the native one the test drives. */
function start(signal = new AbortController().signal) {
  const result = episodeFileStore.download(URL_1, { onProgress: () => {}, signal });
  // Read the outcome at once, so a rejection is never reported as unhandled.
  const outcome = result.then(
    (file) => ({ file, failure: null }),
    (failure: unknown) => ({ file: null, failure: failure as DownloadFailure }),
  );
  const task = tasks[tasks.length - 1]!;
  return { outcome, task };
}

describe('what a phone keeps of a finished download', () => {
  it.each([
    ['a sign-in page', text('\uFEFF\r\n  <!DOCTYPE html><html><head><title>Sign in to the Wi-Fi</title>')],
    ['a page without a doctype', text('<html lang="en"><body>Please log in</body></html>')],
    ['an XHTML page', text('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml">')],
    ['a JSON error', text('{"code":"rest_no_route","message":"No route"}')],
    ['a JSON list', text('\n[ {"id": 1} ]')],
  ])('refuses %s sent in place of the episode, and keeps nothing', async (_, answer) => {
    const { outcome, task } = start();
    task.write(answer, answer.length);
    task.finish();
    const { failure } = await outcome;
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect(failure).toMatchObject({ reason: 'server', message: 'The station did not send this episode' });
    expect([...files.keys()]).toEqual([]);
    expect(await episodeFileStore.playableAddress(URL_1)).toBeNull();
  });

  it('keeps an episode in place under its own name', async () => {
    const { outcome, task } = start();
    task.write(MP3, MP3.length);
    task.finish();
    const { file } = await outcome;
    expect(file).toEqual({ key: expect.stringMatching(/^episode-[0-9a-f]{16}\.mp3$/), size: MP3.length });
    expect(await episodeFileStore.list()).toEqual([file]);
    expect(await episodeFileStore.playableAddress(URL_1)).toMatch(/\.mp3$/);
  });

  it.each([
    ['an MP3 without a tag', bytes(0xff, 0xfb, 0x90, 0x64, 0x00, 0x0f)],
    ['an M4A', bytes(0x00, 0x00, 0x00, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41)],
    ['an Ogg file', text('OggS\u0000\u0002')],
    ['audio whose first byte is a brace', bytes(0x7b, 0x01, 0x02, 0xff)],
    ['audio whose first byte is a less-than sign', bytes(0x3c, 0x00, 0x10)],
  ])('tells %s from a page', (_, head) => expect(looksLikeTextAnswer(head)).toBe(false));
});

describe('a phone download that does not end by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives its place up when cancelled, though the native task never answers', async () => {
    const listener = new AbortController();
    const { outcome, task } = start(listener.signal);
    task.write(MP3, 10 * MP3.length);
    listener.abort();
    const { failure } = await outcome;
    expect(failure).toMatchObject({ reason: 'cancelled' });
    expect(task.cancelled).toBe(true);
    expect([...files.keys()]).toEqual([]);
  });

  it('fails as cut off once nothing has arrived for a minute, and stops the native task', async () => {
    const { outcome, task } = start();
    task.write(MP3, 10 * MP3.length);
    // Bytes that come now and then keep it going.
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(50_000);
      task.write(MP3, 10 * MP3.length);
    }
    expect(task.cancelled).toBe(false);
    await jest.advanceTimersByTimeAsync(70_000);
    const { failure } = await outcome;
    expect(failure).toMatchObject({ reason: 'network' });
    expect(task.cancelled).toBe(true);
    expect([...files.keys()]).toEqual([]);
  });

  it('fails as unreachable when the station never answers', async () => {
    const { outcome, task } = start();
    await jest.advanceTimersByTimeAsync(70_000);
    expect((await outcome).failure).toMatchObject({ reason: 'unreachable' });
    expect(task.cancelled).toBe(true);
  });

  it('does not count the time the app was suspended, while the system carried the download on', async () => {
    const { outcome, task } = start();
    task.write(MP3, 2 * MP3.length);
    await jest.advanceTimersByTimeAsync(60_000);
    // Ten minutes without a look (the app in the background, its timers stopped); the bytes that
    // came meanwhile are reported a moment after it is back.
    jest.setSystemTime(Date.now() + 600_000);
    await jest.advanceTimersByTimeAsync(10_000);
    task.write(MP3, 2 * MP3.length);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(task.cancelled).toBe(false);
    task.finish();
    expect((await outcome).file).toMatchObject({ size: 2 * MP3.length });
  });
});
