import { SHOWCASE_POSTS } from '../src/content/showcasePosts';
import type { DemoStation } from '../src/server';
import { apiJson, startTestStation } from './support/station';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation();
});
afterAll(() => station.close());

describe('stand-ins for the embed scripts and the ad tag', () => {
  it.each([
    ['/embeds/twitter/widgets.js', 'blockquote.twitter-tweet'],
    ['/embeds/instagram/embed.js', 'blockquote.instagram-media'],
    ['/embeds/tiktok/embed.js', 'blockquote.tiktok-embed'],
    ['/embeds/facebook/en_US/sdk.js', '.fb-post, .fb-video'],
    ['/ads/gpt.js', 'googletag'],
    ['/live-blog/loader.js', 'lbp_container'],
  ])('serves %s as a script that looks for %s', async (path, marker) => {
    const response = await fetch(`${station.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
    const text = await response.text();
    expect(text).toContain(marker);
    // A stand-in never reaches another host.
    expect(text).not.toMatch(/https?:\/\/(?!127\.0\.0\.1)/);
  });

  it('answers an ad request with a banner on the station, an empty unit with nothing, a bad one with 400', async () => {
    const ask = (query: string) => fetch(`${station.url}/ads/gampad?${query}`);
    const banner = await (await ask('iu=%2F6499%2Fexample%2Fbanner&sz=300x250&npa=1')).json();
    expect(banner.empty).toBe(false);
    expect(banner.html).toContain('<img src="/ads/creative.svg?sz=300x250"');
    expect(await (await ask('iu=%2F6499%2Fexample%2Fempty&sz=300x250')).json()).toEqual({ empty: true });
    expect((await ask('iu=x&sz=big')).status).toBe(400);
    // As a script for the tag: the answer goes to the named function; no other name is run.
    const asScript = await ask('iu=%2F1%2Fempty&sz=300x250&callback=__adAnswer0');
    expect(await asScript.text()).toBe('__adAnswer0({"empty":true});');
    expect((await ask('iu=x&sz=300x250&callback=alert(1)')).status).toBe(400);
  });
});

describe('the showcase posts', () => {
  it('are reachable by id and by slug, with links on this station, and in no listing', async () => {
    for (const { id, uri } of Object.values(SHOWCASE_POSTS)) {
      const byId = await apiJson<{ uri: string; content: { formatted: string } }>(station, `/posts/${id}`);
      const bySlug = await apiJson<{ uri: string }>(station, `/posts/${uri}?status=publish`);
      expect(bySlug).toEqual(byId);
      expect(byId.content.formatted).toContain(station.url);
    }
    const listing = await apiJson<{ data: { id: number }[] }>(station, '/posts?limit=100');
    const ids = listing.data.map((p) => p.id);
    for (const { id } of Object.values(SHOWCASE_POSTS)) expect(ids).not.toContain(id);
  });
});
