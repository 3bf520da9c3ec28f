// Cold start of the web build against the demo station, side by side with its floor: a minimal
// Expo web app that fetches the curated feed once and lists its titles (bench/floor).
//
//   npm run bench            builds both, then alternating cold starts of each: over an emulated 4G
//                            link (the headline), and over loopback at 1× and 4× CPU
//   BENCH_RUNS=11 npm run bench
//   BENCH_SKIP_BUILD=1 npm run bench   reuses bench/.out/ from an earlier run
//   BENCH_VERBOSE=1 npm run bench      lists what each start fetched before its first title, and when
//   BENCH_LINKS=4G npm run bench       only the rows whose name holds the text
//
// As at a real station, the builds come from a static host of their own (gzip-compressed, hashed
// files cached for a year) and the content from the station on another origin, so every keyed
// request is preflighted. Each start is a fresh browser context (empty cache and storage); the
// repeat visits come back in the same context (warm cache, stored copies): a reload of the page,
// and then the page in a new tab. The app runs twice: as built, with its service worker (the
// repeat visits come once the worker has taken over), and with the browser's service workers
// blocked, to show the worker makes no start slower. "First
// title" is the moment a title of the curated feed is in the page's text, read inside the page on
// animation frames.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';
import { gzipSync } from 'zlib';
import { decodeHTML } from 'entities';
import { startDemoStation, type DemoStation } from '../packages/demo-station/src/server';
import { parseEnv } from '../src/config/env';
import { launchBenchBrowser } from './browser';
import { startStaticHost } from './staticHost';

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

function buildFloor(dir: string, key: string, api: string): void {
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
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_FLOOR_KEY: key,
        EXPO_PUBLIC_FLOOR_API: api,
      },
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

interface Link {
  name: string;
  cpuRate: number;
  /** Round trip added to every request, ms, and the link's speeds, kbit/s; absent: loopback. */
  network?: { latency: number; down: number; up: number };
}

const LINKS: Link[] = [
  {
    name: 'emulated 4G (150 ms, 9000/1500 kbit/s), CPU 1×',
    cpuRate: 1,
    network: { latency: 150, down: 9000, up: 1500 },
  },
  { name: 'loopback, CPU 1×', cpuRate: 1 },
  { name: 'loopback, CPU 4×', cpuRate: 4 },
];

interface Visit {
  cold: Start;
  reload: Start;
  tab: Start;
}

/** One cold start in a fresh context, then the repeat visit in a new page of the same context. */
async function visit(
  browser: Browser,
  pageUrl: string,
  station: DemoStation,
  stationOrigin: string | null,
  titles: string[],
  link: Link,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    serviceWorkers,
  });
  // Steering to a station on another port needs a route, which turns the browser's cache off.
  if (stationOrigin) {
    await context.route(`${stationOrigin}/**`, (route) =>
      route.continue({ url: station.url + route.request().url().slice(stationOrigin.length) }),
    );
  }
  // Addresses that are not loopback fail at once without a route (see browser.ts).
  const open = async (page: Page): Promise<Start> => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (link.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuRate });
    if (link.network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.network.latency,
        downloadThroughput: (link.network.down * 1000) / 8,
        uploadThroughput: (link.network.up * 1000) / 8,
      });
    }
    // What went over the wire: requests answered from the cache are not counted; a revalidation
    // (304) is, with its few bytes.
    const urls = new Map<string, string>();
    const fromCache = new Set<string>();
    const sizes: { url: string; bytes: number; from: number; to: number }[] = [];
    let counting = true;
    const sent = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url);
      sent.set(e.requestId, e.timestamp);
    });
    cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (!counting || fromCache.has(e.requestId)) return;
      const from = sent.get(e.requestId) ?? e.timestamp;
      sizes.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength, from, to: e.timestamp });
    });
    await page.goto(pageUrl, { waitUntil: 'commit' });
    const ms = await page.waitForFunction(
      (needles: string[]) => {
        const text = document.body?.innerText ?? '';
        return needles.some((t) => text.includes(t)) ? performance.now() : false;
      },
      titles,
      { polling: 'raf', timeout: 60_000 },
    );
    const value = (await ms.jsonValue()) as number;
    counting = false;
    const seen = sizes;
    const bytes = seen.reduce((sum, s) => sum + s.bytes, 0);
    if (process.env.BENCH_VERBOSE === '1') {
      console.log(`  ${pageUrl} at ${Math.round(value)} ms, before the title:`);
      const t0 = Math.min(...seen.map((s) => s.from));
      const ms = (t: number) => `${Math.round((t - t0) * 1000)}`.padStart(5);
      for (const s of seen.sort((x, y) => x.from - y.from)) {
        console.log(
          `    ${ms(s.from)} ${ms(s.to)} ms ${`${Math.round(s.bytes / 1024)}`.padStart(4)} KiB ${s.url.slice(0, 110)}`,
        );
      }
    }
    await cdp.detach();
    return { ms: value, bytes, requests: seen.length, large: seen.filter((s) => s.bytes > 100 * 1024) };
  };
  const first = await context.newPage();
  const cold = await open(first);
  // A build with a worker: the listener comes back once it has installed (the floor has none).
  if (serviceWorkers === 'allow') {
    await first.evaluate(
      `'serviceWorker' in navigator && navigator.serviceWorker.getRegistration().then((found) =>
        found && Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 30000))]))`,
    );
  }
  // The listener comes back a little later, once the page has stored its copies and finished its
  // later requests: by reloading it (the running page is unloaded first, which counts), and in
  // a new tab.
  await new Promise((r) => setTimeout(r, 1500));
  const reload = await open(first);
  await new Promise((r) => setTimeout(r, 1500));
  await first.close();
  const tab = await open(await context.newPage());
  await context.close();
  return { cold, reload, tab };
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const fmt = (n: number) => `${Math.round(n)}`;

