/*
 * Checks that an episode read from the offline copy keeps what is needed to play it, and how
 * entries lacking the audio address are treated. Each test makes its own facade, reads an episode
 * online so that it is stored, and reads it again after moving the clock; the older-form tests
 * rewrite the stored entry in between. The number of requests for the episode shows which of the
 * reads reached the station.
 */
import './nodeStandIns';

import { DEFAULT_DATA_DIR } from '../../../demo-station/src/server';
import type { Either } from '../core/helpers/either';
import type { Failure } from '../core/error/Failure';
import { LocalStorageService } from '../core/services/LocalStorageService';
import type { Article } from '../features/article/domain/entities/Article';
import { articleToMediaItem } from '../features/article/data/models/ArticleModel';
import { freshScribeon, onDemoStation, settle } from './harness';
import { controlledClock } from './testClock';

const { at } = controlledClock(new Date('2026-12-20T10:00:00'));
// The station's own episodes: their audio comes the three ways the service sends it.
const demo = onDemoStation({ facade: 'none', dataDir: DEFAULT_DATA_DIR });

const requested = (id: string) => demo.station.requests.filter((r) => r.path === `/posts/${id}`).length;

/**
 * Unwraps a result and throws on a failure, so a failed read stops the test there with the failure
 * in the message.
 */
function valueOf<T>(result: Either<Failure, T>): T {
  if (result.kind === 'left') throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value;
}

type StoredEntry = { date: string; article: Record<string, unknown> };

/** The stored entry of an article as the box holds it. */
async function storedEntry(storage: LocalStorageService, id: string): Promise<StoredEntry> {
  // The box may hand back JSON text or a ready object, so both forms are accepted. Call this after
  // `settle`, once the background store is done.
  const value = await storage.getData<unknown>(`CACHED_ARTICLE_${id}`);
  return (typeof value === 'string' ? JSON.parse(value) : value) as StoredEntry;
}

/** Rewrites an article's stored entry as the app wrote it before the audio address was kept. */
async function toOlderForm(storage: LocalStorageService, id: string): Promise<void> {
  // The entry's date is kept, so it stays as fresh as before. A new request after this rewrite is
  // therefore due to what the entry lacks, not to its age.
  const entry = await storedEntry(storage, id);
  const { audioUrl: _dropped, meta: _meta, ...article } = entry.article;
  const { meta: _avatar, ...user } = article.user as Record<string, unknown>;
  // The write is not awaited here; `settle` gives it time to finish before the caller reads again.
  storage.setData(`CACHED_ARTICLE_${id}`, { date: entry.date, article: { ...article, user } });
  await settle();
}

describe('an episode in the offline copy', () => {
  it.each([
    ['1301', 'its own audio address', /\/media\/audio\/tide-tables-04\.wav$/],
    ['1305', 'an audio attachment', /\/media\/audio\/the-carrow-kitchen-04\.wav$/],
    ['1317', 'a short-code in its show notes', /\/media\/audio\/lantern-stories-04\.wav$/],
  ])('read twice within the hour, the second time from the copy, %s keeps %s', async (id, _how, audio) => {
    const { scribeon } = await freshScribeon(demo.station, demo.gate);
    const first = valueOf(await scribeon.getArticle(id));
    await settle();
    at(30);
    const second = valueOf(await scribeon.getArticle(id));
    // Without this, the comparisons below could be between two answers from the service.
    expect(requested(id)).toBe(1);

    // The pattern is tied to the end of the address only, because the station's port differs from
    // run to run.
    expect(second.audioUrl).toMatch(audio);
    expect(second.fields).toEqual(first.fields);
    // What the episode page and the player take from it: address, title, series and picture.
    expect(articleToMediaItem(second)).toEqual(articleToMediaItem(first));
    // Equality alone would also hold if both reads had lost the value, so album and picture must
    // be non-empty too.
    expect(articleToMediaItem(second).album).not.toBe('');
    expect(second.image).not.toBe('');
  });

  it('stored in the older form, without its audio address, is fetched again and stored anew', async () => {
    const { scribeon, registry } = await freshScribeon(demo.station, demo.gate);
    // Taken from the facade's own registry, so the rewrite reaches the box that the facade reads.
    const storage = registry.get(LocalStorageService);
    const online = valueOf(await scribeon.getArticle('1301'));
    await settle();
    await toOlderForm(storage, '1301');
    // Ten minutes is well within the hour: a complete entry would be answered from the copy and
    // leave the count at 1.
    at(10);
    const again = valueOf(await scribeon.getArticle('1301'));
    expect(requested('1301')).toBe(2);
    expect(again.audioUrl).toBe(online.audioUrl);
    await settle();
    expect((await storedEntry(storage, '1301')).article.audioUrl).toBe(online.audioUrl);

    // The entry written by the second fetch is complete again, so this read adds no request.
    at(20);
    valueOf(await scribeon.getArticle('1301'));
    expect(requested('1301')).toBe(2);
  });

  it('stored in the older form, is still given offline, as the best there is', async () => {
    const { scribeon, registry } = await freshScribeon(demo.station, demo.gate);
    const storage = registry.get(LocalStorageService);
    const online: Article = valueOf(await scribeon.getArticle('1301'));
    await settle();
    await toOlderForm(storage, '1301');
    await demo.gate.close();
    at(10);
    const offline = valueOf(await scribeon.getArticle('1301'));
    expect(requested('1301')).toBe(1);
    // The older entry has no audio address to give, so the field comes back as an empty string
    // while the rest is usable.
    expect(offline).toMatchObject({ id: '1301', title: online.title, audioUrl: '' });
  });
});
