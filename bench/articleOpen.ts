// Opening the demo station's 2 MB story (10,000 paragraphs) in the web build, beside an
// ordinary story as its floor: the time from navigation until the first paragraph is on
// screen, until the page scrolls, and until the last paragraph has been drawn; and the
// longest main-thread task while it opens. Fresh browser context per run, 1× CPU.
//
//   npm run export:web && npm run bench:article
//   BENCH_RUNS=7 BENCH_CPU=4 npm run bench:article
import fs from 'fs';
import path from 'path';
import { startDemoStation } from '../packages/demo-station/src/server';
import { parseEnv } from '../src/config/env';
import { launchBenchBrowser } from './browser';

const root = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU ?? 1);

/** Reads, inside the page, when the first and last paragraphs show and when a scroll moves the page. */
const WATCH = `
  window.__open = { start: performance.now(), longest: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__open.longest = Math.max(window.__open.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  (function frame() {
    const o = window.__open;
    const text = document.body ? document.body.innerText : '';
    if (o.first === undefined && text.includes(window.__firstText)) o.first = performance.now();
    if (o.first !== undefined && o.scrolled === undefined) {
      const scroller = document.querySelector('[data-testid="article-scroll"]');
      if (scroller) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + 600;
        if (scroller.scrollTop > before) o.scrolled = performance.now();
        scroller.scrollTop = before;
      }
    }
    if (o.last === undefined && text.includes(window.__lastText)) o.last = performance.now();
    if (o.last === undefined || o.scrolled === undefined) requestAnimationFrame(frame);
  })();
`;

interface Open {
  first: number;
  scrolled: number;
  last: number;
  longest: number;
}

async function main() {
  const env = parseEnv(fs.readFileSync(path.join(root, 'environments/.env.larkwave.prod'), 'utf8'));
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error('Build the web app first: npm run export:web');
  const station = await startDemoStation({
    port: 0,
    apiKey: env.get('KEY') as string,
    resizerBucket: env.get('RESIZER_BUCKET') as string,
    resizerSecret: env.get('RESIZER_SECRET') as string,
    webRoot: dist,
    quiet: true,
  });
  const origin = new URL(env.get('WEB_URL') as string).origin;
  const browser = await launchBenchBrowser();
  const openOnce = async (id: number, firstText: string, lastText: string): Promise<Open> => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await context.route(`${origin}/**`, (route) =>
      route.continue({ url: station.url + route.request().url().slice(origin.length) }),
    );
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(
      `window.__firstText = ${JSON.stringify(firstText)}; window.__lastText = ${JSON.stringify(lastText)};${WATCH}`,
    );
    await page.goto(`${origin}/article-page?articleId=${id}`);
    await page.waitForFunction(
      () => {
        const o = (window as unknown as { __open: Partial<Open> }).__open;
        return o.last !== undefined && o.scrolled !== undefined;
      },
      undefined,
      { timeout: 120_000, polling: 200 },
    );
    const result = await page.evaluate(
      () => (window as unknown as { __open: Open & { start: number } }).__open,
    );
    await context.close();
    return result;
  };
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const rows: [string, number, string, string][] = [
    ['2 MB story (9002)', 9002, 'Paragraph 1. ', 'Paragraph 10000. '],
    [
      'ordinary story (1003), floor',
      1003,
      'Marrowdown District Council has agreed',
      'The full report is available',
    ],
  ];
  console.log(`median of ${runs} fresh opens at ${cpuRate}x CPU, ms from navigation`);
  console.log(['story', 'first paragraph', 'scrolls', 'last paragraph', 'longest task'].join('\t'));
  for (const [name, id, first, last] of rows) {
    const opens: Open[] = [];
    for (let i = 0; i < runs; i++) opens.push(await openOnce(id, first, last));
    const m = (key: keyof Open) => Math.round(median(opens.map((o) => o[key])));
    console.log([name, m('first'), m('scrolled'), m('last'), m('longest')].join('\t'));
  }
  await browser.close();
  await station.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
