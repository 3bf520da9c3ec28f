/*
 * Checks the box that keeps values in memory in front of a slower store which can fill up, fail,
 * open late or never open. A fake store with a character budget plays the backend, and its rows
 * are exposed so a test can compare what was stored with what the box answers. Log lines are
 * captured and the clock is replaced before each test, then both are put back, because they are
 * module-wide settings.
 */
import { setClock } from '../helpers/clock';
import { setDebugLogSink } from '../log/debugLog';
import { createQuotaAwareBox, type EntryBackend, openingBackend } from '../services/kvStore/quotaAwareBox';

/** A backend with a byte budget that fails like a full browser origin. */
function limitedBackend(capacity: number) {
  const rows = new Map<string, { value: string; writtenAt: number }>();
  // Only value lengths count against the capacity; keys are free.
  const used = () => [...rows.values()].reduce((n, r) => n + r.value.length, 0);
  let failNext: Error | undefined;
  const backend: EntryBackend = {
    get: async (key) => rows.get(key)?.value,
    async put(key, value, writtenAt) {
      // The injected error is cleared before it is thrown, so it hits exactly one write.
      if (failNext) {
        const e = failNext;
        failNext = undefined;
        throw e;
      }
      // An overwrite frees the old value first, so only the difference counts against the budget.
      const previous = rows.get(key)?.value.length ?? 0;
      if (used() - previous + value.length > capacity) {
        // The box tells a full store from other write errors, and this is the name browsers give
        // the quota error.
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      }
      rows.set(key, { value, writtenAt });
    },
    delete: async (key) => {
      rows.delete(key);
    },
    keys: async () => [...rows.keys()],
    oldestKeys: async (count) =>
      [...rows.entries()]
        .sort((a, b) => a[1].writtenAt - b[1].writtenAt)
        .slice(0, count)
        .map(([k]) => k),
    count: async () => rows.size,
  };
  return { backend, rows, failWith: (e: Error) => (failNext = e) };
}

