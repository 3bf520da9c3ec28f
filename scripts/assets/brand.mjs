// Shared drawing pieces for the Larkwave images: colours, the station mark
// (a coral sun rising behind a wave, with a lark above it) and the wordmark,
// which is set from the outlines of our own larkwave typeface.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const here = path.dirname(fileURLToPath(import.meta.url));
export const root = path.resolve(here, '..', '..');

export const TEAL = '#0B5563';
export const TEAL_DEEP = '#073E49';
export const TEAL_LIGHT = '#2C8A8E';
export const CORAL = '#FF6B4A';
export const SAND = '#F4EBDD';
export const WHITE = '#FFFFFF';
export const SEAFOAM = '#86C9C1';

const outlines = JSON.parse(fs.readFileSync(path.join(here, 'glyph-outlines.json'), 'utf8'));

const f = (n) => Number(n.toFixed(2));

// The wave line used in the mark: a crest in the middle, troughs either side.
function wavePath(x0, x1, y, amp) {
  const w = (x1 - x0) / 4;
  let d = `M${f(x0)} ${f(y)}`;
  for (let i = 0; i < 4; i++) {
    const xa = x0 + w * i;
    const dir = i % 2 === 0 ? -1 : 1;
    d += ` C${f(xa + w * 0.36)} ${f(y + dir * amp)} ${f(xa + w * 0.64)} ${f(y + dir * amp)} ${f(xa + w)} ${f(y)}`;
  }
  return d;
}

// A lark in flight: two tapered wings swept up from a small body, drawn filled.
function birdPath(cx, cy, span) {
  const s = span / 2;
  const p = (dx, dy) => `${f(cx + dx * s)} ${f(cy + dy * s)}`;
  return (
    `M${p(0, 0)}` +
    ` Q${p(-0.4, -0.75)} ${p(-1, -0.3)}` +
    ` Q${p(-0.45, -0.3)} ${p(0, 0.16)}` +
    ` Q${p(0.45, -0.3)} ${p(1, -0.3)}` +
    ` Q${p(0.4, -0.75)} ${p(0, 0)}Z`
  );
}

let clipSeq = 0;

/**
 * The station mark as SVG elements in a 200 x 200 box.
 * Colours can be set per part; `weight` scales the line widths (small sizes want heavier lines).
 */
export function mark({ sun = CORAL, wave = SAND, wave2 = SEAFOAM, bird = SAND, weight = 1 } = {}) {
  const id = `lw-sunclip-${clipSeq++}`;
  const waveY = 128;
  const sw = 13 * weight;
  const main = wavePath(16, 184, waveY, 17);
  const second = wavePath(46, 154, waveY + 34, 11);
  // the sun shows only above the wave line
  const clip = `${main} L184 0 L16 0 Z`;
  return `
  <defs><clipPath id="${id}"><path d="${clip}"/></clipPath></defs>
  <circle cx="100" cy="${waveY + 6}" r="54" fill="${sun}" clip-path="url(#${id})"/>
  <path d="${main}" fill="none" stroke="${wave}" stroke-width="${f(sw)}" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${second}" fill="none" stroke="${wave2}" stroke-width="${f(sw * 0.8)}" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${birdPath(132, 56, 80)}" fill="${bird}" stroke="${bird}" stroke-width="${f(2.5 * weight)}" stroke-linejoin="round"/>`;
}

/** Mark placed at (x, y) with the given size (px). */
export function placeMark(x, y, size, opts) {
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(size / 200)})">${mark(opts)}</g>`;
}

/**
 * Text set in the larkwave outlines (capitals, figures, space and a few marks).
 * Returns the SVG group and its width; `capHeight` in px, `tracking` in font units.
 */
export function wordmark(text, { x = 0, y = 0, capHeight, fill = WHITE, style = 'Bold', tracking = 40 }) {
  const glyphs = outlines.styles[style];
  const scale = capHeight / outlines.capHeight;
  let pen = 0;
  const parts = [];
  const chars = [...text];
  chars.forEach((ch, i) => {
    const g = glyphs[ch];
    if (!g) throw new Error(`no outline for ${JSON.stringify(ch)}`);
    if (g.d) parts.push(`<path transform="translate(${pen} 0)" d="${g.d}"/>`);
    pen += g.advance + (i < chars.length - 1 ? tracking : 0);
  });
  const width = pen * scale;
  return {
    width,
    svg: `<g transform="translate(${f(x)} ${f(y)}) scale(${scale.toFixed(5)})" fill="${fill}">${parts.join('')}</g>`,
  };
}

/** Width in px of `text` set like `wordmark` would. */
export function measure(text, capHeight, { style = 'Bold', tracking = 40 } = {}) {
  return wordmark(text, { capHeight, style, tracking }).width;
}

export function svgDoc(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
