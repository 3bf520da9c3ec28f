/*
 * Starts one station and checks its share and social pages over HTTP: shared text comes back
 * escaped, known networks answer with their own title, and unknown ones give 404.
 */
import type { DemoStation } from '../src/server';
import { startTestStation } from './support/station';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation({});
});
afterAll(async () => {
  await station.close();
});

describe('the social stand-ins', () => {
  it('answer a share request with what was shared, escaped', async () => {
    const shared = `${station.url}/local-news/a-b-1?x=<script>alert(1)</script>`;
    // Encoding keeps the "?", "=" and angle brackets of the shared address inside the one text
    // parameter.
    const response = await fetch(`${station.url}/share/whatsapp/?text=${encodeURIComponent(shared)}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('Share on WhatsApp (demo)');
    // 60 and 62 are the character codes of "<" and ">".
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    // This covers the whole page, so its own markup may not hold a bare script tag either.
    expect(html).not.toContain('<script>');
  });

  it.each([
    ['/share/twitter/intent/tweet?via=&text=hi', 'Share on Twitter (demo)'],
    ['/share/facebook/sharer/sharer.php?u=hi', 'Share on Facebook (demo)'],
    ['/social/instagram', 'Larkwave on Instagram (demo)'],
  ])('serve %s', async (address, title) => {
    const response = await fetch(`${station.url}${address}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(title);
  });

  it('know only their networks', async () => {
    expect((await fetch(`${station.url}/share/myspace/?text=x`)).status).toBe(404);
    expect((await fetch(`${station.url}/social/myspace`)).status).toBe(404);
  });
});
