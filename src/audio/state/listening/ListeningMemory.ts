import { BehaviorSubject, type Observable } from 'rxjs';
import { debugLog, type KeyValueBox, type MediaItem } from 'scribeon-sdk';

import type { ResumePoint } from './resumeRule';

/** What was playing and what was queued when the app last ran. */
export interface ListeningSession {
  /** The current item; a live stream is kept as such (no resume point). */
  readonly current: MediaItem | null;
  readonly currentIsLive: boolean;
  readonly queue: readonly MediaItem[];
}

const SESSION_KEY = 'session';
const SPEED_KEY = 'speed';
const RESUME_PREFIX = 'resume:';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A stored media item, or null when the value is not one. */
function readItem(value: unknown): MediaItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const item = value as Record<string, unknown>;
  if (!isText(item.id) || item.id === '' || !isText(item.title)) return null;
  if (item.album !== undefined && !isText(item.album)) return null;
  if (item.artUri !== undefined && !isText(item.artUri)) return null;
  return {
    id: item.id,
    title: item.title,
    ...(item.album !== undefined ? { album: item.album } : {}),
    ...(item.artUri !== undefined ? { artUri: item.artUri } : {}),
    playable: true,
  };
}

function writeItem(item: MediaItem): MediaItem {
  return {
    id: item.id,
    title: item.title,
    ...(item.album !== undefined ? { album: item.album } : {}),
    ...(item.artUri !== undefined ? { artUri: item.artUri } : {}),
  };
}

/**
 * The stored session, less the records in it that cannot be read (counted in `dropped`); null when
 * the text is not a session at all or nothing in it can be read.
 */
function readSession(text: string): { session: ListeningSession; dropped: number } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  let dropped = 0;
  const queue: MediaItem[] = [];
  if (Array.isArray(record.queue)) {
    for (const entry of record.queue) {
      const item = readItem(entry);
      if (item) queue.push(item);
      else dropped++;
    }
  } else if (record.queue !== undefined && record.queue !== null) dropped++;
  const stored = record.current;
  const current = stored === null || stored === undefined ? null : readItem(stored);
  if (stored !== null && stored !== undefined && !current) dropped++;
  if (!current && queue.length === 0 && dropped > 0) return null;
  return {
    session: { current, currentIsLive: current !== null && record.currentIsLive === true, queue },
    dropped,
  };
}

/** A stored point and when it was written (0 for points stored before that was kept). */
function readPoint(text: string): { point: ResumePoint; savedAt: number } | null {
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const { position, duration, savedAt } = json ?? {};
    if (typeof position !== 'number' || typeof duration !== 'number') return null;
    if (!Number.isFinite(position) || !Number.isFinite(duration) || position < 0 || duration < 0) return null;
    return { point: { position, duration }, savedAt: typeof savedAt === 'number' ? savedAt : 0 };
  } catch {
    return null;
  }
}

/**
 * The listener's own playback memory on this device: where each started episode was left, the
 * queue and current item, and the chosen speed. Kept in one box of the key-value store; a value
 * that cannot be read is dropped (with a log line) and never stops the player. Only the most
 * recently written resume points are kept, so the memory does not grow with every episode ever
 * started.
 */
export class ListeningMemory {
  static readonly BOX_NAME = 'listening';
  static readonly MAX_POINTS = 500;

  private readonly box: Promise<KeyValueBox | null>;
  private readonly points = new BehaviorSubject<ReadonlyMap<string, ResumePoint>>(new Map());
  private loaded: Promise<void> | null = null;

  constructor(
    box: KeyValueBox | Promise<KeyValueBox>,
    private readonly now: () => number = Date.now,
  ) {
    this.box = Promise.resolve(box).catch((error: unknown) => {
      debugLog(`Listening memory unavailable: ${String(error)}`);
      return null;
    });
  }

  /** Reads every resume point once; later calls wait for the same read. */
  load(): Promise<void> {
    if (!this.loaded) this.loaded = this.readPoints();
    return this.loaded;
  }