describe('quota-aware web box', () => {
  let lines: string[];
  let restoreLog: () => void;
  let restoreClock: () => void;
  let t: number;

  beforeEach(() => {
    lines = [];
    restoreLog = setDebugLogSink((l) => lines.push(l));
    t = 1_000;
    // Each reading is one millisecond later than the last, so no two writes share a time and the
    // eviction order is fixed.
    restoreClock = setClock(() => new Date(t++));
  });
  afterEach(() => {
    restoreLog();
    restoreClock();
  });

  it('evicts the oldest entries when the store is full and still stores the new value', async () => {
    const { backend, rows } = limitedBackend(40);
    const box = createQuotaAwareBox(backend, 'scribeon');
    // Four values of 10 characters fill the budget of 40 exactly, so the next write must evict.
    for (const key of ['a', 'b', 'c', 'd']) await box.set(key, '0123456789');
    expect(rows.size).toBe(4);

    await box.set('e', '0123456789');
    expect([...rows.keys()].sort()).toEqual(['b', 'c', 'd', 'e']);
    expect(lines).toEqual(['Storage box "scribeon": storage full, evicted 1 oldest entries']);
    // The evicted entry is gone from the in-memory map as well.
    await expect(box.get('a')).resolves.toBeUndefined();
    await expect(box.get('e')).resolves.toBe('0123456789');
  });

  it('evicts in rounds until a large value fits, never the key being written', async () => {
    const { backend, rows } = limitedBackend(40);
    const box = createQuotaAwareBox(backend, 'scribeon');
    for (const key of ['a', 'b', 'c', 'd']) await box.set(key, '0123456789');
    // Replacing "d" needs 40 - 10 + 35 = 65. Dropping "a", "b" and "c" brings that to 55, 45 and
    // then 35, which fits.
    await box.set('d', 'x'.repeat(35));
    expect([...rows.keys()]).toEqual(['d']);
    await expect(box.get('d')).resolves.toBe('x'.repeat(35));
  });

  it('keeps a value in memory when it cannot be stored at all', async () => {
    const { backend, rows, failWith } = limitedBackend(5);
    const box = createQuotaAwareBox(backend, 'scribeon');
    // 16 characters against a budget of 5: the store is empty, so no eviction could help.
    await box.set('big', 'too large to fit');
    expect(rows.size).toBe(0);
    await expect(box.get('big')).resolves.toBe('too large to fit');
    expect(lines).toEqual([
      'Storage box "scribeon": storage full and nothing left to evict, kept in memory only',
    ]);

    // "v" would fit, so only the injected error keeps it out; an error that is not about quota
    // gets its own log line.
    failWith(new Error('io'));
    await box.set('k', 'v');
    expect(lines[1]).toBe('Storage box "scribeon": write failed, kept in memory only');
  });

  it('reads through to the store and writes in order', async () => {
    const { backend, rows } = limitedBackend(1000);
    rows.set('old', { value: 'from disk', writtenAt: 0 });
    const box = createQuotaAwareBox(backend, 'scribeon');
    await expect(box.get('old')).resolves.toBe('from disk');
    // Removing the row behind the box's back shows that the second read comes from memory.
    rows.delete('old');
    await expect(box.get('old')).resolves.toBe('from disk');

    // The first two writes are not awaited; the last value must still be the one that ends up
    // stored.
    void box.set('k', '1');
    void box.set('k', '2');
    await box.set('k', '3');
    expect(rows.get('k')?.value).toBe('3');
    await box.delete('k');
    expect(await box.keys()).not.toContain('k');
  });

  describe('over a store that is still opening', () => {
    function opening() {
      // The promise executor runs synchronously, so both functions are assigned before they are
      // returned.
      let open!: (backend: EntryBackend | null) => void;
      let fail!: (error: Error) => void;
      const pending = new Promise<EntryBackend | null>((resolve, reject) => {
        open = resolve;
        fail = reject;
      });
      return { backend: openingBackend(pending), open, fail };
    }
    // Tells whether a promise resolves within ten microtask turns, without waiting on a timer; a
    // pending one gives false.
    const settled = async <T>(p: Promise<T>) => {
      let done = false;
      void p.then(() => (done = true));
      for (let i = 0; i < 10; i++) await Promise.resolve();
      return done;
    };

    it('answers from memory at once, waits for the store for the rest, and writes in order once open', async () => {
      const { backend: store, rows } = limitedBackend(1000);
      rows.set('old', { value: 'from disk', writtenAt: 0 });
      const { backend, open } = opening();
      const box = createQuotaAwareBox(backend, 'scribeon');

      void box.set('k', '1');
      const lastWrite = box.set('k', '2');
      // The store has not opened yet, so this answer can only come from memory.
      await expect(box.get('k')).resolves.toBe('2');
      const old = box.get('old');
      // A key unknown to memory may still be on disk, so the read has to stay pending rather than
      // answer undefined.
      expect(await settled(old)).toBe(false);

      open(store);
      await expect(old).resolves.toBe('from disk');
      await lastWrite;
      expect(rows.get('k')?.value).toBe('2');
      expect((await box.keys()).sort()).toEqual(['k', 'old']);
    });

    it.each([
      ['cannot be opened', (s: ReturnType<typeof opening>) => s.fail(new Error('blocked'))],
      ['opens as nothing', (s: ReturnType<typeof opening>) => s.open(null)],
    ])('keeps its values in memory for the session when the store %s', async (_case, settle) => {
      const s = opening();
      const box = createQuotaAwareBox(s.backend, 'scribeon');
      // Written before the outcome is known; the write must still resolve, not reject or hang,
      // once opening fails.
      const write = box.set('k', 'v');
      settle(s);
      await write;
      await expect(box.get('k')).resolves.toBe('v');
      await expect(box.get('other')).resolves.toBeUndefined();
      await box.set('j', 'w');
      expect((await box.keys()).sort()).toEqual(['j', 'k']);
      // Running without a store is silent, unlike a failed write to an open one.
      expect(lines).toEqual([]);
    });
  });
});
