/*
 * Checks what the local article cache writes to storage, and when a read gives an entry back or
 * rejects with a CacheException. Each test builds its own storage and data source, then stores
 * through the cache methods or plants raw text under a key to imitate damaged or older entries.
 * Reads are judged against a controlled clock, so an entry's age is the gap between its date and
 * that clock. Expected articles come from the same ArticleModel round trip that the cached form
 * uses, so a change to toJson changes both sides of those comparisons.
 */
import { CacheException } from '../../../../../core/error/exceptions';
import { InMemoryStorage } from '../../../../../core/services/InMemoryStorageService';
import { controlledClock } from '../../../../../__tests__/testClock';
import { Author } from '../../../domain/entities/Author';
import { ScribeonMenuItem } from '../../../domain/entities/ScribeonMenuItem';
import { ArticleModel } from '../../models/ArticleModel';
import { postJson } from '../../models/__tests__/fixtures';
import { ScribeonLocalDataSourceImpl } from '../ScribeonLocalDataSource';

/**
 * Months count from zero here, so 4 is May, and the parts are taken as local time. The planted
 * dates, "2024-05-01T12:00:00.000", carry no zone and so mean this same instant. Tests that expect
 * such an entry to be served need the clock to start here, whatever an earlier test advanced.
 */
const { advance } = controlledClock(new Date(2024, 4, 1, 12, 0, 0, 0));

/**
 * New storage on each call, so the exact key lists asserted below hold only what that test stored.
 */
const makeLocal = () => {
  const storage = new InMemoryStorage();
  return { storage, local: new ScribeonLocalDataSourceImpl(storage) };
};
/**
 * The numeric id becomes text when the post is read, which is why reads ask for '123' and listings
 * give '1' and '2'.
 */
const story = (id = 123) => ArticleModel.fromJson(postJson({ id }));
const NEWS_PAGE_1 = { kind: 'category', page: 1, limit: 10 } as const;

