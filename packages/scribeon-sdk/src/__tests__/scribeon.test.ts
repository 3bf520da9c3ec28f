/*
 * Checks how the facade is created and wired, and the pause its remote data source makes before an
 * article. The facade is one instance for the process, so the creation tests either reset it or go
 * through the harness to start afresh. Each then inspects the returned instance, the registry that
 * was filled, or the requests that reached the demo station. The last test skips the facade and
 * builds the data source directly.
 */
import './nodeStandIns';

import { ServiceLocator } from '../core/di/ServiceLocator';
import { createHttpClient } from '../core/network/contentClient';
import { ScribeonRemoteDataSourceImpl } from '../features/article/data/datasources/ScribeonRemoteDataSourceImpl';
import { ArticleRepository } from '../features/article/domain/repositories/ArticleRepository';
import { Scribeon } from '../Scribeon';
import { API_KEY, collectLog, contentBase, freshScribeon, onDemoStation } from './harness';

// These tests make their own facades and read the log of each test.
const demo = onDemoStation({ facade: 'none', quietLog: false });
let log: ReturnType<typeof collectLog>;
// A new log per test keeps the count of start messages from including those of an earlier test; it
// is restored afterwards.
beforeEach(() => {
  log = collectLog();
});
afterEach(() => log.restore());

describe('Scribeon.getInstance', () => {
  it('makes the facade once: a second call returns the same instance and keeps the first settings', async () => {
    const { scribeon, registry } = await freshScribeon(demo.station, demo.gate);
    const names = registry.registeredNames();
    // Key, address and registry all differ from the first call. None of them may take effect,
    // which the unchanged names and the request below confirm.
    const again = await Scribeon.getInstance('another-key', 'http://127.0.0.1:9/elsewhere', {
      registry: new ServiceLocator(),
    });
    expect(again).toBe(scribeon);
    expect(registry.registeredNames()).toEqual(names);

    await again.getVideos();
    expect(demo.station.requests.map((r) => [r.path, r.headers['x-apikey']])).toEqual([['/posts', API_KEY]]);
    // The message is expected twice although one facade exists, so it can't be read as a count of
    // facades made.
    expect(log.lines.filter((l) => l === 'Scribeon SDK initialised')).toHaveLength(2);
  });

  it('makes one facade for calls that overlap', async () => {
    Scribeon.resetForTests();
    const registry = new ServiceLocator();
    const options = { registry, probeTargets: [demo.gate.target] };
    // Both calls start before either has finished, and they share one registry. If each did its
    // own wiring, the second would hit the registry's refusal of a type that is already
    // registered.
    const [a, b] = await Promise.all([
      Scribeon.getInstance(API_KEY, contentBase(demo.station), options),
      Scribeon.getInstance(API_KEY, contentBase(demo.station), options),
    ]);
    expect(a).toBe(b);
  });

  it('fills the registry in the order of the wiring and finds the documents directory', async () => {
    const { registry } = await freshScribeon(demo.station, demo.gate);
    // The comparison covers order as well as names, so adding, removing or moving a registration
    // means changing this list too.
    expect(registry.registeredNames()).toEqual([
      'ArticleRepository',
      'ScribeonRemoteDataSource',
      'ScribeonLocalDataSource',
      'NetworkInfo',
      'GetArticle',
      'GetHomeContent',
      'GetArticlesForCategory',
      'GetMenu',
      'GetPodcastEpisodes',
      'GetPodcastShows',
      'GetArticlesForQuery',
      'GetScheduledShows',
      'GetJobs',
      'GetArticlesForTag',
      'GetAuthor',
      'GetArticlesByAuthor',
      'GetVideos',
      'GetLatestArticle',
      'GetTaxonomies',
      'GetTrackedTopics',
      'SaveTrackedTopics',
      'LocalStorageService',
      'HttpClient',
      'ConnectivityWrapper',
    ]);
    expect(Scribeon.documentsDirectory).toBe('/documents/');
  });

  it('fails when the registry already holds the SDK, and a later call can still succeed', async () => {
    Scribeon.resetForTests();
    const registry = new ServiceLocator();
    // Taking the place of ArticleRepository, the first name in the wiring order, is enough to make
    // the start reject.
    registry.registerSingleton(ArticleRepository, {} as ArticleRepository);
    await expect(Scribeon.getInstance(API_KEY, contentBase(demo.station), { registry })).rejects.toThrow(
      /already registered/,
    );
    const { scribeon } = await freshScribeon(demo.station, demo.gate);
    expect(scribeon).toBeInstanceOf(Scribeon);
  });
});

describe('the wait before an article', () => {
  it('waits 600 ms unless told otherwise, before the request is sent', async () => {
    const waits: { ms: number; requestsSoFar: number }[] = [];
    const remote = new ScribeonRemoteDataSourceImpl(
      createHttpClient({ baseUrl: contentBase(demo.station), apiKey: API_KEY }),
      {
        // The replacement resolves at once, so the test doesn't spend 600 ms. It also notes how
        // many requests had arrived when the wait began: 0 there and 1 at the end show that the
        // wait comes first.
        wait: async (ms) => {
          waits.push({ ms, requestsSoFar: demo.station.requests.length });
        },
      },
    );
    const article = await remote.getArticle('101');
    expect(article.id).toBe('101');
    expect(waits).toEqual([{ ms: 600, requestsSoFar: 0 }]);
    expect(demo.station.requests).toHaveLength(1);
  });
});
