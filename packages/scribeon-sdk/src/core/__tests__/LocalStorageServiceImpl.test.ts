/*
 * Checks the storage service on top of in-memory boxes, some of them altered to hold bad data or
 * to fail. The service is one instance for the process, opened through the store given to the
 * first successful call, so every test ends with a reset. Reads and writes hide their failures
 * from the caller, and the tests look for them in the debug log instead.
 */
import { setDebugLogSink } from '../log/debugLog';
import { LocalStorageServiceImpl } from '../services/LocalStorageServiceImpl';
import { createMemoryBox, kvStore as memoryStore } from '../services/kvStore/memory';
import type { KeyValueBox, KeyValueStore } from '../services/kvStore/types';

jest.mock('../services/kvStore', () => jest.requireActual('../services/kvStore/memory'));

describe('LocalStorageServiceImpl', () => {
  afterEach(() => LocalStorageServiceImpl.resetForTests());

  it('opens the box "scribeon" once and is one instance for the process', async () => {
    const opened: string[] = [];
    const store: KeyValueStore = {
      // Records each opening; two overlapping calls must lead to one entry.
      openBox: async (name) => {
        opened.push(name);
        return createMemoryBox();
      },
    };
    const [a, b] = await Promise.all([
      LocalStorageServiceImpl.getInstance(store),
      LocalStorageServiceImpl.getInstance(store),
    ]);
    expect(a).toBe(b);
    expect(await LocalStorageServiceImpl.getInstance()).toBe(a);
    expect(opened).toEqual(['scribeon']);
    expect(a.isOpen).toBe(true);
  });

  it('keeps JSON values and answers undefined for absent or unreadable ones', async () => {
    const box = createMemoryBox([['broken', '{not json']]);
    const service = await LocalStorageServiceImpl.getInstance({ openBox: async () => box });
    // The text is itself valid JSON. It has to come back as the same string, not as an object, so
    // a value is decoded exactly as often as it was encoded.
    service.setData('text', '{"date":"2024-01-01T10:00:00"}');
    service.setData('object', { a: [1, 2], b: null });
    await expect(service.getData<string>('text')).resolves.toBe('{"date":"2024-01-01T10:00:00"}');
    await expect(service.getData('object')).resolves.toEqual({ a: [1, 2], b: null });
    await expect(service.getData('missing')).resolves.toBeUndefined();
    const lines: string[] = [];
    // The log is captured after the missing key was read, so the one line belongs to the
    // unreadable value.
    const restore = setDebugLogSink((l) => lines.push(l));
    try {
      await expect(service.getData('broken')).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(lines).toHaveLength(1);
  });

  it('does not report a failed write to the caller', async () => {
    const failing: KeyValueBox = {
      ...createMemoryBox(),
      // Placed after the spread so that it replaces the working method.
      set: () => Promise.reject(new Error('disk full')),
    };
    const lines: string[] = [];
    const restore = setDebugLogSink((l) => lines.push(l));
    try {
      const service = await LocalStorageServiceImpl.getInstance({ openBox: async () => failing });
      expect(() => service.setData('k', 'v')).not.toThrow();
      // The write fails after setData has returned; one timer turn lets the rejection be handled
      // and logged before the check.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      restore();
    }
    expect(lines).toEqual(['Storage box "scribeon": write failed']);
  });

  // A rejected open must not be kept as the shared instance, or every later call would fail with
  // the same error.
  it('tries again after a failed open', async () => {
    await expect(
      LocalStorageServiceImpl.getInstance({ openBox: () => Promise.reject(new Error('locked')) }),
    ).rejects.toThrow('locked');
    const service = await LocalStorageServiceImpl.getInstance(memoryStore);
    expect(service.isOpen).toBe(true);
  });
});
