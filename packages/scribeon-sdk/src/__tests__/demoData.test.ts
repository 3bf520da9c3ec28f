import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type DemoStation, DEFAULT_DATA_DIR, startDemoStation } from '../../../demo-station/src/server';
import type { Either } from '../core/helpers/either';
import type { Failure } from '../core/error/Failure';
import type { Scribeon } from '../Scribeon';
import { API_KEY, collectLog, freshScribeon, TcpGate } from './harness';

// Native modules cannot load in Node: each platform adapter gets its test stand-in.
jest.mock('../core/network/tcpProbe', () => jest.requireActual('../core/network/tcpProbe/node'));
jest.mock('../core/services/kvStore', () => jest.requireActual('../core/services/kvStore/memory'));
jest.mock('../core/services/documentsDirectory', () =>
  jest.requireActual('../core/services/documentsDirectory/index.web'),
);
// The station's static-file plugin pulls in an ESM-only package jest cannot load; these
// tests serve no web folder, so it is never used.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

/** The station's own demo data, as its files hold it. */
const data = <T>(file: string): T => JSON.parse(readFileSync(path.join(DEFAULT_DATA_DIR, file), 'utf8')) as T;
const posts =
  data<{ id: number; uri: string; status: string; author: number; taxonomies?: string[] }[]>('posts.json');
const published = posts.filter((p) => p.status === 'publish');
const authors = data<{ id: number }[]>('authors.json').map((a) => a.id);
const terms = (type: string) =>
  [...new Set(published.flatMap((p) => p.taxonomies ?? []).filter((t) => t.startsWith(`${type}:`)))].map(
    (t) => t.slice(type.length + 1),
  );

/** The value of a success; a failure fails the test, naming what was asked. */
function valueOf<T>(what: string, result: Either<Failure, T>): T {
  if (result.kind === 'left') throw new Error(`${what}: ${String(result.value)}`);
  return result.value;
}

describe("the station's demo data reads through every operation", () => {
  let station: DemoStation;
  let gate: TcpGate;
  let scribeon: Scribeon;
  let log: ReturnType<typeof collectLog>;

  beforeAll(async () => {
    log = collectLog();
    station = await startDemoStation({
      port: 0,
      apiKey: API_KEY,
      resizerBucket: 'test-bucket',
      resizerSecret: 'test-resizer-secret',
      quiet: true,
    });
    gate = await TcpGate.create();
    ({ scribeon } = await freshScribeon(station, gate));
  });
  afterAll(async () => {
    await gate.close();
    await station.close();
    log.restore();
  });

  it('every published post, by id and by slug', async () => {
    expect(published.length).toBeGreaterThan(0);
    for (const post of published) {
      const byId = valueOf(`post ${post.id}`, await scribeon.getArticle(String(post.id)));
      const bySlug = valueOf(`post ${post.uri}`, await scribeon.getArticle(post.uri));
      expect([byId.id, bySlug.id]).toEqual([String(post.id), String(post.id)]);
    }
  });

  it('the home feed, the menu, videos, podcast shows, the schedule and every author', async () => {
    expect(valueOf('home', await scribeon.getHomeContent()).length).toBeGreaterThan(0);
    expect(valueOf('menu', await scribeon.getMenu()).length).toBeGreaterThan(0);
    valueOf('videos', await scribeon.getVideos());
    expect(valueOf('podcast shows', await scribeon.getPodcastShows()).length).toBe(terms('show').length);
    const schedule = valueOf('schedule', await scribeon.getScheduledShows());
    expect([...schedule.values()].some((slots) => slots.length > 0)).toBe(true);
    for (const id of authors) {
      expect(valueOf(`author ${id}`, await scribeon.getAuthor(id)).id).toBe(id);
      valueOf(`posts of author ${id}`, await scribeon.getArticlesByAuthor(String(id), 1));
    }
  });

  it('every category, tag, show and job area listing', async () => {
    for (const category of terms('category')) {
      const list = valueOf(`category ${category}`, await scribeon.getArticlesForCategory(10, category));
      expect(list.length).toBeGreaterThan(0);
    }
    for (const tag of terms('post_tag')) {
      expect(valueOf(`tag ${tag}`, await scribeon.getArticlesForTag(1, tag)).length).toBeGreaterThan(0);
    }
    for (const show of terms('show')) {
      expect(valueOf(`show ${show}`, await scribeon.getPodcastEpisodes(100, show)).length).toBeGreaterThan(0);
    }
    for (const area of [...terms('area'), 'All']) {
      valueOf(`jobs in ${area}`, await scribeon.getJobs(area, ''));
    }
    valueOf('search', await scribeon.getArticlesForQuery('harbour'));
  });
});
