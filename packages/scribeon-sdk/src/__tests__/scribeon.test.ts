import type { DemoStation } from '../../../demo-station/src/server';
import { ServiceLocator } from '../core/di/ServiceLocator';
import { createHttpClient } from '../core/network/httpClient';
import { ScribeonRemoteDataSourceImpl } from '../features/article/data/datasources/ScribeonRemoteDataSourceImpl';
import { ArticleRepository } from '../features/article/domain/repositories/ArticleRepository';
import { Scribeon } from '../Scribeon';
import { API_KEY, collectLog, contentBase, freshScribeon, startStation, TcpGate } from './harness';

// Native modules cannot load in Node: each platform adapter gets its test stand-in.
jest.mock('../core/network/tcpProbe', () => jest.requireActual('../core/network/tcpProbe/node'));
jest.mock('../core/services/kvStore', () => jest.requireActual('../core/services/kvStore/memory'));
jest.mock('../core/services/documentsDirectory', () =>
  jest.requireActual('../core/services/documentsDirectory/index.web'),
);
// The station's static-file plugin pulls in an ESM-only package jest cannot load; these
// tests serve no web folder, so it is never used.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

let station: DemoStation;
let gate: TcpGate;
let log: ReturnType<typeof collectLog>;

beforeAll(async () => {
  station = await startStation();
  gate = await TcpGate.create();
});
afterAll(async () => {
  await gate.close();
  await station.close();
});
beforeEach(() => {
  log = collectLog();
  station.requests.length = 0;
});
afterEach(() => log.restore());

describe('Scribeon.getInstance', () => {
  it('makes the facade once: a second call returns the same instance and keeps the first settings', async () => {
    const { scribeon, registry } = await freshScribeon(station, gate);
    const names = registry.registeredNames();
    const again = await Scribeon.getInstance('another-key', 'http://127.0.0.1:9/elsewhere', {
      registry: new ServiceLocator(),
    });
    expect(again).toBe(scribeon);
    expect(registry.registeredNames()).toEqual(names);

    await again.getVideos();
    expect(station.requests.map((r) => [r.path, r.headers['x-apikey']])).toEqual([['/posts', API_KEY]]);
    expect(log.lines.filter((l) => l === 'Scribeon SDK initialised')).toHaveLength(2);
  });

  it('makes one facade for calls that overlap', async () => {
    Scribeon.resetForTests();
    const registry = new ServiceLocator();
    const options = { registry, probeTargets: [gate.target] };
    const [a, b] = await Promise.all([
      Scribeon.getInstance(API_KEY, contentBase(station), options),
      Scribeon.getInstance(API_KEY, contentBase(station), options),
    ]);
    expect(a).toBe(b);
  });

  it('fills the registry in the order of the wiring and finds the documents directory', async () => {
    const { registry } = await freshScribeon(station, gate);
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
    registry.registerSingleton(ArticleRepository, {} as ArticleRepository);
    await expect(Scribeon.getInstance(API_KEY, contentBase(station), { registry })).rejects.toThrow(
      /already registered/,
    );
    const { scribeon } = await freshScribeon(station, gate);
    expect(scribeon).toBeInstanceOf(Scribeon);
  });
});

describe('the wait before an article', () => {
  it('waits 600 ms unless told otherwise, before the request is sent', async () => {
    const waits: { ms: number; requestsSoFar: number }[] = [];
    const remote = new ScribeonRemoteDataSourceImpl(
      createHttpClient({ baseUrl: contentBase(station), apiKey: API_KEY }),
      {
        wait: async (ms) => {
          waits.push({ ms, requestsSoFar: station.requests.length });
        },
      },
    );
    const article = await remote.getArticle('101');
    expect(article.id).toBe('101');
    expect(waits).toEqual([{ ms: 600, requestsSoFar: 0 }]);
    expect(station.requests).toHaveLength(1);
  });
});