  private async readPoints(): Promise<void> {
    const box = await this.box;
    if (!box) return;
    try {
      const stored: { url: string; point: ResumePoint; savedAt: number }[] = [];
      for (const key of await box.keys()) {
        if (!key.startsWith(RESUME_PREFIX)) continue;
        const url = key.slice(RESUME_PREFIX.length);
        const text = await box.get(key);
        const read = text === undefined ? null : readPoint(text);
        if (read) stored.push({ url, ...read });
        else {
          debugLog(`Listening memory: unreadable resume point for ${url} dropped`);
          await box.delete(key);
        }
      }
      // Newest first; beyond the limit the oldest go (unless written again since the start).
      stored.sort((a, b) => b.savedAt - a.savedAt);
      for (const { url } of stored.splice(ListeningMemory.MAX_POINTS)) {
        if (!this.points.value.has(url)) await box.delete(RESUME_PREFIX + url);
      }
      const points = new Map(this.points.value);
      for (const { url, point } of stored) {
        // One written since start is newer than the stored one.
        if (!points.has(url)) points.set(url, point);
      }
      this.points.next(points);
    } catch (error) {
      debugLog(`Listening memory: resume points not read: ${String(error)}`);
    }
  }

  /** Every known resume point by audio address, as it changes. */
  observePoints(): Observable<ReadonlyMap<string, ResumePoint>> {
    return this.points.asObservable();
  }

  pointFor(url: string): ResumePoint | undefined {
    return this.points.value.get(url);
  }

  /** Where the episode at this address was left, once the stored points are read. */
  async getPoint(url: string): Promise<ResumePoint | undefined> {
    await this.load();
    return this.pointFor(url);
  }

  async setPoint(url: string, point: ResumePoint): Promise<void> {
    if (url === '') return;
    const points = new Map(this.points.value);
    points.set(url, point);
    this.points.next(points);
    await this.write(RESUME_PREFIX + url, JSON.stringify({ ...point, savedAt: this.now() }));
  }

  /** The stored session, or null when there is none or it cannot be read (then it is dropped). */
  async getSession(): Promise<ListeningSession | null> {
    const box = await this.box;
    if (!box) return null;
    let text: string | undefined;
    try {
      text = await box.get(SESSION_KEY);
    } catch (error) {
      debugLog(`Listening memory: stored queue not read: ${String(error)}`);
      return null;
    }
    if (text === undefined) return null;
    const read = readSession(text);
    if (!read) {
      debugLog('Listening memory: stored queue could not be read and was dropped');
      await box.delete(SESSION_KEY).catch(() => {});
      return null;
    }
    // One record gone bad (an older version's, or cut short) costs only itself.
    if (read.dropped > 0)
      debugLog(`Listening memory: ${read.dropped} unreadable record(s) of the stored queue dropped`);
    return read.session;
  }

  async setSession(session: ListeningSession): Promise<void> {
    await this.write(
      SESSION_KEY,
      JSON.stringify({
        current: session.current ? writeItem(session.current) : null,
        currentIsLive: session.currentIsLive,
        queue: session.queue.map(writeItem),
      }),
    );
  }

  /** The episode speed the listener chose last, 1 when none or unreadable. */
  async getSpeed(allowed: readonly number[]): Promise<number> {
    const box = await this.box;
    const text = await box?.get(SPEED_KEY).catch(() => undefined);
    const speed = text === undefined ? 1 : Number(text);
    return allowed.includes(speed) ? speed : 1;
  }

  async setSpeed(speed: number): Promise<void> {
    await this.write(SPEED_KEY, String(speed));
  }

  private async write(key: string, value: string): Promise<void> {
    const box = await this.box;
    if (!box) return;
    await box.set(key, value).catch((error: unknown) => {
      debugLog(`Listening memory: ${key.split(':')[0]} not stored: ${String(error)}`);
    });
  }
}
