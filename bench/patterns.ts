// Time per post to find a post's audio address, for bodies and featured media of 40,000
// characters: the hostile shapes (a long run of "http://", of "[audio ", a station-file line of
// "#" ending in a quote) beside an ordinary text of the same length, through the regular
// expressions the readers used to run and through the scanners that replace them.
//
//   npx tsx bench/patterns.ts
//   BENCH_CHARS=100000 BENCH_RUNS=5 npx tsx bench/patterns.ts
import { getAudioUrl } from '../packages/scribeon-sdk/src/features/article/data/models/ArticleModel';
import {
  findAudioLink,
  findAudioShortcode,
} from '../packages/scribeon-sdk/src/features/article/data/models/audioAddress';
import { withoutTrailingComment } from '../src/config/env';

const chars = Number(process.env.BENCH_CHARS ?? 40_000);
const runs = Number(process.env.BENCH_RUNS ?? 3);

const LINK_PATTERN = /https?:\/\/[^\s"]+\.(mp3|wav|ogg)/;
const SHORTCODE_PATTERN = /\[audio [^=]+="([^"]+\.(mp3|wav|ogg))"\]/;
const COMMENT_PATTERN = /#[^'"]*$/;

// Read back through JSON so the texts are flat strings, as a post's fields arrive.
const fill = (unit: string): string =>
  JSON.parse(JSON.stringify(unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars)));

/** Ordinary prose with links and markup, no audio address: what a long post looks like. */
const prose = fill(
  '<p>The council met on Tuesday to hear plans for the <a href="https://example.test/news/x">new bridge</a>. ',
);

interface Row {
  shape: string;
  text: string;
  before: (text: string) => unknown;
  after: (text: string) => unknown;
}

const rows: Row[] = [
  {
    shape: 'body: ordinary prose',
    text: prose,
    before: (t) => LINK_PATTERN.exec(t),
    after: findAudioLink,
  },
  {
    shape: 'body: run of http://',
    text: fill('http://'),
    before: (t) => LINK_PATTERN.exec(t),
    after: findAudioLink,
  },
  {
    shape: 'body: run of http://a.mp',
    text: fill('http://a.mp'),
    before: (t) => LINK_PATTERN.exec(t),
    after: findAudioLink,
  },
  {
    shape: 'media: ordinary prose',
    text: prose,
    before: (t) => SHORTCODE_PATTERN.exec(t),
    after: findAudioShortcode,
  },
  {
    shape: 'media: run of [audio ',
    text: fill('[audio '),
    before: (t) => SHORTCODE_PATTERN.exec(t),
    after: findAudioShortcode,
  },
  {
    shape: 'station line: ordinary',
    text: `A=${fill('value ')}`,
    before: (t) => t.replace(COMMENT_PATTERN, ''),
    after: withoutTrailingComment,
  },
  {
    shape: 'station line: # run, quote',
    text: `${fill('#')}"`,
    before: (t) => t.replace(COMMENT_PATTERN, ''),
    after: withoutTrailingComment,
  },
];

/** Median milliseconds of one call, repeating fast calls so each sample lasts long enough to time. */
function msPerCall(fn: (text: string) => unknown, text: string): number {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    let calls = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    do {
      fn(text);
      calls++;
      elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < 50);
    samples.push(elapsed / calls);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const format = (ms: number) => (ms >= 1 ? `${ms.toFixed(1)} ms` : `${(ms * 1000).toFixed(1)} µs`);

console.log(`Audio-address search, ${chars} characters, median of ${runs} runs\n`);
console.log(`${'shape'.padEnd(30)}${'pattern'.padStart(12)}${'scanner'.padStart(12)}`);
for (const row of rows) {
  const before = msPerCall(row.before, row.text);
  const after = msPerCall(row.after, row.text);
  console.log(`${row.shape.padEnd(30)}${format(before).padStart(12)}${format(after).padStart(12)}`);
}

// A whole post read for its audio address, as the home feed reads up to 12 of them.
const hostilePost = {
  meta: { featured_media_content: fill('[audio ') },
  content: { formatted: fill('http://a.mp') },
};
const postMs = msPerCall(() => getAudioUrl(hostilePost), '');
console.log(`\nOne hostile post (both fields) through the post reader: ${format(postMs)} per post`);
