// The article body's cleaning pipeline beside its floor: one htmlparser2 parse and one
// dom-serializer serialise of the same text (the least any document edit of a body costs).
// Bodies: the demo station's largest post body, its 2 MB story, and a 1 MB generated body
// holding every construct the pipeline edits.
//
//   npm run bench:clean
//   BENCH_RUNS=15 npm run bench:clean
import fs from 'fs';
import path from 'path';
import { render } from 'dom-serializer';
import { parseDocument } from 'htmlparser2';
import { longBody } from '../packages/demo-station/src/content/stressPosts';
import { prepareBody } from '../src/article/html/bodyDocument';
import { getCleanContent } from '../src/article/html/getCleanContent';

const runs = Number(process.env.BENCH_RUNS ?? 9);

function largestDemoBody(): { name: string; html: string } {
  const file = path.join(__dirname, '..', 'packages/demo-station/data/posts.json');
  const posts = JSON.parse(fs.readFileSync(file, 'utf8')) as { uri: string; content: string }[];
  const largest = posts.reduce((a, b) => (b.content.length > a.content.length ? b : a));
  return {
    name: `largest demo post (${largest.uri})`,
    html: largest.content.replaceAll('{{BASE}}', 'http://127.0.0.1:8090'),
  };
}

/** About 1 MB of paragraphs, figures, short codes, embeds, a live blog and tracking blocks. */
function generatedBody(bytes = 1_000_000): string {
  const unit = [
    '<p>The harbour master said the tide tables were posted at the quay, and that boats should keep clear.</p>',
    '<p>[audio mp3="//media.example/clip.mp3"][/audio]</p>',
    '<figure><img src="//img.example/a.jpg" alt="A"><figcaption>Caption</figcaption></figure>',
    '[caption id="a1" width="960"]<img src="https://img.example/b.jpg"> Dawn[/caption]',
    '<iframe width="560" height="315" src="https://video.example/e"></iframe>',
    '<blockquote class="twitter-tweet"><p>Post</p><script src="https://x.example/w.js"></script></blockquote>',
    '[gallery ids="1,2,3"]<p>More text\\n here &amp; there.</p>',
    '<div><p>Nested paragraph</p><p>Another one</p></div>',
  ].join('\n');
  const parts: string[] = [
    '<!-- TRACKING START GA --><img src="https://t.example/p.gif"><!-- TRACKING END GA -->',
  ];
  let size = 0;
  while (size < bytes) {
    parts.push(unit);
    size += unit.length;
  }
  parts.push('<div id="lbp_container"><p>Live</p></div><script>live()</script>');
  return parts.join('\n');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const floor = (html: string) =>
  render(parseDocument(html, { decodeEntities: false }), { decodeEntities: false });

const bodies = [
  largestDemoBody(),
  { name: 'demo 2 MB story (10,000 paragraphs)', html: longBody() },
  { name: 'generated 1 MB body, every construct', html: generatedBody() },
];

console.log(`median of ${runs} runs each, alternating, after one warm-up`);
console.log(['body', 'size', 'pipeline ms', 'parse+serialise ms', 'ratio'].join('\t'));
for (const { name, html } of bodies) {
  getCleanContent(html);
  floor(html);
  const pipeline: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < runs; i++) {
    pipeline.push(time(() => getCleanContent(html)));
    base.push(time(() => floor(html)));
  }
  const [p, b] = [median(pipeline), median(base)];
  const kb = `${Math.round(html.length / 1024)} KiB`;
  console.log([name, kb, p.toFixed(2), b.toFixed(2), `${(p / b).toFixed(2)}x`].join('\t'));
}

// A hostile body: 200,000 tags never closed. The library's own parse (the floor above) slows with
// the square of the nesting here, so this row times the app's side alone: cleaning and preparing
// the body for drawing.
const unclosed = '<p>' + '<b>'.repeat(200_000) + 'deep';
const hostile: number[] = [];
for (let i = 0; i < 3; i++) hostile.push(time(() => prepareBody(getCleanContent(unclosed))));
console.log(`200,000 unclosed tags, cleaned and prepared: ${median(hostile).toFixed(0)} ms (median of 3)`);
