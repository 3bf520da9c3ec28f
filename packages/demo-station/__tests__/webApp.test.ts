/*
 * Runs a station on a small imitation of a web build and checks which paths get a build file,
 * which get index.html and which stay JSON errors of the services. The build sits one level down
 * in a temporary folder, which leaves room beside it for a text file that must not be served. The
 * last test starts a second station with no web app.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DemoStation } from '../src/server';
import { startTestStation } from './support/station';

let station: DemoStation;
let webRoot: string;
const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'station-web-'));
  webRoot = path.join(dir, 'dist');
  // The recursive option also creates webRoot itself, which the lines below rely on.
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log("app")');
  writeFileSync(path.join(webRoot, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dir, 'outside.txt'), 'not part of the web app');
  // The link sits inside assets but leads out of webRoot, so its path text alone looks acceptable.
  symlinkSync(path.join(dir, 'outside.txt'), path.join(webRoot, 'assets', 'outside.txt'));
  station = await startTestStation({ webRoot });
});
afterAll(async () => {
  await station.close();
  // The parent of webRoot is the temporary folder, so this removes outside.txt as well.
  rmSync(path.dirname(webRoot), { recursive: true, force: true });
});

const get = (p: string) => fetch(`${station.url}${p}`);

describe('web app', () => {
  it('serves index.html at the root and the files of the build', async () => {
    const root = await get('/');
    expect(root.headers.get('content-type')).toContain('text/html');
    expect(await root.text()).toBe(INDEX);
    const bundle = await get('/_expo/static/js/web/entry-abc.js');
    expect(bundle.headers.get('content-type')).toContain('text/javascript');
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    expect((await get('/assets/logo.svg')).headers.get('content-type')).toBe('image/svg+xml');
  });

  // The last two paths aim at outside.txt, one through the link and one by an escaped climb; they
  // must give the index page and not that text.
  it.each([
    '/article-page?articleId=12',
    '/podcasts',
    '/category/local-news/',
    '/assets/missing.png',
    '/assets/outside.txt',
    '/..%2F..%2Foutside.txt',
  ])('falls back to index.html for %s', async (p) => {
    const response = await get(p);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INDEX);
  });

  // These prefixes belong to services, so an unknown path under them must not turn into a page
  // with status 200.
  it.each([
    ['/api/nothing', 404],
    ['/api/scribeon/nothing', 401], // the content API asks for its key first
    ['/media/nothing', 404],
    ['/resizer/', 404],
    ['/streams/none', 404],
  ])('keeps service paths out of the fallback: %s', async (p, status) => {
    const response = await get(p);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
  });

  it('refuses to start on a folder without index.html', async () => {
    // This folder does not exist, so there is no index.html to find in it.
    await expect(startTestStation({ webRoot: path.dirname(webRoot) + '/nope' })).rejects.toThrow(
      /index\.html/,
    );
  });
});

describe('without a web app', () => {
  it('shows where the services are and answers 404 elsewhere', async () => {
    // afterAll does not know this station, so the finally block closes it even when an assertion
    // fails.
    const bare = await startTestStation();
    try {
      const landing = await fetch(`${bare.url}/`);
      expect(await landing.text()).toContain('/api/scribeon');
      expect((await fetch(`${bare.url}/article-page`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
