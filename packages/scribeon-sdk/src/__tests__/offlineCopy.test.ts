import type { DemoStation } from '../../../demo-station/src/server';
import { Failure } from '../core/error/Failure';
import { left } from '../core/helpers/either';
import { setClock } from '../core/helpers/clock';
import type { Scribeon } from '../Scribeon';
import { collectLog, freshScribeon, settle, startStation, TcpGate } from './harness';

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
let scribeon: Scribeon;
let log: ReturnType<typeof collectLog>;
let restoreClock: () => void;
let clockAt: number;

const START = new Date('2024-06-03T10:00:00').getTime();
const MINUTE = 60_000;
const at = (minutes: number) => {
  clockAt = START + minutes * MINUTE;
};

beforeAll(async () => {
  log = collectLog();
  station = await startStation();
  gate = await TcpGate.create();
});
afterAll(async () => {
  await gate.close();
  await station.close();
  log.restore();
});
beforeEach(async () => {
  at(0);
  restoreClock = setClock(() => new Date(clockAt));
  await gate.open();
  ({ scribeon } = await freshScribeon(station, gate));
  station.requests.length = 0;
  station.faults.clear();
});
afterEach(() => restoreClock());

const requested = (path: string) => station.requests.filter((r) => r.path === path).length;

describe('offline copy over the real station', () => {
  it('requests an article read twice within the hour once, and again after the hour', async () => {
    await scribeon.getArticle('101');
    await settle();
    at(59);
    const second = await scribeon.getArticle('101');
    expect(second).toMatchObject({ kind: 'right', value: { id: '101', title: 'Council meets & agrees' } });
    expect(requested('/posts/101')).toBe(1);

    at(61);
    await scribeon.getArticle('101');
    expect(requested('/posts/101')).toBe(2);
  });

  it('gives an article stored earlier while offline, and CacheFailure once it is stale', async () => {
    await scribeon.getArticle('101');
    await settle();
    await gate.close();
    at(59);
    await expect(scribeon.getArticle('101')).resolves.toMatchObject({ kind: 'right', value: { id: '101' } });
    at(61);
    await expect(scribeon.getArticle('101')).resolves.toEqual(left(Failure.cacheFailure()));
  });

  it.each([
    [59, 'the stored copy', { kind: 'right', value: [expect.objectContaining({ id: '101' })] }],
    [61, 'ServerFailure', left(Failure.serverFailure())],
  ])('a category opened offline %i minutes after storing gives %s', async (minutes, _what, expected) => {
    await scribeon.getArticlesForCategory(10, 'local-news');
    await settle();
    await gate.close();
    at(minutes);
    await expect(scribeon.getArticlesForCategory(10, 'local-news')).resolves.toEqual(expected);
  });

  it('answers a fresh category from the copy at once and refreshes it in the background', async () => {
    await scribeon.getArticlesForCategory(10, 'local-news');
    await settle();
    station.faults.set('/posts', { body: { data: [] } });
    at(10);
    const result = await scribeon.getArticlesForCategory(10, 'local-news');
    expect(result).toEqual({ kind: 'right', value: [expect.objectContaining({ id: '101' })] });
    await settle();
    expect(requested('/posts')).toBe(2);
  });

  it('keeps tag listings and job searches for offline use, under their tag and area', async () => {
    await scribeon.getArticlesForTag(1, 'weather');
    await scribeon.getJobs('Kilkenny', '');
    await settle();
    await gate.close();
    await expect(scribeon.getArticlesForTag(1, 'weather')).resolves.toMatchObject({
      kind: 'right',
      value: [{ id: '101' }],
    });
    await expect(scribeon.getJobs('Kilkenny', 'anything')).resolves.toMatchObject({
      kind: 'right',
      value: [{ id: '104' }],
    });
  });

  it('serves the menu offline with its top-level items only', async () => {
    const online = await scribeon.getMenu();
    expect(online.kind === 'right' && online.value[0].children).toHaveLength(1);
    await settle();
    await gate.close();
    const offline = await scribeon.getMenu();
    if (offline.kind === 'left') throw new Error('expected the stored menu');
    expect(offline.value.map((m) => [m.title, m.uri, m.children.length])).toEqual([
      ['News', 'local-news', 0],
      ['Contact', 'contact', 0],
    ]);
  });
});