function report(label: string, a: Start[], f: Start[]): number {
  const sa = stats(a.map((s) => s.ms));
  const sf = stats(f.map((s) => s.ms));
  // Each app start and the floor start right after it ran in the same minute, so their ratio
  // is spared most of the machine's drift between minutes.
  const paired = stats(a.map((s, i) => s.ms / f[i].ms));
  const ratio = sa.median / sf.median;
  const kib = (xs: Start[]) => Math.round(xs[xs.length - 1].bytes / 1024);
  console.log(
    `  ${label.padEnd(8)} app ${fmt(sa.min)} / ${fmt(sa.median)} / ${fmt(sa.max)}   ` +
      `floor ${fmt(sf.min)} / ${fmt(sf.median)} / ${fmt(sf.max)}   ` +
      `ratio ${ratio.toFixed(2)}   paired ${paired.median.toFixed(2)} (${paired.min.toFixed(2)} to ${paired.max.toFixed(2)})   ` +
      `before the title: app ${a[a.length - 1].requests} requests, ${kib(a)} KiB; ` +
      `floor ${f[f.length - 1].requests}, ${kib(f)} KiB`,
  );
  return ratio;
}

async function main(): Promise<void> {
  const env = parseEnv(fs.readFileSync(path.join(root, 'environments/.env.larkwave.prod'), 'utf8'));
  const appDir = path.join(out, 'app');
  const floorDir = path.join(out, 'floor');
  const contentUrl = env.get('APP_URL') as string;
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(appDir, 'index.html'))) {
    exportWeb(appDir);
    buildFloor(floorDir, env.get('KEY') as string, `${contentUrl}/content_curation`);
  }
  const common = {
    port: 0,
    apiKey: env.get('KEY') as string,
    resizerBucket: env.get('RESIZER_BUCKET') as string,
    resizerSecret: env.get('RESIZER_SECRET') as string,
    quiet: true,
  };
  // The content station listens on the address the station file names when that port is free, so
  // requests reach it as they would in use; otherwise each one is steered there by the browser
  // harness, which adds a little to every request of both builds.
  const stationAddress = new URL(env.get('WEB_URL') as string);
  let station: DemoStation;
  let stationOrigin: string | null = null;
  try {
    station = await startDemoStation({
      ...common,
      host: stationAddress.hostname,
      port: Number(stationAddress.port),
    });
  } catch {
    console.log(
      `${stationAddress.host} is taken: requests to it are steered to another port, with the browser's cache off`,
    );
    station = await startDemoStation(common);
    stationOrigin = stationAddress.origin;
  }
  const appHost = await startStaticHost(appDir);
  const floorHost = await startStaticHost(floorDir);
  const sections = (await (
    await fetch(`${station.url}/api/scribeon/content_curation`, { headers: { 'X-ApiKey': common.apiKey } })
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
    const summary: string[] = [];
    const only = process.env.BENCH_LINKS;
    for (const link of LINKS.filter((l) => !only || l.name.includes(only))) {
      const a: Visit[] = [];
      const plain: Visit[] = [];
      const f: Visit[] = [];
      // One warm-up each (the station's own caches), not counted.
      await visit(browser, `${appHost.url}/`, station, stationOrigin, titles, link);
      await visit(browser, `${floorHost.url}/`, station, stationOrigin, titles, link);
      for (let i = 0; i < runs; i++) {
        a.push(await visit(browser, `${appHost.url}/`, station, stationOrigin, titles, link));
        plain.push(await visit(browser, `${appHost.url}/`, station, stationOrigin, titles, link, 'block'));
        f.push(await visit(browser, `${floorHost.url}/`, station, stationOrigin, titles, link));
      }
      console.log(`\n${link.name}, ${runs} starts each, ms to the first title (min / median / max):`);
      const cold = report(
        'cold',
        a.map((v) => v.cold),
        f.map((v) => v.cold),
      );
      const reload = report(
        'reload',
        a.map((v) => v.reload),
        f.map((v) => v.reload),
      );
      const tab = report(
        'new tab',
        a.map((v) => v.tab),
        f.map((v) => v.tab),
      );
      console.log('  the app without its service worker (blocked), against the floor:');
      for (const [label, pick] of [
        ['cold', (v: Visit) => v.cold],
        ['reload', (v: Visit) => v.reload],
        ['new tab', (v: Visit) => v.tab],
      ] as const) {
        report(label, plain.map(pick), f.map(pick));
        const withWorker = stats(a.map((v) => pick(v).ms)).median;
        const without = stats(plain.map((v) => pick(v).ms)).median;
        console.log(
          `  ${''.padEnd(8)} with the worker / without: ${(withWorker / without).toFixed(2)} (${fmt(withWorker)} / ${fmt(without)} ms)`,
        );
      }
      const startScripts = new Set(appEntry.file.split(', '));
      const heavy = a[a.length - 1].cold.large.filter((s) => !startScripts.has(new URL(s.url).pathname));
      console.log(
        `  larger than 100 KiB besides the start scripts: ${heavy.map((s) => `${s.url} (${Math.round(s.bytes / 1024)} KiB)`).join('; ') || 'none'}`,
      );
      summary.push(`| ${link.name} | ${cold.toFixed(2)} | ${reload.toFixed(2)} | ${tab.toFixed(2)} |`);
    }
    console.log('\n| link | cold | reload | new tab |\n|---|---|---|---|\n' + summary.join('\n'));
  } finally {
    await browser.close();
    await appHost.close();
    await floorHost.close();
    await station.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
