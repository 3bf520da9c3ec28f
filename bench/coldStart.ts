// Cold start of the web build against the demo station, side by side with its floor: a minimal
// Expo web app that fetches the curated feed once and lists its titles (bench/floor).
//
//   npm run bench            builds both, then 7 alternating cold starts of each, at 1× and 4× CPU
//   BENCH_RUNS=11 npm run bench
//   BENCH_SKIP_BUILD=1 npm run bench   reuses bench/.out/ from an earlier run
//
// Each start is a fresh browser context (empty cache and storage). "First title" is the moment a
// title of the curated feed is in the page's text, read inside the page on animation frames.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import type { Browser } from 'playwright-core';
import { gzipSync } from 'zlib';
import { decodeHTML } from 'entities';
import { startDemoStation, type DemoStation } from '../packages/demo-station/src/server';
import { parseEnv } from '../src/config/env';
import { launchBenchBrowser } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/exportWeb');

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, '.out');
const runs = Number(process.env.BENCH_RUNS ?? 7);

interface Start {
  ms: number;
  bytes: number;
  requests: number;
  large: { url: string; bytes: number }[];
}

function buildFloor(dir: string, key: string): void {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      dir,
      '--clear',
    ],
    {
      cwd: path.join(__dirname, 'floor'),
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_FLOOR_KEY: key },
    },
  );
  if (result.status !== 0) throw new Error(`Floor export failed (exit ${result.status})`);
}

/** The entry script named by index.html, raw and gzip sizes. */
function entrySize(dir: string): { raw: number; gzip: number; file: string } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const s of src) {
    const body = fs.readFileSync(path.join(dir, decodeURIComponent(s.replace(/^\//, '').split('?')[0])));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, file: src.join(', ') };
}

async function coldStart(
  browser: Browser,
  station: DemoStation,
  buildOrigin: string | null,
  titles: string[],
  cpuRate: number,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  if (buildOrigin) {
    await context.route(`${buildOrigin}/**`, (route) =>
      route.continue({ url: station.url + route.request().url().slice(buildOrigin.length) }),
    );
  }
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const sizes: { url: string; bytes: number }[] = [];
  let done = false;
  page.on('requestfinished', (request) => {
    if (done) return;
    void request
      .sizes()
      .then((s) => sizes.push({ url: request.url(), bytes: s.responseBodySize + s.responseHeadersSize }))
      .catch(() => undefined);
  });
  await page.goto(`${station.url}/`, { waitUntil: 'commit' });
  const ms = await page.waitForFunction(
    (needles: string[]) => {
      const text = document.body?.innerText ?? '';
      return needles.some((t) => text.includes(t)) ? performance.now() : false;
    },
    titles,
    { polling: 'raf', timeout: 60_000 },
  );
  const value = (await ms.jsonValue()) as number;
  done = true;
  await new Promise((r) => setTimeout(r, 50));
  const bytes = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const large = sizes.filter((s) => s.bytes > 100 * 1024);
  await context.close();
  return { ms: value, bytes, requests: sizes.length, large };
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const fmt = (n: number) => `${Math.round(n)}`;

async function main(): Promise<void> {
  const env = parseEnv(fs.readFileSync(path.join(root, 'environments/.env.larkwave.prod'), 'utf8'));
  const appDir = path.join(out, 'app');
  const floorDir = path.join(out, 'floor');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(appDir, 'index.html'))) {
    exportWeb(appDir);
    buildFloor(floorDir, env.get('KEY') as string);
  }
  const common = {
    port: 0,
    apiKey: env.get('KEY') as string,
    resizerBucket: env.get('RESIZER_BUCKET') as string,
    resizerSecret: env.get('RESIZER_SECRET') as string,
    quiet: true,
  };
  // The app is served on the address its station file names when that port is free, so its
  // requests reach the station as they would in use; otherwise each one is steered there by the
  // browser harness, which adds a little to every request the app makes.
  const stationAddress = new URL(env.get('WEB_URL') as string);
  let app: DemoStation;
  let buildOrigin: string | null = null;
  try {
    app = await startDemoStation({
      ...common,
      host: stationAddress.hostname,
      port: Number(stationAddress.port),
      webRoot: appDir,
    });
  } catch {
    console.log(`${stationAddress.host} is taken: the app's requests are steered to another port`);
    app = await startDemoStation({ ...common, webRoot: appDir });
    buildOrigin = stationAddress.origin;
  }
  const floor = await startDemoStation({ ...common, webRoot: floorDir });
  const sections = (await (
    await fetch(`${app.url}/api/scribeon/content_curation`, { headers: { 'X-ApiKey': common.apiKey } })
  ).json()) as { posts?: { title?: string }[] }[];
  const titles = sections
    .flatMap((s) => s.posts ?? [])
    .map((p) =>
      decodeHTML(String(p.title ?? ''))
        .trim()
        .slice(0, 40),
    )
    .filter((t) => t.length > 8);

  const browser = await launchBenchBrowser();
  try {
    const appEntry = entrySize(appDir);
    const floorEntry = entrySize(floorDir);
    console.log(
      `entry bundle: app ${Math.round(appEntry.raw / 1024)} KiB raw / ${Math.round(appEntry.gzip / 1024)} KiB gzip; ` +
        `floor ${Math.round(floorEntry.raw / 1024)} / ${Math.round(floorEntry.gzip / 1024)} KiB`,
    );
    for (const rate of [1, 4]) {
      const a: Start[] = [];
      const f: Start[] = [];
      // One warm-up each (the station's own caches), not counted.
      await coldStart(browser, app, buildOrigin, titles, rate);
      await coldStart(browser, floor, null, titles, rate);
      for (let i = 0; i < runs; i++) {
        a.push(await coldStart(browser, app, buildOrigin, titles, rate));
        f.push(await coldStart(browser, floor, null, titles, rate));
      }
      const sa = stats(a.map((s) => s.ms));
      const sf = stats(f.map((s) => s.ms));
      console.log(`\nCPU ${rate}×, ${runs} cold starts each, ms to the first title (min / median / max):`);
      console.log(`  app   ${fmt(sa.min)} / ${fmt(sa.median)} / ${fmt(sa.max)}`);
      console.log(`  floor ${fmt(sf.min)} / ${fmt(sf.median)} / ${fmt(sf.max)}`);
      console.log(`  ratio app/floor (medians): ${(sa.median / sf.median).toFixed(2)}`);
      // Each app start and the floor start right after it ran in the same minute, so their ratio
      // is spared most of the machine's drift between minutes.
      const paired = stats(a.map((s, i) => s.ms / f[i].ms));
      console.log(
        `  ratio of each app start to the floor start after it: median ${paired.median.toFixed(2)}` +
          ` (${paired.min.toFixed(2)} to ${paired.max.toFixed(2)})`,
      );
      const last = a[a.length - 1];
      console.log(
        `  app fetched ${Math.round(last.bytes / 1024)} KiB in ${last.requests} requests before the first title` +
          ` (floor: ${Math.round(f[f.length - 1].bytes / 1024)} KiB in ${f[f.length - 1].requests})`,
      );
      const startScripts = new Set(appEntry.file.split(', '));
      const heavy = last.large.filter((s) => !startScripts.has(new URL(s.url).pathname));
      console.log(
        `  larger than 100 KiB besides the start scripts: ${heavy.map((s) => `${s.url} (${Math.round(s.bytes / 1024)} KiB)`).join('; ') || 'none'}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
