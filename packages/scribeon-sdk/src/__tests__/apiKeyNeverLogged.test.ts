import type { DemoStation } from '../../../demo-station/src/server';
import type { Scribeon } from '../Scribeon';
import { API_KEY, collectLog, freshScribeon, startStation, TcpGate } from './harness';

// Native modules cannot load in Node: each platform adapter gets its test stand-in.
jest.mock('../core/network/tcpProbe', () => jest.requireActual('../core/network/tcpProbe/node'));
jest.mock('../core/services/kvStore', () => jest.requireActual('../core/services/kvStore/memory'));
jest.mock('../core/services/documentsDirectory', () =>
  jest.requireActual('../core/services/documentsDirectory/index.web'),
);
// The station's static-file plugin pulls in an ESM-only package jest cannot load; these
// tests serve no web folder, so it is never used.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

const everyOperation = (s: Scribeon) => [
  s.getHomeContent(),
  s.getArticle('101'),
  s.getArticlesForCategory(10, 'local-news'),
  s.getArticlesForTag(1, 'weather'),
  s.getArticlesByAuthor('7', 1),
  s.getArticlesForQuery('council'),
  s.getJobs('Kilkenny', 'studio'),
  s.getVideos(),
  s.getPodcastEpisodes(20, 'morning-talk'),
  s.getPodcastShows(),
  s.getScheduledShows(),
  s.getMenu(),
  s.getAuthor(7),
];

describe('the debug log', () => {
  let station: DemoStation;
  let gate: TcpGate;

  beforeAll(async () => {
    station = await startStation();
    gate = await TcpGate.create();
  });
  afterAll(async () => {
    await gate.close();
    await station.close();
  });

  it('never carries the API key: start-up, every operation, failures and offline', async () => {
    const log = collectLog();
    try {
      const { scribeon } = await freshScribeon(station, gate);
      await Promise.all(everyOperation(scribeon));
      for (const fault of [{ status: 500 }, { status: 401 }, { malformed: true as const }]) {
        station.faults.set('/', fault);
        const { scribeon: fresh } = await freshScribeon(station, gate);
        await Promise.all(everyOperation(fresh));
      }
      station.faults.clear();
      await gate.close();
      const { scribeon: offline } = await freshScribeon(station, gate);
      await Promise.all(everyOperation(offline));
    } finally {
      log.restore();
      station.faults.clear();
      await gate.open();
    }

    // The run did log: start-up, request lines and error lines.
    expect(log.lines).toContain('Scribeon SDK initialised');
    expect(log.lines).toContain('GET /content_curation');
    expect(log.lines).toContain('ERROR 500 GET /content_curation');
    expect(log.lines).toContain('ERROR 401 GET /users/7?include=meta');
    expect(log.lines.some((l) => l.startsWith('GET /posts/101?include='))).toBe(true);

    const leaks = log.lines.filter(
      (l) => l.includes(API_KEY) || l.includes(encodeURIComponent(API_KEY)) || /x-apikey/i.test(l),
    );
    expect(leaks).toEqual([]);
  });
});
