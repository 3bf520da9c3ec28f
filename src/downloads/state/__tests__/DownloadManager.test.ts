import { BehaviorSubject } from 'rxjs';
import { ArticleModel, createMemoryBox, type KeyValueBox, setDebugLogSink } from 'scribeon-sdk';

import type { ResumePoint } from '@/audio/state/listening/resumeRule';
import { FakeEpisodeFileStore } from '@/platform/downloads/FakeEpisodeFileStore';
import type { DownloadFailureReason } from '@/platform/downloads/types';
import { article } from '@/test/fixtures';

import { DownloadManager } from '../DownloadManager';

const AUDIO = (n: number) => `https://audio.larkwave.test/ep-${n}.mp3`;
const episode = (n: number) => article(n, { title: `Episode ${n}`, audioUrl: AUDIO(n), type: 'podcast' });
const LIVE = 'https://streams.larkwave.test/live1';

/** Lets the manager's promise chains run. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function started(
  store = new FakeEpisodeFileStore(),
  box: KeyValueBox = createMemoryBox(),
): Promise<{ manager: DownloadManager; store: FakeEpisodeFileStore; box: KeyValueBox }> {
  const manager = new DownloadManager({
    store,
    box,
    isLive: (url) => url === LIVE,
    now: () => 1_700_000_000_000,
  });
  await manager.restore();
  return { manager, store, box };
}

const logged: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  logged.length = 0;
  restoreLog = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => restoreLog());

describe('DownloadManager', () => {
  it('queues, runs with progress and keeps a whole file that the player then loads', async () => {
    const { manager, store, box } = await started();
    manager.start(episode(1));
    await settle();
    expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'downloading', received: 0, total: null });
    store.transfer(AUDIO(1)).progress(400, 1000);
    expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'downloading', received: 400, total: 1000 });
    store.transfer(AUDIO(1)).end(1000, 1000);
    await settle();
    expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'done', size: 1000, savedAt: 1_700_000_000_000 });
    await expect(manager.playableAddress(AUDIO(1))).resolves.toBe(`kept:${AUDIO(1)}`);
    // Listed with the episode's record, to be played without a connection.
    const stored = JSON.parse((await box.get(`entry:${AUDIO(1)}`)) ?? '{}');
    expect(stored).toMatchObject({
      state: 'done',
      size: 1000,
      episode: { title: 'Episode 1', audioUrl: AUDIO(1) },
    });
  });

  describe('a download is whole or absent', () => {
    it.each<
      [
        string,
        (store: FakeEpisodeFileStore, manager: DownloadManager) => void,
        string,
        DownloadFailureReason | null,
      ]
    >([
      ['cut halfway by the station', (s) => s.transfer(AUDIO(1)).fail('network'), 'failed', 'network'],
      ['ended short of Content-Length', (s) => s.transfer(AUDIO(1)).end(500, 1000), 'failed', 'incomplete'],
      ['ended past Content-Length', (s) => s.transfer(AUDIO(1)).end(1200, 1000), 'failed', 'incomplete'],
      [
        'refused by the device (quota)',
        (s) => {
          s.free = 10;
          s.transfer(AUDIO(1)).end(1000, 1000);
        },
        'failed',
        'space',
      ],
      ['cancelled by the listener', (_, m) => m.cancel(AUDIO(1)), 'absent', null],
      ['deleted while running', (_, m) => void m.remove(AUDIO(1)), 'absent', null],
    ])('%s: nothing is kept and nothing plays', async (_, end, kind, reason) => {
      const { manager, store, box } = await started();
      manager.start(episode(1));
      await settle();
      store.transfer(AUDIO(1)).progress(500, 1000);
      end(store, manager);
      await settle();
      expect(manager.statusOf(AUDIO(1))).toEqual(reason ? { kind, reason } : { kind });
      expect(store.files.size).toBe(0);
      expect(store.temporary.size).toBe(0);
      await expect(manager.playableAddress(AUDIO(1))).resolves.toBeNull();
      // A failed one is not listed at the next start.
      expect(await box.keys()).toEqual([]);
    });

    it('keeps nothing of one deleted while its finished file is being listed', async () => {
      const box = createMemoryBox();
      const write = box.set.bind(box);
      let listed: () => void = () => {};
      box.set = (key, value) =>
        value.includes('"done"')
          ? new Promise<void>((resolve) => (listed = () => resolve(write(key, value))))
          : write(key, value);
      const { manager, store } = await started(undefined, box);
      manager.start(episode(1));
      await settle();
      store.transfer(AUDIO(1)).end(1000, 1000);
      await settle();
      void manager.remove(AUDIO(1));
      listed();
      await settle();
      expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'absent' });
      expect(store.files.size).toBe(0);
      expect(await box.keys()).toEqual([]);
    });

    it('retries a failed download from the start and keeps it when whole', async () => {
      const { manager, store } = await started();
      manager.start(episode(1));
      await settle();
      store.transfer(AUDIO(1)).fail('network');
      await settle();
      manager.retry(AUDIO(1));
      await settle();
      expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'downloading', received: 0, total: null });
      store.transfer(AUDIO(1)).end(800, 800);
      await settle();
      expect(manager.statusOf(AUDIO(1)).kind).toBe('done');
      expect(store.transfers).toHaveLength(2);
    });

    it('drops an entry whose file has gone when the player asks for it, and streams instead', async () => {
      const { manager, store } = await started();
      manager.start(episode(1));
      await settle();
      store.transfer(AUDIO(1)).end(1000);
      await settle();
      store.files.clear();
      await expect(manager.playableAddress(AUDIO(1))).resolves.toBeNull();
      expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'absent' });
    });
  });

  it('runs at most three at once and starts the next as one ends', async () => {
    const { manager, store } = await started();
    for (const n of [1, 2, 3, 4, 5]) manager.start(episode(n));
    await settle();
    expect(store.running().sort()).toEqual([AUDIO(1), AUDIO(2), AUDIO(3)]);
    expect(manager.statusOf(AUDIO(4))).toEqual({ kind: 'queued' });
    // A queued one cancelled never starts.
    manager.cancel(AUDIO(4));
    store.transfer(AUDIO(2)).end(10);
    await settle();
    expect(store.running().sort()).toEqual([AUDIO(1), AUDIO(3), AUDIO(5)]);
    expect(manager.statusOf(AUDIO(4))).toEqual({ kind: 'absent' });
  });

  it('never downloads a live stream or an episode without audio', async () => {
    const { manager, store } = await started();
    const live = article(9, { audioUrl: LIVE });
    const silent = article(10, { audioUrl: '  ' });
    expect(manager.canDownload(live)).toBe(false);
    expect(manager.canDownload(silent)).toBe(false);
    manager.start(live);
    manager.start(silent);
    await settle();
    expect(store.transfers).toEqual([]);
  });

  describe('after the app restarted', () => {
    const pending = (n: number) =>
      JSON.stringify({ episode: episode(n).fields ? toJson(n) : null, state: 'pending', askedAt: n });
    const kept = (n: number, size: number) =>
      JSON.stringify({ episode: toJson(n), state: 'done', askedAt: n, size, savedAt: 42 });

    it('starts over a download it was running, drops the temporary file, keeps whole files and forgets missing ones', async () => {
      const store = new FakeEpisodeFileStore();
      store.temporary.add(`${store.keyFor(AUDIO(1))}.part`);
      store.files.set(store.keyFor(AUDIO(2)), 2000); // kept and there
      store.files.set(store.keyFor(AUDIO(4)), 4000); // moved into place just before the app stopped
      store.files.set('file:orphan', 99); // a file no entry names
      const box = createMemoryBox([
        [`entry:${AUDIO(1)}`, pending(1)],
        [`entry:${AUDIO(2)}`, kept(2, 2000)],
        [`entry:${AUDIO(3)}`, kept(3, 3000)], // its file is gone
        [`entry:${AUDIO(4)}`, pending(4)],
        [`entry:${AUDIO(5)}`, '{not json'],
      ]);
      const { manager } = await started(store, box);
      await settle();
      expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'downloading', received: 0, total: null });
      expect(store.running()).toEqual([AUDIO(1)]);
      expect(manager.statusOf(AUDIO(2))).toEqual({ kind: 'done', size: 2000, savedAt: 42 });
      expect(manager.statusOf(AUDIO(3))).toEqual({ kind: 'absent' });
      expect(manager.statusOf(AUDIO(4))).toMatchObject({ kind: 'done', size: 4000 });
      expect(manager.statusOf(AUDIO(5))).toEqual({ kind: 'absent' });
      expect([...store.files.keys()].sort()).toEqual([store.keyFor(AUDIO(2)), store.keyFor(AUDIO(4))]);
      expect((await box.keys()).sort()).toEqual([
        `entry:${AUDIO(1)}`,
        `entry:${AUDIO(2)}`,
        `entry:${AUDIO(4)}`,
      ]);
      expect(JSON.parse((await box.get(`entry:${AUDIO(4)}`)) ?? '{}').state).toBe('done');
    });
  });

  it('reads the list before a download starts, and does not fetch again an episode it already keeps', async () => {
    const store = new FakeEpisodeFileStore();
    store.files.set(store.keyFor(AUDIO(1)), 1000);
    const kept = JSON.stringify({ episode: toJson(1), state: 'done', askedAt: 1, size: 1000, savedAt: 42 });
    const box = createMemoryBox([[`entry:${AUDIO(1)}`, kept]]);
    // Tapped before the app read its list.
    const manager = new DownloadManager({ store, box });
    manager.start(episode(1));
    manager.start(episode(2));
    await settle();
    expect(store.running()).toEqual([AUDIO(2)]);
    expect(manager.statusOf(AUDIO(1))).toEqual({ kind: 'done', size: 1000, savedAt: 42 });
    await expect(box.get(`entry:${AUDIO(1)}`)).resolves.toBe(kept);
    await expect(manager.playableAddress(AUDIO(1))).resolves.toBe(`kept:${AUDIO(1)}`);
  });

  it('has the player wait for the list: a kept episode asked for at once plays from its copy', async () => {
    const store = new FakeEpisodeFileStore();
    store.files.set(store.keyFor(AUDIO(1)), 1000);
    const box = createMemoryBox([
      [
        `entry:${AUDIO(1)}`,
        JSON.stringify({ episode: toJson(1), state: 'done', askedAt: 1, size: 1000, savedAt: 42 }),
      ],
    ]);
    const manager = new DownloadManager({ store, box });
    await expect(manager.playableAddress(AUDIO(1))).resolves.toBe(`kept:${AUDIO(1)}`);
  });

  it('frees the space of a deleted episode, and deletes all', async () => {
    const { manager, store } = await started();
    manager.start(episode(1));
    manager.start(episode(2));
    await settle();
    store.transfer(AUDIO(1)).end(1000);
    store.transfer(AUDIO(2)).end(3000);
    await settle();
    await expect(manager.getSpace()).resolves.toEqual({ used: 4000, free: 1_000_000_000 });
    await manager.remove(AUDIO(2));
    await expect(manager.getSpace()).resolves.toMatchObject({ used: 1000 });
    expect([...store.files.keys()]).toEqual([store.keyFor(AUDIO(1))]);
    await manager.removeAll();
    await expect(manager.getSpace()).resolves.toMatchObject({ used: 0 });
    expect(store.files.size).toBe(0);
  });

  describe('auto-delete on played', () => {
    const finished: ResumePoint = { position: 990_000, duration: 1_000_000 };
    const halfway: ResumePoint = { position: 500_000, duration: 1_000_000 };

    async function keptTwo() {
      const setup = await started();
      setup.manager.start(episode(1));
      setup.manager.start(episode(2));
      await settle();
      setup.store.transfer(AUDIO(1)).end(10);
      setup.store.transfer(AUDIO(2)).end(10);
      await settle();
      const points = new BehaviorSubject<ReadonlyMap<string, ResumePoint>>(new Map());
      const current = new BehaviorSubject<string | null>(null);
      setup.manager.followListening(points, current);
      return { ...setup, points, current };
    }

    it.each<[string, boolean, ResumePoint, string | null, boolean]>([
      ['off (the default): a played episode stays', false, finished, null, true],
      ['on: a played episode goes', true, finished, null, false],
      ['on: one half heard stays', true, halfway, null, true],
      ['on: the played one still in the player stays', true, finished, AUDIO(1), true],
    ])('%s', async (_, enabled, point, current, stays) => {
      const { manager, points, current: playing } = await keptTwo();
      playing.next(current);
      if (enabled) await manager.setAutoDelete(true);
      points.next(new Map([[AUDIO(1), point]]));
      await settle();
      expect(manager.statusOf(AUDIO(1)).kind).toBe(stays ? 'done' : 'absent');
      expect(manager.statusOf(AUDIO(2)).kind).toBe('done');
    });

    it('deletes the played one once the player moves on, and the setting is kept', async () => {
      const { manager, points, current, box } = await keptTwo();
      await manager.setAutoDelete(true);
      current.next(AUDIO(1));
      points.next(new Map([[AUDIO(1), finished]]));
      await settle();
      expect(manager.statusOf(AUDIO(1)).kind).toBe('done');
      current.next(AUDIO(2));
      await settle();
      expect(manager.statusOf(AUDIO(1)).kind).toBe('absent');
      const again = new DownloadManager({ store: new FakeEpisodeFileStore(), box });
      await again.restore();
      const seen: boolean[] = [];
      again.observeAutoDelete().subscribe((value) => seen.push(value));
      expect(seen).toEqual([true]);
    });
  });
});

function toJson(n: number) {
  return ArticleModel.fromEntity(episode(n)).toJson();
}
