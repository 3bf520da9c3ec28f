import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('../serviceWorker') as {
  writeServiceWorker: (dir: string, options?: { envText?: string }) => Promise<{ count: number }>;
};

const demoText = fs.readFileSync(path.join(__dirname, '../../environments/.env.larkwave.prod'), 'utf8');
const HASH = '0123456789abcdef0123456789abcdef';

/** A small web build: its page, split start script, a chunk, icons and assets. */
function fixtureBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
  const files: Record<string, string> = {
    'index.html':
      '<html><head></head><body><script src="/_expo/static/js/web/index-1-' +
      HASH +
      '.js" defer></script></body></html>',
    'manifest.webmanifest': '{}',
    'favicon.ico': 'ico',
    [`_expo/static/js/web/index-1-${HASH}.js`]: 'start();',
    [`_expo/static/js/web/onDemand-${HASH}.js`]: 'later();',
    'icons/icon-192.png': 'png',
    [`assets/assets/fonts/station-Regular.${HASH}.ttf`]: 'font',
    [`assets/assets/images/logo.${HASH}.png`]: 'png',
    [`assets/node_modules/player/dist/player.${HASH}.wasm`]: 'wasm',
    'metadata.json': '{}',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/** The precache list written into a worker. */
function precacheList(worker: string): { url: string; revision: string | null }[] {
  const match = /\[\{"revision"[^\]]*\]/.exec(worker);
  if (!match) throw new Error('no precache list in the worker');
  return JSON.parse(match[0]);
}

describe('the web build service worker', () => {
  let dir: string;
  beforeAll(() => {
    dir = fixtureBuild();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('precaches the page and every script of the build, the hashed ones by name only', async () => {
    await writeServiceWorker(dir, { envText: demoText });
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const list = precacheList(worker);
    expect(list.map((e) => e.url).sort()).toEqual(
      [
        'favicon.ico',
        'icons/icon-192.png',
        'index.html',
        'manifest.webmanifest',
        `_expo/static/js/web/index-1-${HASH}.js`,
        `_expo/static/js/web/onDemand-${HASH}.js`,
      ].sort(),
    );
    const revision = (url: string) => list.find((e) => e.url === url)?.revision;
    expect(revision('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(revision(`_expo/static/js/web/onDemand-${HASH}.js`)).toBeNull();
    // Images and fonts go to their own cache at install; the content API is named nowhere.
    expect(worker).toContain(`/assets/assets/fonts/station-Regular.${HASH}.ttf`);
    expect(worker).toContain(`/assets/assets/images/logo.${HASH}.png`);
    expect(worker).not.toContain('player.');
    expect(worker).not.toContain('/api/scribeon');
    expect(worker).toContain('http://127.0.0.1:8090/resizer');
  });

  it('changes with the page, so a new build is found', async () => {
    const before = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    fs.appendFileSync(path.join(dir, 'index.html'), '<!-- next -->');
    await writeServiceWorker(dir, { envText: demoText });
    const after = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(after).not.toBe(before);
    // The worker never lists itself.
    expect(precacheList(after).map((e) => e.url)).not.toContain('sw.js');
  });
});
