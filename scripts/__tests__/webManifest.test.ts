import fs from 'fs';
import os from 'os';
import path from 'path';
import sharp from 'sharp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webManifest = require('../webManifest') as {
  webColor: (value: string | undefined) => string | null;
  shortName: (name: string) => string;
  manifestFor: (valueOf: (key: string) => string | undefined) => Record<string, unknown>;
  writeWebManifest: (dir: string, options?: { slug?: string; envText?: string }) => Promise<unknown>;
};

const demoText = fs.readFileSync(path.join(__dirname, '../../environments/.env.larkwave.prod'), 'utf8');

/** The demo station's file with some settings changed (undefined: left out). */
function stationText(changes: Record<string, string | undefined>): string {
  const kept = demoText
    .split('\n')
    .filter((line) => !Object.keys(changes).some((key) => line.startsWith(`${key}=`)));
  const added = Object.entries(changes)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${value}`);
  return [...added, ...kept].join('\n');
}

const values = (text: string) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const parsed = (require('station-env') as typeof import('station-env')).parseEnv(text);
  return (key: string) => parsed.get(key);
};

describe('the web app manifest of a station', () => {
  it.each<[string, Record<string, string | undefined>, Record<string, unknown>]>([
    [
      'the demo station',
      {},
      { name: 'Larkwave Radio', short_name: 'Larkwave', theme_color: '#0b5563', background_color: '#f7f3ec' },
    ],
    [
      'colours with an alpha lose it',
      { PRIMARY: '800B5563', SCAFFOLD_BACKGROUND_COLOR: 'FFF7F3EC' },
      { theme_color: '#0b5563', background_color: '#f7f3ec' },
    ],
    ['a colour written the CSS way', { PRIMARY: '"#12AB34"' }, { theme_color: '#12ab34' }],
    [
      'a short name stays whole',
      { STATION_NAME: '"Radio Nord"' },
      { name: 'Radio Nord', short_name: 'Radio Nord' },
    ],
    [
      'a long name is cut at a word',
      { STATION_NAME: '"The Larkwave Coast Radio"' },
      { name: 'The Larkwave Coast Radio', short_name: 'The Larkwave' },
    ],
    [
      'one long word is cut to twelve letters',
      { STATION_NAME: 'Supercalifragilistic' },
      { short_name: 'Supercalifra' },
    ],
    [
      'a name written on two lines is one line',
      { STATION_NAME: '"Radio\\nNord  FM"' },
      { name: 'Radio Nord FM', short_name: 'Radio Nord' },
    ],
    ['a cut never halves an emoji', { STATION_NAME: 'a📻📻📻📻📻📻📻' }, { short_name: 'a📻📻📻📻📻' }],
  ])('%s', (_, changes, expected) => {
    const manifest = webManifest.manifestFor(values(stationText(changes)));
    expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone', ...expected });
    expect(String(manifest.short_name).length).toBeLessThanOrEqual(12);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not hex', 'teal'],
    ['of the wrong length', '0B556'],
  ])('leaves out a colour that is %s, so the browser keeps its own', (_, value) => {
    const manifest = webManifest.manifestFor(
      values(stationText({ PRIMARY: value, SCAFFOLD_BACKGROUND_COLOR: value })),
    );
    expect(manifest).not.toHaveProperty('theme_color');
    expect(manifest).not.toHaveProperty('background_color');
    expect(manifest.name).toBe('Larkwave Radio');
  });

  it('refuses a station without a name', () => {
    expect(() => webManifest.manifestFor(values(stationText({ STATION_NAME: '' })))).toThrow(/STATION_NAME/);
  });
});

describe('writing the manifest into a web build', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-manifest-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><meta name="theme-color" content="#ffffff"><title>x</title></head><body></body></html>',
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes icons of the sizes it lists and links the manifest with the station colour', async () => {
    await webManifest.writeWebManifest(dir, { slug: 'larkwave', envText: demoText });
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const meta = await sharp(path.join(dir, icon.src)).metadata();
      expect(`${meta.format} ${meta.width}x${meta.height}`).toBe(`png ${icon.sizes}`);
    }
    // A maskable icon's corners, outside the safe zone, are the background colour.
    const { data } = await sharp(path.join(dir, '/icons/maskable-512.png'))
      .extract({ left: 2, top: 2, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([...data.subarray(0, 3)]).toEqual([0xf7, 0xf3, 0xec]);

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html.match(/name="theme-color"[^>]*/g)).toEqual(['name="theme-color" content="#0b5563"']);
    const touch = /<link rel="apple-touch-icon"[^>]*href="([^"]+)"/.exec(html);
    expect(fs.existsSync(path.join(dir, touch?.[1] ?? 'none'))).toBe(true);

    // Run again on the same build, nothing is linked twice.
    await webManifest.writeWebManifest(dir, { slug: 'larkwave', envText: demoText });
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8').split('rel="manifest"')).toHaveLength(2);
  });
});