describe('ScribeonLocalDataSourceImpl', () => {
  it('stores an article under its id with the local time of storing', async () => {
    const { storage, local } = makeLocal();
    await local.cacheArticle(story());
    expect(storage.keys()).toEqual(['CACHED_ARTICLE_123']);
    const entry = JSON.parse(storage.rawText('CACHED_ARTICLE_123')!);
    expect(Object.keys(entry)).toEqual(['date', 'article']);
    expect(entry.date).toBe('2024-05-01T12:00:00.000');
    expect(entry.article).toEqual(story().toJson());
  });

  // An entry lives for strictly less than 60 minutes: 59.99 minutes (59 min 59.4 s) still reads,
  // exactly 60 does not. The same limit is checked for articles, listings and the menu.
  it.each<[string, number, boolean]>([
    ['59 minutes', 59, true],
    ['one hour less a second', 59.99, true],
    ['exactly one hour', 60, false],
    ['61 minutes', 61, false],
  ])('after %s, an entry is fresh: %s', async (_name, minutes, fresh) => {
    const { local } = makeLocal();
    await local.cacheArticle(story());
    await local.cacheCategoryArticles([story()], 'news', NEWS_PAGE_1);
    // An empty menu is a valid entry and reads back while fresh, unlike an empty listing, which
    // counts as none.
    await local.cacheMenu([]);
    advance(minutes);
    const reads = [
      local.getArticleFromCache('123'),
      local.getCategoryArticles('news', NEWS_PAGE_1),
      local.getMenuItems(),
    ];
    for (const read of reads) {
      if (fresh) await expect(read).resolves.toBeDefined();
      else await expect(read).rejects.toBeInstanceOf(CacheException);
    }
  });

  it('finds nothing under an id it was not stored under', async () => {
    const { local } = makeLocal();
    await local.cacheArticle(story());
    await expect(local.getArticleFromCache('rock-and-roll')).rejects.toBeInstanceOf(CacheException);
  });

  it('reads back the listing under its key, in order', async () => {
    const { storage, local } = makeLocal();
    await local.cacheCategoryArticles([story(1), story(2)], 'news', NEWS_PAGE_1);
    // The key carries the category alone, not the page or limit, so the entry itself must record
    // which request filled it.
    expect(storage.keys()).toEqual(['CACHED_CATEGORY_ARTICLES_news']);
    expect((await local.getCategoryArticles('news', NEWS_PAGE_1)).map((a) => a.id)).toEqual(['1', '2']);
  });

  it('hands a stored listing back only to the request that stored it', async () => {
    const { storage, local } = makeLocal();
    await local.cacheCategoryArticles([story(1)], 'news', NEWS_PAGE_1);
    expect(JSON.parse(storage.rawText('CACHED_CATEGORY_ARTICLES_news')!).listing).toEqual(NEWS_PAGE_1);
    // Each of these differs from the stored request in a single field: limit, page, or kind. One
    // mismatch is enough to refuse the listing.
    const others = [
      { kind: 'category', page: 1, limit: 3 },
      { kind: 'category', page: 2, limit: 10 },
      { kind: 'tag', page: 1, limit: 10 },
      { kind: 'area', page: 1, limit: 10 },
    ] as const;
    for (const other of others) {
      await expect(local.getCategoryArticles('news', other)).rejects.toBeInstanceOf(CacheException);
    }
    // A reader that names no request (podcast episodes) takes whatever is stored.
    expect((await local.getCategoryArticles('news')).map((a) => a.id)).toEqual(['1']);
  });

  it('does not hand an entry that names no request to a listing', async () => {
    const { storage, local } = makeLocal();
    // The date equals the clock's start, so age cannot cause the refusal; the absent "listing"
    // field does.
    storage.setRawText(
      'CACHED_CATEGORY_ARTICLES_news',
      JSON.stringify({ date: '2024-05-01T12:00:00.000', articles: [story(1).toJson()] }),
    );
    await expect(local.getCategoryArticles('news', NEWS_PAGE_1)).rejects.toBeInstanceOf(CacheException);
  });

  it('treats an empty stored listing as none', async () => {
    const { local } = makeLocal();
    await local.cacheCategoryArticles([], 'news', NEWS_PAGE_1);
    await expect(local.getCategoryArticles('news', NEWS_PAGE_1)).rejects.toBeInstanceOf(CacheException);
  });

  it('gives the menu back without sub-items', async () => {
    const { storage, local } = makeLocal();
    // A parent of 0 marks a top-level item.
    const item = (id: number, uri: string, parent = 0) =>
      new ScribeonMenuItem({ id, title: 'T', order: id, type: 'page', objectId: id, url: '', parent, uri });
    await local.cacheMenu([item(1, 'news').copyWith({ children: [item(2, 'sport', 1)] }), item(3, 'about')]);
    expect(storage.keys()).toEqual(['CACHED_MENU']);
    const menu = await local.getMenuItems();
    // The child stored under "news" is dropped altogether: it is neither nested nor moved up to
    // the top level.
    expect(menu.map((m) => [m.uri, m.children.length])).toEqual([
      ['news', 0],
      ['about', 0],
    ]);
  });

  // Each row breaks a different stage: parsing the text, finding the date, reading the date,
  // reading the article. The last has a valid date but lacks required keys such as "title", so the
  // model throws, and callers must still see a CacheException.
  it.each<[string, string]>([
    ['text that is not JSON', '{"date":'],
    ['an entry without a date', JSON.stringify({ article: story().toJson() })],
    ['a date that does not parse', JSON.stringify({ date: 'soon', article: story().toJson() })],
    [
      'an article that does not read',
      JSON.stringify({ date: '2024-05-01T12:00:00.000', article: { id: 1 } }),
    ],
  ])('reads %s as no entry', async (_name, text) => {
    const { storage, local } = makeLocal();
    storage.setRawText('CACHED_ARTICLE_123', text);
    await expect(local.getArticleFromCache('123')).rejects.toBeInstanceOf(CacheException);
  });

  describe('an entry written before the audio address was kept', () => {
    const written = (post: Record<string, unknown>) => ArticleModel.fromJson(postJson(post)).toJson();
    // Removes the key itself rather than emptying it. The current form writes "audioUrl" even when
    // it is "", so only a missing key marks an older entry.
    const older = (post: Record<string, unknown>) => {
      const { audioUrl: _dropped, ...rest } = written(post);
      return rest;
    };
    const episode = { type: 'podcast', audioUrl: 'https://x.test/e.wav' };

    // Only an older entry that is an episode is refused. The second row is refused although its
    // body holds the address, so the decision rests on the missing key, not on what could be
    // recovered. The last row is served because its "audioUrl" is present, though empty.
    it.each<[string, 'missing' | 'served', Record<string, unknown>]>([
      ['an episode in the older form', 'missing', older(episode)],
      [
        'an episode in the older form whose notes link its file',
        'missing',
        older({ ...episode, content: { formatted: 'https://x.test/e.wav' } }),
      ],
      ['a news story in the older form', 'served', older({})],
      ['an episode in the current form', 'served', written(episode)],
      ['an episode stored with no audio address at all', 'served', written({ type: 'podcast' })],
    ])('%s: %s', async (_name, outcome, article) => {
      const { storage, local } = makeLocal();
      storage.setRawText('CACHED_ARTICLE_123', JSON.stringify({ date: '2024-05-01T12:00:00.000', article }));
      if (outcome === 'missing') {
        await expect(local.getArticleFromCache('123')).rejects.toBeInstanceOf(CacheException);
      } else {
        await expect(local.getArticleFromCache('123')).resolves.toMatchObject({ id: '123' });
      }
      // Asked for what there is (offline), it is handed back either way.
      await expect(local.getArticleFromCache('123', { acceptOlderForm: true })).resolves.toMatchObject({
        id: '123',
      });
    });
  });

  it('answers authors and searches without storage', async () => {
    const { local } = makeLocal();
    // The placeholder is the same Author.empty(0) that a post without a user gets.
    expect((await local.getAuthor()).equals(Author.empty(0))).toBe(true);
    expect(await local.getSearchArticles()).toEqual([]);
  });
});
