/*
 * Reads the demo station's own data files and asks for what they contain through the SDK, so that
 * data the SDK cannot read fails here. Posts, authors and taxonomy terms found in the files drive
 * the loops, which means added entries are covered without new test code. One facade serves the
 * whole block.
 */
import './nodeStandIns';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../../../demo-station/src/server';
import type { Either } from '../core/helpers/either';
import type { Failure } from '../core/error/Failure';
import { onDemoStation } from './harness';

/** The station's own demo data, as its files hold it. */
const data = <T>(file: string): T => JSON.parse(readFileSync(path.join(DEFAULT_DATA_DIR, file), 'utf8')) as T;
const posts =
  data<{ id: number; uri: string; status: string; author: number; taxonomies?: string[] }[]>('posts.json');
/**
 * Terms are gathered from these posts alone, so a term used just by unpublished posts is not
 * expected to have a listing.
 */
const published = posts.filter((p) => p.status === 'publish');
const authors = data<{ id: number }[]>('authors.json').map((a) => a.id);
/**
 * Collects the distinct slugs of one taxonomy: for 'category', the entry 'category:local-news'
 * loses its first 9 characters and becomes 'local-news'. The colon in the prefix keeps a longer
 * type name that starts the same from matching.
 */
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
  const demo = onDemoStation({ facade: 'once', dataDir: DEFAULT_DATA_DIR });

  it('every published post, by id and by slug', async () => {
    // Without this, data with no published posts would skip the loop and pass.
    expect(published.length).toBeGreaterThan(0);
    for (const post of published) {
      const byId = valueOf(`post ${post.id}`, await demo.scribeon.getArticle(String(post.id)));
      const bySlug = valueOf(`post ${post.uri}`, await demo.scribeon.getArticle(post.uri));
      expect([byId.id, bySlug.id]).toEqual([String(post.id), String(post.id)]);
    }
  });

  it('the home feed, the menu, videos, podcast shows, the schedule and every author', async () => {
    expect(valueOf('home', await demo.scribeon.getHomeContent()).length).toBeGreaterThan(0);
    expect(valueOf('menu', await demo.scribeon.getMenu()).length).toBeGreaterThan(0);
    // No count is checked, so an empty video list passes while a failure does not.
    valueOf('videos', await demo.scribeon.getVideos());
    // A show that the station lists but no published post uses would make these counts differ.
    expect(valueOf('podcast shows', await demo.scribeon.getPodcastShows()).length).toBe(terms('show').length);
    const schedule = valueOf('schedule', await demo.scribeon.getScheduledShows());
    expect([...schedule.values()].some((slots) => slots.length > 0)).toBe(true);
    for (const id of authors) {
      expect(valueOf(`author ${id}`, await demo.scribeon.getAuthor(id)).id).toBe(id);
      valueOf(`posts of author ${id}`, await demo.scribeon.getArticlesByAuthor(String(id), 1));
    }
  });

  it('every category, tag, show and job area listing', async () => {
    for (const category of terms('category')) {
      const list = valueOf(`category ${category}`, await demo.scribeon.getArticlesForCategory(10, category));
      expect(list.length).toBeGreaterThan(0);
    }
    for (const tag of terms('post_tag')) {
      expect(valueOf(`tag ${tag}`, await demo.scribeon.getArticlesForTag(1, tag)).length).toBeGreaterThan(0);
    }
    for (const show of terms('show')) {
      expect(
        valueOf(`show ${show}`, await demo.scribeon.getPodcastEpisodes(100, show)).length,
      ).toBeGreaterThan(0);
    }
    // 'All' asks for jobs without an area filter. Just the success is checked, so an empty list
    // passes.
    for (const area of [...terms('area'), 'All']) {
      valueOf(`jobs in ${area}`, await demo.scribeon.getJobs(area, ''));
    }
    valueOf('search', await demo.scribeon.getArticlesForQuery('harbour'));
  });
});
