/*
 * Fetches three extreme articles from a running station and checks that their bodies arrive whole,
 * by comparing tag counts with exact numbers. A last test makes sure that the same posts stay out
 * of the listings, the search results and the home feed.
 */
import type { DemoStation } from '../src/server';
import { STRESS_POSTS } from '../src/content/stressPosts';
import { apiJson, startTestStation } from './support/station';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation();
});
afterAll(() => station.close());

interface Post {
  id: number;
  uri: string;
  status: string;
  content: { formatted: string };
  user: { id: number; name: string };
}

/**
 * Splitting on n matches gives n + 1 pieces: "<p>a<p>b" split on "<p>" gives three, so the count
 * is two.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the posts that try the article body at its limits', () => {
  it('serves a body nested 3000 levels deep, by id and by slug', async () => {
    const byId = await apiJson<Post>(station, `/posts/${STRESS_POSTS.nested.id}?status=publish`);
    const bySlug = await apiJson<Post>(station, `/posts/${STRESS_POSTS.nested.uri}`);
    expect(bySlug).toEqual(byId);
    const html = byId.content.formatted;
    expect(count(html, '<div>') + count(html, '<blockquote>')).toBe(3000);
    expect(count(html, '</div>') + count(html, '</blockquote>')).toBe(3000);
    expect(html).toContain('The innermost paragraph, 3000 levels down.');
    expect(byId.user.name).not.toBe('');
  });

  it('serves a body of 10,000 paragraphs, over 2 MB', async () => {
    const post = await apiJson<Post>(station, `/posts/${STRESS_POSTS.long.id}`);
    const html = post.content.formatted;
    expect(count(html, '<p>')).toBe(10_000);
    expect(Buffer.byteLength(html)).toBeGreaterThan(2_000_000);
    // The s flag lets the dots run over line breaks, and the anchors pin the first and last
    // paragraphs to the ends of the body.
    expect(html).toMatch(/^<p>Paragraph 1\. .*<p>Paragraph 10000\. [^<]*<\/p>$/s);
  });

  it('serves a body of 200,000 tags that are never closed', async () => {
    const html = (await apiJson<Post>(station, `/posts/${STRESS_POSTS.unclosed.uri}`)).content.formatted;
    expect(count(html, '<b>')).toBe(200_000);
    expect(count(html, '</b>')).toBe(0);
  });

  it('keeps them out of the home feed, listings and search', async () => {
    const ids: number[] = Object.values(STRESS_POSTS).map((p) => p.id);
    const listed = await apiJson<{ data: Post[] }>(
      station,
      '/posts?limit=100&type=post,obituary,podcast,video,jobs,page',
    );
    // The long body begins with "Paragraph 1.", so a search that looked at it would match this
    // word.
    const found = await apiJson<{ data: Post[] }>(station, '/posts?search[all]=Paragraph&limit=100');
    const home = await apiJson<{ posts: Post[] }[]>(station, '/content_curation');
    const seen = [...listed.data, ...found.data, ...home.flatMap((s) => s.posts)].map((p) => p.id);
    // Comparing the overlap with an empty list makes a failure print the ids that leaked.
    expect(seen.filter((id) => ids.includes(id))).toEqual([]);
  });
});
