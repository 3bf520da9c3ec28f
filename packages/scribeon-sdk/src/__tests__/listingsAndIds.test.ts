/*
 * Covers two rules for reads: listings of different sizes must not disturb each other's stored
 * pages, and an id must stay a single path segment. The listing tests use the full demo data, let
 * background stores finish with settle, and then read again online or with the gate closed. The id
 * tests call both the facade, which answers with a failure value, and the data source below it,
 * which throws.
 */
import './nodeStandIns';

import { DEFAULT_DATA_DIR } from '../../../demo-station/src/server';
import { Failure } from '../core/error/Failure';
import { type Either, left } from '../core/helpers/either';
import { ScribeonRemoteDataSource } from '../features/article/data/datasources/ScribeonRemoteDataSource';
import type { Article } from '../features/article/domain/entities/Article';
import { freshScribeon, onDemoStation, settle } from './harness';

const idsOf = (result: Either<Failure, readonly Article[]>) =>
  result.kind === 'right' ? result.value.map((a) => a.id) : String(result.value);

describe('a category listing on the demo data (12 local-news stories)', () => {
  const demo = onDemoStation({ dataDir: DEFAULT_DATA_DIR });

  it('shows every story after the article screen asked for three related ones', async () => {
    const related = await demo.scribeon.getArticlesForCategory(3, 'local-news');
    expect(idsOf(related)).toHaveLength(3);
    // The three-item answer should be stored before the larger listing is read; otherwise the test
    // could pass without meeting it.
    await settle();

    const page1 = idsOf(await demo.scribeon.getArticlesForCategory(10, 'local-news', 1));
    const page2 = idsOf(await demo.scribeon.getArticlesForCategory(10, 'local-news', 2));
    expect(page1).toHaveLength(10);
    // 12 stories at 10 a page leave 2 for page 2; the set size of 12 then shows that no story
    // appears on both.
    expect(page2).toHaveLength(2);
    expect(new Set([...page1, ...page2]).size).toBe(12);
    expect(page1.slice(0, 3)).toEqual(idsOf(related));
  });

  it('offline, serves each stored page to its own size and ends at the page that was never stored', async () => {
    const listing = idsOf(await demo.scribeon.getArticlesForCategory(10, 'local-news'));
    const related = idsOf(await demo.scribeon.getArticlesForCategory(3, 'local-news'));
    // Closing the gate sooner could leave the offline reads without the stored pages they depend
    // on.
    await settle();
    await demo.gate.close();
    expect(idsOf(await demo.scribeon.getArticlesForCategory(10, 'local-news'))).toEqual(listing);
    expect(idsOf(await demo.scribeon.getArticlesForCategory(3, 'local-news'))).toEqual(related);
    await expect(demo.scribeon.getArticlesForCategory(10, 'local-news', 2)).resolves.toEqual(
      left(Failure.cacheFailure()),
    );
  });
});

describe('ids that are not a plain path segment', () => {
  const demo = onDemoStation({ facade: 'none' });

  // Encoded forms are included: '%252e%252e' decodes to '%2e%2e' and then to '..', while '%zz' is
  // not a valid escape.
  it.each(['..', '.', '%2e%2e', '%2E.', '%252e%252e', '', 'a/b', '..%2f', 'a\\b', '101?x=1', '101#x', '%zz'])(
    'refuses %p for an article and an author without any request',
    async (id) => {
      const { scribeon } = await freshScribeon(demo.station, demo.gate);
      await expect(scribeon.getArticle(id)).resolves.toEqual(left(Failure.serverFailure()));
      await expect(scribeon.getAuthor(id)).resolves.toEqual(left(Failure.serverFailure()));
      expect(demo.station.requests).toEqual([]);
    },
  );

  it('refuses them in the request layer too, so a show slug cannot leave its segment', async () => {
    const { registry } = await freshScribeon(demo.station, demo.gate);
    // Taking the data source from the registry goes around the facade, so the request layer's own
    // refusal is tested by itself.
    const remote = registry.get(ScribeonRemoteDataSource);
    await expect(remote.getShowDetail('..')).rejects.toMatchObject({ name: 'ServerException' });
    await expect(remote.getArticle('%2e%2e')).rejects.toMatchObject({ name: 'ServerException' });
    expect(demo.station.requests).toEqual([]);
  });

  // Guards against a check so strict that it refuses plain ids as well.
  it('still reads a plain id', async () => {
    const { scribeon } = await freshScribeon(demo.station, demo.gate);
    await expect(scribeon.getArticle('101')).resolves.toMatchObject({ kind: 'right', value: { id: '101' } });
    expect(demo.station.requests.map((r) => r.path)).toEqual(['/posts/101']);
  });
});
