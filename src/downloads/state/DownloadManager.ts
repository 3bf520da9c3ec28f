import { BehaviorSubject, combineLatest, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';
import { type Article, ArticleModel, debugLog, type KeyValueBox } from 'scribeon-sdk';

import { episodeAddress } from '@/audio/model/episodeAddress';
import type { ResumePoint } from '@/audio/state/listening/resumeRule';
import { DownloadFailure, type EpisodeFileStore } from '@/platform/downloads/types';

import { playedToDelete } from './autoDelete';
import { ABSENT, type DownloadEvent, type DownloadStatus, nextStatus } from './DownloadStatus';

/** One episode asked to be kept: its record (to list and play it offline) and its status. */
export interface DownloadEntry {
  readonly url: string;
  readonly episode: Article;
  readonly status: DownloadStatus;
  /** When it was asked for: the list's order. */
  readonly askedAt: number;
}

/** Space used by the kept episodes and free on the device (null where the platform does not say). */
export interface DownloadSpace {
  readonly used: number;
  readonly free: number | null;
}

const ENTRY_PREFIX = 'entry:';

/** The address an episode is listed under: its audio address, made absolute. */
const keyOf = (audioUrl: string) => episodeAddress(audioUrl) ?? audioUrl;
const AUTO_DELETE_KEY = 'autoDeletePlayed';

/** What is written for an entry: a pending download (to start over) or a kept file. */
interface StoredEntry {
  readonly episode: unknown;
  readonly state: 'pending' | 'done';
  readonly askedAt: number;
  readonly size?: number;
  readonly savedAt?: number;
}

function readStored(text: string): { episode: Article; stored: StoredEntry } | null {
  try {
    const stored = JSON.parse(text) as StoredEntry;
    if (stored.state !== 'pending' && stored.state !== 'done') return null;
    const episode = ArticleModel.fromJson(stored.episode);
    if (episodeAddress(episode.audioUrl) === null) return null;
    return { episode, stored: { ...stored, askedAt: Number(stored.askedAt) || 0 } };
  } catch {
    return null;
  }
}

export interface DownloadManagerDeps {
  store: EpisodeFileStore;
  box: KeyValueBox | Promise<KeyValueBox>;
  /** Addresses that are live streams: never downloaded. */
  isLive?: (url: string) => boolean;
  now?: () => number;
  /** How many download at once; the rest wait their turn. */
  maxAtOnce?: number;
}

/**
 * The episodes kept on the device: starts, cancels, retries and deletes their downloads (at
 * most three at a time, the rest queued), keeps the list in a box of the key-value store and
 * checks it against the files on every start. A download is whole or absent: the store puts a
 * file in place only once its length matches, and the list names only files that are there.
 */
export class DownloadManager {
  static readonly BOX_NAME = 'downloads';
  static readonly MAX_AT_ONCE = 3;

  private readonly entries = new BehaviorSubject<ReadonlyMap<string, DownloadEntry>>(new Map());
  private readonly autoDelete = new BehaviorSubject<boolean>(false);
  private readonly running = new Map<string, AbortController>();
  private readonly box: Promise<KeyValueBox | null>;
  private readonly store: EpisodeFileStore;
  private readonly isLive: (url: string) => boolean;
  private readonly now: () => number;
  private readonly maxAtOnce: number;
  private restored: Promise<void> | null = null;
  /** Set once the list has been checked against the files: downloads start only then. */
  private checked = false;
  private listening: Subscription | null = null;

  constructor(deps: DownloadManagerDeps) {
    this.store = deps.store;
    this.isLive = deps.isLive ?? (() => false);
    this.now = deps.now ?? Date.now;
    this.maxAtOnce = deps.maxAtOnce ?? DownloadManager.MAX_AT_ONCE;
    this.box = Promise.resolve(deps.box).catch((error: unknown) => {
      debugLog(`Downloads list unavailable: ${String(error)}`);
      return null;
    });
  }

  /** Every entry, newest first, as they change. */
  observeAll(): Observable<readonly DownloadEntry[]> {
    return this.entries.pipe(map((entries) => [...entries.values()].sort((a, b) => b.askedAt - a.askedAt)));
  }

  /** One episode's status, as it changes. */
  observe(audioUrl: string): Observable<DownloadStatus> {
    const url = keyOf(audioUrl);
    return this.entries.pipe(
      map((entries) => entries.get(url)?.status ?? ABSENT),
      distinctUntilChanged(),
    );
  }

  statusOf(audioUrl: string): DownloadStatus {
    return this.entries.value.get(keyOf(audioUrl))?.status ?? ABSENT;
  }

  /** Whether an episode can be kept: it has an audio address that is not a live stream. */
  canDownload(episode: Article): boolean {
    const url = episodeAddress(episode.audioUrl);
    return url !== null && !this.isLive(url) && !this.isLive(episode.audioUrl);
  }

  /**
   * Checks the list against the files once: drops temporary files, entries whose file is missing
   * and files no entry names; starts over the downloads the app was running when it stopped.
   */
  restore(): Promise<void> {
    if (!this.restored) this.restored = this.readBack();
    return this.restored;
  }

  private async readBack(): Promise<void> {
    const box = await this.box;
    try {
      await this.store.dropTemporary();
      const files = new Map((await this.store.list()).map((file) => [file.key, file.size]));
      const named = new Set<string>();
      const entries = new Map<string, DownloadEntry>();
      if (box) {
        this.autoDelete.next((await box.get(AUTO_DELETE_KEY)) === 'true');
        for (const key of await box.keys()) {
          if (!key.startsWith(ENTRY_PREFIX)) continue;
          const url = key.slice(ENTRY_PREFIX.length);
          const text = await box.get(key);
          const read = text === undefined ? null : readStored(text);
          const fileKey = this.store.keyFor(url);
          const size = files.get(fileKey);
          if (!read || (read.stored.state === 'done' && size === undefined)) {
            debugLog(`Downloads: ${url} is not on the device any more`);
            await box.delete(key);
            continue;
          }
          named.add(fileKey);
          const { episode, stored } = read;
          let status: DownloadStatus;
          if (size !== undefined) {
            // A pending one whose file made it into place before the app stopped is whole.
            status = { kind: 'done', size, savedAt: stored.savedAt ?? this.now() };
            if (stored.state === 'pending') await this.writeEntry(url, episode, status, stored.askedAt);
          } else {
            status = nextStatus({ kind: 'downloading', received: 0, total: null }, { kind: 'restarted' });
          }
          entries.set(url, { url, episode, status, askedAt: stored.askedAt });
        }
      }
      // Nothing is added before the list is read (a download asked for meanwhile waits for it).
      // Without the list (its store did not open) no file is known to be unnamed: none is removed.
      if (box) for (const [fileKey] of files) if (!named.has(fileKey)) await this.store.remove(fileKey);
      this.entries.next(entries);
    } catch (error) {
      debugLog(`Downloads: the list was not checked: ${String(error)}`);
    }
    this.checked = true;
    this.pump();
  }

  /** Keeps an episode: queued, then downloaded when a place is free. */
  start(episode: Article): void {
    const url = episodeAddress(episode.audioUrl);
    if (url === null || !this.canDownload(episode)) return;
    if (!this.checked) {
      // Asked before the list was read: once it is, this may be one it keeps already.
      void this.restore().then(() => this.start(episode));
      return;
    }
    const entry = this.entries.value.get(url);
    const status = nextStatus(entry?.status ?? ABSENT, { kind: entry ? 'retry' : 'start' });
    if (entry && status === entry.status) return;
    const askedAt = entry?.askedAt ?? this.now();
    const record = entry?.episode ?? episode;
    this.set(url, { url, episode: record, status, askedAt });
    void this.writeEntry(url, record, status, askedAt);
    this.pump();
  }

  retry(audioUrl: string): void {
    const entry = this.entries.value.get(keyOf(audioUrl));
    if (entry) this.start(entry.episode);
  }

  /** Stops a queued or running download; nothing of it is kept. */
  cancel(audioUrl: string): void {
    const url = keyOf(audioUrl);
    const entry = this.entries.value.get(url);
    if (!entry) return;
    const controller = this.running.get(url);
    if (controller) {
      controller.abort();
      return;
    }
    if (nextStatus(entry.status, { kind: 'cancel' }).kind === 'absent') void this.forget(url);
  }

  /** Deletes a kept episode (or stops its download). */
  async remove(audioUrl: string): Promise<void> {
    const url = keyOf(audioUrl);
    const controller = this.running.get(url);
    if (controller) {
      controller.abort();
      return;
    }
    // The file first: the list never shows space as freed that is still taken.
    await this.store.remove(this.store.keyFor(url)).catch((error: unknown) => {
      debugLog(`Downloads: ${url} was not deleted: ${String(error)}`);
    });
    await this.forget(url);
  }

  async removeAll(): Promise<void> {
    for (const url of [...this.entries.value.keys()]) await this.remove(url);
  }

  /** Space the kept episodes take, and what the device has left. */
  async getSpace(): Promise<DownloadSpace> {
    let used = 0;
    for (const entry of this.entries.value.values())
      if (entry.status.kind === 'done') used += entry.status.size;
    const { free } = await this.store.space().catch(() => ({ free: null }));
    return { used, free };
  }

  /**
   * Where the player loads a kept episode from, or null to stream it. An entry whose file has
   * gone is dropped, so it is never offered again.
   */
  async playableAddress(audioUrl: string): Promise<string | null> {
    const url = keyOf(audioUrl);
    await this.restore();
    if (this.statusOf(url).kind !== 'done') return null;
    const address = await this.store.playableAddress(url);
    if (address === null) {
      debugLog(`Downloads: ${url} is missing; it plays over the network`);
      await this.forget(url);
    }
    return address;
  }

  observeAutoDelete(): Observable<boolean> {
    return this.autoDelete.pipe(distinctUntilChanged());
  }

  /** Deletes each kept episode once it counts as played (off unless the listener turns it on). */
  async setAutoDelete(enabled: boolean): Promise<void> {
    this.autoDelete.next(enabled);
    const box = await this.box;
    await box?.set(AUTO_DELETE_KEY, String(enabled)).catch(() => {});
  }

  /** Follows the resume points and the item in the player for the auto-delete setting. */
  followListening(
    points: Observable<ReadonlyMap<string, ResumePoint>>,
    current: Observable<string | null>,
  ): void {
    this.listening?.unsubscribe();
    this.listening = combineLatest([this.autoDelete, points, current, this.entries]).subscribe(
      ([enabled, known, playing]) => {
        const points = new Map([...known].map(([url, point]) => [keyOf(url), point] as const));
        const kept = [...this.entries.value.values()]
          .filter((entry) => entry.status.kind === 'done')
          .map((entry) => entry.url);
        for (const url of playedToDelete({
          enabled,
          kept,
          points,
          current: playing === null ? null : keyOf(playing),
        })) {
          debugLog(`Downloads: ${url} was played; deleted`);
          void this.remove(url);
        }
      },
    );
  }

  /** Starts queued downloads while fewer than the limit run. */
  private pump(): void {
    if (!this.checked) return;
    for (const entry of [...this.entries.value.values()].sort((a, b) => a.askedAt - b.askedAt)) {
      if (this.running.size >= this.maxAtOnce) return;
      if (entry.status.kind === 'queued' && !this.running.has(entry.url)) void this.run(entry.url);
    }
  }

  private async run(url: string): Promise<void> {
    const controller = new AbortController();
    this.running.set(url, controller);
    this.apply(url, { kind: 'begin' });
    let shown = -1;
    try {
      const file = await this.store.download(url, {
        signal: controller.signal,
        onProgress: ({ received, total }) => {
          // Redrawn per whole percent (or per 256 KB when the length is not known).
          const step = total ? Math.floor((received / total) * 100) : Math.floor(received / 262144);
          if (step === shown) return;
          shown = step;
          this.apply(url, { kind: 'progress', received, total });
        },
      });
      // Cancelled or deleted while the last bytes came or while the file was being listed:
      // neither the file nor the entry stays.
      const given = () => (controller.signal.aborted ? undefined : this.entries.value.get(url));
      const discard = async () => {
        await this.store.remove(file.key);
        this.fail(url, 'cancelled');
      };
      const entry = given();
      if (!entry) return await discard();
      const done: DownloadEvent = { kind: 'done', size: file.size, savedAt: this.now() };
      await this.writeEntry(url, entry.episode, nextStatus(entry.status, done), entry.askedAt);
      if (!given()) return await discard();
      this.apply(url, done);
    } catch (error) {
      const reason = error instanceof DownloadFailure ? error.reason : 'network';
      debugLog(`Downloads: ${url} not kept: ${String(error)}`);
      this.fail(url, controller.signal.aborted ? 'cancelled' : reason);
    } finally {
      this.running.delete(url);
      this.pump();
    }
  }

  private fail(url: string, reason: DownloadFailure['reason']): void {
    this.apply(url, { kind: 'failed', reason });
    // Nothing of a failed download is kept across a start: only the status shows it until then.
    void this.box.then((box) => box?.delete(ENTRY_PREFIX + url)).catch(() => {});
    if (this.statusOf(url).kind === 'absent') this.drop(url);
  }

  private apply(url: string, event: DownloadEvent): void {
    const entry = this.entries.value.get(url);
    if (!entry) return;
    const status = nextStatus(entry.status, event);
    if (status !== entry.status) this.set(url, { ...entry, status });
  }

  private set(url: string, entry: DownloadEntry): void {
    const entries = new Map(this.entries.value);
    entries.set(url, entry);
    this.entries.next(entries);
  }

  private drop(url: string): void {
    if (!this.entries.value.has(url)) return;
    const entries = new Map(this.entries.value);
    entries.delete(url);
    this.entries.next(entries);
  }

  private async forget(url: string): Promise<void> {
    this.drop(url);
    const box = await this.box;
    await box?.delete(ENTRY_PREFIX + url).catch(() => {});
  }

  private async writeEntry(
    url: string,
    episode: Article,
    status: DownloadStatus,
    askedAt: number,
  ): Promise<void> {
    const box = await this.box;
    if (!box) return;
    const stored: StoredEntry =
      status.kind === 'done'
        ? {
            episode: ArticleModel.fromEntity(episode).toJson(),
            state: 'done',
            askedAt,
            size: status.size,
            savedAt: status.savedAt,
          }
        : { episode: ArticleModel.fromEntity(episode).toJson(), state: 'pending', askedAt };
    await box.set(ENTRY_PREFIX + url, JSON.stringify(stored)).catch((error: unknown) => {
      debugLog(`Downloads: the list was not written: ${String(error)}`);
    });
  }
}
