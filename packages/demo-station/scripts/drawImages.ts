/**
 * Draws the demo station's pictures (scenes of the fictional town of Port Carrow, podcast
 * and show artwork, sponsor cards, author portraits) from SVG with sharp, into data/images/.
 *
 *   npx tsx packages/demo-station/scripts/drawImages.ts
 *
 * The output is committed, so the station needs no drawing at start-up.
 */
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { seededRandom } from '../src/media/audioSynth';

/**
 * Resolved from the script's own folder, so the result does not depend on the directory the
 * command is run in.
 */
const OUT = path.resolve(__dirname, '..', 'data', 'images');
/**
 * Canvas of the scenes. Several pieces, such as pitch, road and microphone, use literal
 * coordinates that fit 960 by 540, so changing W or H alone would leave them out of place. The
 * square artwork, sponsor cards and portraits have sizes of their own.
 */
const W = 960;
const H = 540;

const C = {
  navy: '#0f2a3d',
  teal: '#0e4c5a',
  sea: '#1f6f86',
  foam: '#f4efe6',
  sand: '#eed9ae',
  coral: '#e8743b',
  lark: '#f2c14e',
  grass: '#5d8f4e',
  dusk: '#6b4c7a',
  slate: '#4a5a68',
};

/**
 * A source of numbers from 0 up to but not including 1; array indexes below are made with
 * Math.floor(r() * length), so a result of 1 would read past the end. All pieces of one picture
 * share one source, so adding, removing or reordering a call changes what is drawn after it.
 */
type Rand = () => number;

/**
 * Body and defs are inserted as they are, so text in them must already be escaped for XML.
 */
const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/**
 * Spreads the stops evenly: two land on 0% and 100%, three on 0%, 50% and 100%. At least two are
 * needed, because a single stop would divide 0 by 0. The flag chooses whether the gradient runs
 * down or across.
 */
const grad = (id: string, stops: string[], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map((c, i) => `<stop offset="${(i / (stops.length - 1)) * 100}%" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * With no centre or radius given, SVG fits the gradient to the shape it fills, so one definition
 * serves glows of any size. It fades to zero opacity at the rim, which leaves no visible edge.
 */
const radial = (id: string, inner: string, outer: string) =>
  `<radialGradient id="${id}"><stop offset="0%" stop-color="${inner}" stop-opacity="0.9"/><stop offset="100%" stop-color="${outer}" stop-opacity="0"/></radialGradient>`;

// ---- scene pieces ---------------------------------------------------------------------

const sky = () => `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

/**
 * SVG paints in document order, so the wide glow comes first and the disc lies on top. A radius of
 * 44 gives a glow of 114.4.
 */
const sun = (x: number, y: number, r: number, color: string) =>
  `<circle cx="${x}" cy="${y}" r="${r * 2.6}" fill="url(#glow)"/><circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;

/**
 * Fills everything from the horizon y down to the bottom edge and lays 14 wave strokes over it. It
 * needs a gradient with the id "sea" in the defs.
 */
function sea(y: number, r: Rand, lines = 'rgba(244,239,230,0.35)') {
  let s = `<rect y="${y}" width="${W}" height="${H - y}" fill="url(#sea)"/>`;
  for (let i = 0; i < 14; i++) {
    // For y = 330 the strokes are (540 - 330) / 14 = 15 apart, from 342 down to 537, so the last
    // one still lies on the canvas.
    const yy = y + 12 + i * ((H - y) / 14);
    const x = r() * W;
    const len = 40 + r() * 140;
    // The control point is 6 above the ends, which lifts the middle of the curve by 3. Strokes
    // thicken from 1.5 to 3.45 towards the viewer, and one that starts near the right edge is
    // simply cut off there.
    s += `<path d="M${x} ${yy} q ${len / 2} -6 ${len} 0" stroke="${lines}" stroke-width="${1.5 + i * 0.15}" fill="none" stroke-linecap="round"/>`;
  }
  return s;
}

/**
 * Builds one closed outline: up the left edge to y, over six curved humps, then down the right
 * edge and back along the bottom. As it is filled to the bottom, nearer hills must be drawn after
 * farther ones.
 */
function hills(y: number, color: string, r: Rand, height = 80) {
  let d = `M0 ${H} L0 ${y}`;
  const n = 6;
  for (let i = 1; i <= n; i++) {
    const x = (i / n) * W;
    // Each hump is 160 wide with its control point 80 back, in the middle. At height 80 the
    // control point rises 32 to 112 above y and the joint 0 to 32, so humps differ but still meet.
    d += ` Q ${x - W / n / 2} ${y - height * (0.4 + r())} ${x} ${y - r() * height * 0.4}`;
  }
  return `<path d="${d} L${W} ${H} Z" fill="${color}"/>`;
}

/**
 * The outline reaches the bottom edge, so water that should lie behind it must be drawn first.
 * With x 520, y 280 and w 440 the highest point is at 586, 280 and the right side ends at 960, the
 * canvas edge.
 */
const cliff = (x: number, y: number, w: number, color: string) =>
  `<path d="M${x} ${H} L${x} ${y + 30} L${x + w * 0.15} ${y} L${x + w * 0.7} ${y + 10} L${x + w} ${y + 60} L${x + w} ${H} Z" fill="${color}"/>`;

/**
 * x is the middle line, base the height of the foot and s the scale. At base 290 and scale 1 the
 * tower ends at 100, the lamp room at 72 and the roof tip at 52.
 */
function lighthouse(x: number, base: number, s: number, lit = false) {
  const h = 190 * s;
  const w1 = 34 * s;
  const w2 = 22 * s;
  let g = `<path d="M${x - w1 / 2} ${base} L${x - w2 / 2} ${base - h} L${x + w2 / 2} ${base - h} L${x + w1 / 2} ${base} Z" fill="${C.foam}"/>`;
  for (let k = 1; k <= 3; k++) {
    const yy = base - (h / 4) * k;
    g += `<rect x="${x - w1 / 2}" y="${yy - 10 * s}" width="${w1}" height="${14 * s}" fill="${C.coral}" clip-path="none"/>`;
  }
  g += `<rect x="${x - 16 * s}" y="${base - h - 28 * s}" width="${32 * s}" height="${28 * s}" fill="${lit ? C.lark : '#cfd8dc'}"/>`;
  g += `<path d="M${x - 20 * s} ${base - h - 28 * s} L${x} ${base - h - 48 * s} L${x + 20 * s} ${base - h - 28 * s} Z" fill="${C.navy}"/>`;
  // The beam reaches 420 to the right and opens to 120 high whatever the scale is. From x = 700 it
  // would end at 1120, so the canvas cuts it off. Low opacity lets the sky show through.
  if (lit) {
    g += `<path d="M${x} ${base - h - 14 * s} L${x + 420} ${base - h - 80} L${x + 420} ${base - h + 40} Z" fill="${C.lark}" opacity="0.18"/>`;
  }
  return g;
}

/**
 * y is the top edge of the hull, which hangs 22 * s below it and is 120 * s wide there. A sail
 * colour gives a mast and a sail; without one the boat gets a cabin with a window.
 */
function boat(x: number, y: number, s: number, hull: string, sail?: string) {
  let g = `<path d="M${x - 60 * s} ${y} L${x + 60 * s} ${y} L${x + 42 * s} ${y + 22 * s} L${x - 46 * s} ${y + 22 * s} Z" fill="${hull}"/>`;
  if (sail) {
    g += `<rect x="${x - 2 * s}" y="${y - 90 * s}" width="${4 * s}" height="${90 * s}" fill="${C.navy}"/>`;
    g += `<path d="M${x + 3 * s} ${y - 86 * s} L${x + 3 * s} ${y - 6 * s} L${x + 54 * s} ${y - 6 * s} Z" fill="${sail}"/>`;
  } else {
    g += `<rect x="${x - 20 * s}" y="${y - 26 * s}" width="${36 * s}" height="${26 * s}" fill="${C.foam}"/>`;
    g += `<rect x="${x - 14 * s}" y="${y - 20 * s}" width="${10 * s}" height="${9 * s}" fill="${C.sea}"/>`;
  }
  return g;
}

/**
 * Draws a row of houses that fills the whole width, standing on the line y. The random values are
 * taken per house in a fixed order: height, wall colour, roof, then windows.
 */
function houses(y: number, count: number, r: Rand, palette: string[], night = false) {
  let g = '';
  const w = W / count;
  for (let i = 0; i < count; i++) {
    const h = 80 + r() * 70;
    const x = i * w;
    const color = palette[Math.floor(r() * palette.length)];
    // The extra 1 of width overlaps the next house and hides a seam between them. The wall runs H
    // past its visible height, so callers must draw the ground or water afterwards to cover it.
    g += `<rect x="${x}" y="${y - h}" width="${w + 1}" height="${h + H}" fill="${color}"/>`;
    g += `<path d="M${x - 4} ${y - h} L${x + w / 2} ${y - h - 34 - r() * 20} L${x + w + 4} ${y - h} Z" fill="${C.slate}"/>`;
    for (let k = 0; k < 2; k++) {
      // By day the && stops before r() is called, so switching night on or off also changes the
      // random values that later houses and pieces receive.
      const on = night && r() < 0.7;
      // Sizes follow the house width: for 10 houses w is 96, so the windows start 19.2 and 53.76
      // from the wall's left edge and are 21.12 wide.
      g += `<rect x="${x + w * 0.2 + k * w * 0.36}" y="${y - h + 22}" width="${w * 0.22}" height="${w * 0.26}" fill="${on ? C.lark : 'rgba(15,42,61,0.55)'}"/>`;
    }
  }
  return g;
}

/**
 * Each cloud is three overlapping ellipses that share one scale between 0.6 and 1.5. maxY is the
 * range added to 40, so 120 keeps the centres above 160.
 */
function clouds(r: Rand, color = 'rgba(255,255,255,0.8)', n = 4, maxY = 200) {
  let g = '';
  for (let i = 0; i < n; i++) {
    const x = r() * W;
    const y = 40 + r() * maxY;
    const s = 0.6 + r() * 0.9;
    g += `<g fill="${color}"><ellipse cx="${x}" cy="${y}" rx="${70 * s}" ry="${22 * s}"/><ellipse cx="${x - 30 * s}" cy="${y - 10 * s}" rx="${34 * s}" ry="${22 * s}"/><ellipse cx="${x + 24 * s}" cy="${y - 16 * s}" rx="${40 * s}" ry="${28 * s}"/></g>`;
  }
  return g;
}

/**
 * One path per bird with two equal arches, the wings, spanning 2 * s in total. The start is kept
 * 80 away from both sides so that birds are not cut off at the edge.
 */
function birds(r: Rand, n = 6, color = C.navy) {
  let g = '';
  for (let i = 0; i < n; i++) {
    const x = 80 + r() * (W - 160);
    const y = 60 + r() * 160;
    const s = 6 + r() * 10;
    g += `<path d="M${x - s} ${y} q ${s / 2} ${-s / 2} ${s} 0 q ${s / 2} ${-s / 2} ${s} 0" stroke="${color}" stroke-width="2.5" fill="none"/>`;
  }
  return g;
}

/**
 * All drops share the same slant, 10 to the left and 26 down, so the rain seems driven by one
 * wind. Call it last in a scene so that it falls in front of everything.
 */
function rain(r: Rand, n = 120) {
  let g = '';
  for (let i = 0; i < n; i++) {
    const x = r() * W;
    const y = r() * H;
    g += `<line x1="${x}" y1="${y}" x2="${x - 10}" y2="${y + 26}" stroke="rgba(220,230,240,0.45)" stroke-width="2"/>`;
  }
  return g;
}

function stringLights(y: number, r: Rand, colors: string[]) {
  // T mirrors the previous control point, so the cable sags 30 below y in the left half and rises
  // 30 above it in the right half.
  let g = `<path d="M0 ${y} Q ${W / 4} ${y + 60} ${W / 2} ${y} T ${W} ${y}" stroke="#223" stroke-width="2" fill="none"/>`;
  // The loop includes 24, which makes 25 bulbs spaced 40 apart with one on each edge of the
  // canvas.
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const x = t * W;
    const yy = y + Math.sin(t * Math.PI * 2) * 30 + 30 - Math.abs(Math.sin(t * Math.PI * 2)) * 0;
    const c = colors[Math.floor(r() * colors.length)];
    g += `<circle cx="${x}" cy="${yy}" r="16" fill="${c}" opacity="0.25"/><circle cx="${x}" cy="${yy}" r="6" fill="${c}"/>`;
  }
  return g;
}

/**
 * Five stalls, each 170 wide and 186 apart, run from x = 30 to 944 and so just fill the canvas. y
 * is the top of the counter, and the awning rises 40 above it.
 */
function stalls(y: number, r: Rand) {
  let g = '';
  const colors = [C.coral, C.lark, C.sea, C.grass];
  for (let i = 0; i < 5; i++) {
    const x = 30 + i * 186;
    const c = colors[i % colors.length];
    g += `<rect x="${x}" y="${y}" width="170" height="110" fill="#7a5a3a"/>`;
    // Six stripes of 28.3 make up the width of 170. Each is drawn down its right side and back to
    // the left with a curve, which gives the scalloped lower edge.
    for (let k = 0; k < 6; k++) {
      g += `<path d="M${x + k * 28.3} ${y - 40} L${x + (k + 1) * 28.3} ${y - 40} L${x + (k + 1) * 28.3} ${y} q -14 14 -28.3 0 Z" fill="${k % 2 ? C.foam : c}"/>`;
    }
    // Adding i moves the colours on by one per stall, so neighbours do not show the same row. The
    // 4 must match the number of colours.
    for (let k = 0; k < 5; k++)
      g += `<circle cx="${x + 22 + k * 32}" cy="${y + 30 + r() * 6}" r="12" fill="${colors[(k + i) % 4]}"/>`;
  }
  return g;
}

/**
 * Draws the striped grass first, then the white lines and the goal, and the crowd last. The crowd
 * stands at 220 to 280, above the grass, so the scene has to put a dark backdrop there beforehand.
 */
function pitch(r: Rand) {
  let g = `<rect y="300" width="${W}" height="240" fill="#4f8a43"/>`;
  for (let i = 0; i < 8; i++) g += `<rect x="${i * 120}" y="300" width="60" height="240" fill="#57954a"/>`;
  g += `<path d="M80 520 L250 320 L710 320 L880 520" stroke="#fff" stroke-width="4" fill="none"/>`;
  g += `<ellipse cx="480" cy="420" rx="90" ry="36" stroke="#fff" stroke-width="4" fill="none"/>`;
  g += `<rect x="400" y="262" width="160" height="60" stroke="#fff" stroke-width="6" fill="none"/>`;
  for (let i = 0; i < 60; i++) {
    g += `<circle cx="${r() * W}" cy="${220 + r() * 60}" r="${5 + r() * 4}" fill="${[C.coral, C.navy, C.foam, C.lark][i % 4]}"/>`;
  }
  return g;
}

/**
 * Light cones come first, then the stage, then the audience, so the heads and shoulders stand in
 * front of both.
 */
function stage(r: Rand) {
  let g = '';
  for (let i = 0; i < 5; i++) {
    const x = 120 + i * 180;
    // One colour per beam: the array must have as many entries as the loop has rounds, or the fill
    // becomes "undefined".
    const c = [C.coral, C.lark, '#8fd3e8', '#e86a9a', C.lark][i];
    // Each lower corner moves inwards by up to 40 on its own, so the beams are not identical. At
    // 0.22 opacity their overlaps look brighter.
    g += `<path d="M${x} 0 L${x - 140 + r() * 40} 400 L${x + 140 - r() * 40} 400 Z" fill="${c}" opacity="0.22"/>`;
  }
  g += `<rect y="380" width="${W}" height="30" fill="#222"/><rect x="120" y="300" width="720" height="80" fill="#1a1a24"/>`;
  for (let i = 0; i < 40; i++) {
    const x = r() * W;
    g += `<circle cx="${x}" cy="${450 + r() * 60}" r="${18 + r() * 8}" fill="#0b0b12"/><rect x="${x - 14}" y="${470 + r() * 40}" width="28" height="90" fill="#0b0b12"/>`;
  }
  return g;
}

/**
 * Each lantern is a soft halo with a rounded box on top, both scaled by s. Every third one,
 * beginning with the first, is coral. The halo needs the "glow" gradient, which drawScene defines
 * for each scene.
 */
function lanterns(r: Rand) {
  let g = '';
  for (let i = 0; i < 26; i++) {
    const x = r() * W;
    const y = 120 + r() * 300;
    const s = 0.6 + r() * 0.8;
    g += `<circle cx="${x}" cy="${y}" r="${40 * s}" fill="url(#glow)"/><rect x="${x - 10 * s}" y="${y - 14 * s}" width="${20 * s}" height="${28 * s}" rx="${6 * s}" fill="${i % 3 ? C.lark : C.coral}"/>`;
  }
  return g;
}

/**
 * y is the foot of the towers. A scale from 0.5 to 1 makes them 100 to 200 high, so with y = 340
 * and scale 1 the hub is at 140.
 */
function turbines(r: Rand, y: number) {
  let g = '';
  for (let i = 0; i < 5; i++) {
    const x = 140 + i * 170 + r() * 40;
    const s = 0.5 + r() * 0.5;
    const top = y - 200 * s;
    g += `<rect x="${x - 3}" y="${top}" width="6" height="${200 * s}" fill="#e8eef2"/>`;
    // Three blades 120 degrees apart look the same after a turn of 120, so a start angle below 120
    // already covers all positions.
    const a = r() * 120;
    for (let k = 0; k < 3; k++) {
      g += `<rect x="${x - 2.5}" y="${top - 90 * s}" width="5" height="${90 * s}" fill="#e8eef2" transform="rotate(${a + k * 120} ${x} ${top})"/>`;
    }
  }
  return g;
}

/**
 * The stalks start at the bottom edge and bend towards a tip at most 10 to either side. With y =
 * 330 the tips lie between 380 and 270, so taller reeds reach above the others.
 */
function reeds(r: Rand, y: number) {
  let g = '';
  for (let i = 0; i < 140; i++) {
    const x = r() * W;
    const h = 40 + r() * 110;
    g += `<path d="M${x} ${H} Q ${x + 6} ${y + 60} ${x + r() * 20 - 10} ${y + 90 - h}" stroke="${i % 3 ? '#8a7a3e' : '#6b6a30'}" stroke-width="3" fill="none"/>`;
  }
  return g;
}

/**
 * Fixed artwork that uses no random values. The seven grille lines run from 140 to 248 in steps of
 * 18, inside the rounded head. The lettering depends on the DejaVu Sans font being installed;
 * without it another font is substituted.
 */
function microphone() {
  return (
    `<rect x="430" y="110" width="100" height="170" rx="50" fill="#2b3440"/>` +
    Array.from(
      { length: 7 },
      (_, i) =>
        `<line x1="440" y1="${140 + i * 18}" x2="520" y2="${140 + i * 18}" stroke="#56616e" stroke-width="4"/>`,
    ).join('') +
    `<path d="M400 220 Q 400 330 480 330 Q 560 330 560 220" stroke="#c7ced6" stroke-width="12" fill="none"/>` +
    `<rect x="472" y="330" width="16" height="110" fill="#c7ced6"/><rect x="400" y="440" width="160" height="18" rx="9" fill="#c7ced6"/>` +
    `<circle cx="700" cy="160" r="28" fill="${C.coral}"/><text x="700" y="168" font-family="DejaVu Sans" font-weight="bold" font-size="20" fill="#fff" text-anchor="middle">ON</text>`
  );
}

/**
 * The vase is drawn before the flowers, so the stems, which all start at 480, 340 just below its
 * rim, are painted over it.
 */
function flowers(r: Rand) {
  let g = `<rect x="420" y="330" width="120" height="160" rx="12" fill="#cdd5db"/>`;
  for (let i = 0; i < 7; i++) {
    const x = 380 + i * 34 + r() * 10;
    const y = 170 + r() * 80;
    g += `<path d="M480 340 Q ${(x + 480) / 2} ${y + 80} ${x} ${y}" stroke="#4e7a46" stroke-width="5" fill="none"/>`;
    // Five petals turned by 72 degrees make a full circle. Each is one ellipse above the centre,
    // rotated about it, and the yellow dot drawn afterwards covers the point where they meet.
    for (let k = 0; k < 5; k++) {
      g += `<ellipse cx="${x}" cy="${y - 16}" rx="9" ry="20" fill="${C.foam}" transform="rotate(${k * 72} ${x} ${y})"/>`;
    }
    g += `<circle cx="${x}" cy="${y}" r="7" fill="${C.lark}"/>`;
  }
  g += `<rect x="700" y="300" width="44" height="150" rx="4" fill="#f5f1e8"/><path d="M722 300 q -12 -26 0 -46 q 12 20 0 46" fill="${C.lark}"/>`;
  return g;
}

/**
 * A still picture in fixed coordinates without random values. The order matters: table, screen,
 * page on the screen, keyboard, mug, each painted over what came before.
 */
function desk() {
  return (
    `<rect y="380" width="${W}" height="160" fill="#9a7651"/>` +
    `<rect x="300" y="200" width="360" height="220" rx="10" fill="#2f3b46"/><rect x="318" y="218" width="324" height="184" fill="#8fc3d4"/>` +
    `<rect x="340" y="240" width="180" height="14" fill="#fff"/><rect x="340" y="270" width="260" height="10" fill="#e9f3f6"/><rect x="340" y="290" width="230" height="10" fill="#e9f3f6"/>` +
    `<rect x="340" y="330" width="120" height="40" rx="8" fill="${C.coral}"/>` +
    `<path d="M250 420 L710 420 L740 450 L220 450 Z" fill="#3d4a56"/>` +
    `<rect x="760" y="330" width="60" height="80" rx="8" fill="${C.foam}"/><path d="M820 350 q 28 0 28 20 q 0 20 -28 20" stroke="${C.foam}" stroke-width="8" fill="none"/>`
  );
}

function building(r: Rand, columns: boolean) {
  // The Fennside scene finds this wall colour as text and replaces it. If the value changes here
  // and not there, that building silently keeps the ordinary wall.
  let g = `<rect x="200" y="200" width="560" height="300" fill="#d9cdb5"/><path d="M180 200 L480 100 L780 200 Z" fill="#bfae8e"/>`;
  // With columns the random source is not used at all. Without them each of the 18 windows takes
  // one value, and about three in ten are lit.
  if (columns) {
    for (let i = 0; i < 6; i++)
      g += `<rect x="${232 + i * 92}" y="230" width="34" height="250" fill="#efe6d2"/>`;
  } else {
    for (let row = 0; row < 3; row++) {
      for (let i = 0; i < 6; i++)
        g += `<rect x="${230 + i * 88}" y="${230 + row * 80}" width="50" height="50" fill="${r() < 0.3 ? C.lark : '#7fa7b8'}"/>`;
    }
    // The door comes after the windows because it overlaps the two middle ones in the bottom row.
    // The white cross is made of two bars, 12 by 34 and 34 by 12, crossing in the middle of the
    // coral square.
    g += `<rect x="440" y="420" width="80" height="80" fill="${C.sea}"/><rect x="455" y="140" width="50" height="50" fill="${C.coral}"/><rect x="474" y="148" width="12" height="34" fill="#fff"/><rect x="463" y="159" width="34" height="12" fill="#fff"/>`;
  }
  return g + `<rect y="500" width="${W}" height="40" fill="#8c9396"/>`;
}

/**
 * The first rectangle covers the whole canvas, so nothing of the sky behind it is seen.
 */
function nets(r: Rand) {
  let g = `<rect width="${W}" height="${H}" fill="#27566a"/>`;
  // The lines slant by 300 across the height. Starting well left of the canvas fills the corners:
  // i = -7 runs from -280 at the top to 20 at the bottom.
  for (let i = -10; i < 40; i++) {
    g += `<line x1="${i * 40}" y1="0" x2="${i * 40 + 300}" y2="${H}" stroke="#d8c9a3" stroke-width="3" opacity="0.8"/>`;
    g += `<line x1="${i * 40 + 300}" y1="0" x2="${i * 40}" y2="${H}" stroke="#d8c9a3" stroke-width="3" opacity="0.8"/>`;
  }
  for (let i = 0; i < 9; i++)
    g += `<circle cx="${r() * W}" cy="${r() * H}" r="${20 + r() * 16}" fill="${i % 2 ? C.coral : C.lark}"/>`;
  return g;
}

/**
 * Plants stand 44 apart in five rows. Odd rows are moved by 20, nearly half a gap, so the rows
 * interlock, and they have a darker green. The shed is drawn last, over the planted area.
 */
function allotment(r: Rand) {
  let g = `<rect y="260" width="${W}" height="280" fill="#6b4f35"/>`;
  for (let row = 0; row < 5; row++) {
    const y = 290 + row * 52;
    for (let i = 0; i < 22; i++) {
      const x = 20 + i * 44 + (row % 2) * 20;
      g += `<circle cx="${x}" cy="${y}" r="${10 + r() * 8}" fill="${row % 2 ? '#5d8f4e' : '#7fae5a'}"/>`;
    }
  }
  g += `<rect x="720" y="170" width="160" height="110" fill="#8b5e3c"/><path d="M706 170 L800 120 L894 170 Z" fill="#5a3d28"/>`;
  return g;
}

function road(r: Rand) {
  let g = `<path d="M0 540 L380 300 L580 300 L960 540 Z" fill="#4b5157"/>`;
  // The dashes grow towards the viewer yet stay centred on 480, since each step moves the left
  // edge back 4 and adds 8 to the width. The first is 12 wide at 474, the last 52 wide at 454.
  for (let i = 0; i < 6; i++)
    g += `<rect x="${474 - i * 4}" y="${310 + i * 38}" width="${12 + i * 8}" height="${18 + i * 4}" fill="#f4efe6"/>`;
  for (let i = 0; i < 6; i++) {
    const x = 280 + i * 80 + r() * 20;
    // The cones step through the heights 380, 420 and 460 and then repeat, which spreads them over
    // the road instead of in one line.
    const y = 380 + (i % 3) * 40;
    g += `<path d="M${x} ${y} L${x + 20} ${y - 60} L${x + 40} ${y} Z" fill="${C.coral}"/><rect x="${x + 10}" y="${y - 36}" width="20" height="8" fill="#fff"/>`;
  }
  return g;
}

// ---- scenes ---------------------------------------------------------------------------

interface Scene {
  /**
   * Top and bottom colour of the gradient that fills the canvas behind the drawing.
   */
  sky: [string, string];
  /**
   * May be left out by scenes without water; drawScene then supplies a default, so the "sea"
   * gradient always exists.
   */
  sea?: [string, string];
  /**
   * Returns SVG elements without the outer tag. What comes first in the string lies farthest back.
   */
  draw: (r: Rand) => string;
}

/**
 * The key is both the output name and the random seed, so renaming a scene writes a new picture
 * with different details. The pieces are joined with +, which runs them from left to right;
 * swapping two changes the depth and also the random values that each one receives.
 */
const SCENES: Record<string, Scene> = {
  'harbour-dawn': {
    sky: ['#f6b38a', '#fde6c8'],
    sea: ['#3a7d92', '#0f2a3d'],
    // The sun reaches down to 364 but the sea begins at 330, so drawing the sea afterwards leaves
    // the sun half risen behind the horizon.
    draw: (r) =>
      sun(700, 320, 44, '#ffd89a') +
      sea(330, r) +
      boat(260, 400, 1.1, C.coral) +
      boat(560, 430, 0.9, C.teal, C.foam) +
      `<rect y="470" width="${W}" height="70" fill="#5b5148"/>`,
  },
  'harbour-night': {
    sky: ['#0b1626', '#24405a'],
    sea: ['#163a52', '#081420'],
    // The houses stand on 330 and their walls run on below it; the sea begins at the same height
    // and covers that part.
    draw: (r) =>
      houses(330, 10, r, ['#23384a', '#2d4457', '#1d3142'], true) +
      sea(330, r, 'rgba(242,193,78,0.35)') +
      boat(620, 420, 1, '#2d4457'),
  },
  'lighthouse-dusk': {
    sky: ['#4a3566', '#e58f65'],
    sea: ['#2c5670', '#0f2a3d'],
    // The cliff top slopes from 280 to 290, and at x = 700 it lies near 285. A tower base of 290
    // sets the foot slightly into the rock, so no gap shows.
    draw: (r) =>
      sun(230, 330, 30, '#ffc27a') +
      sea(340, r) +
      cliff(520, 280, 440, '#3b4a3f') +
      lighthouse(700, 290, 1, true),
  },
  'lifeboat-launch': {
    sky: ['#8fb7c9', '#dfe9ee'],
    sea: ['#2a6f86', '#103648'],
    draw: (r) =>
      clouds(r) +
      sea(300, r) +
      boat(480, 360, 1.6, C.coral) +
      `<path d="M300 400 q 90 -40 180 0 q 90 40 180 0" stroke="#fff" stroke-width="8" fill="none" opacity="0.8"/>`,
  },
  'sands-summer': {
    sky: ['#6fc2e0', '#d6f0f7'],
    sea: ['#3fa1bd', '#2a7d96'],
    draw: (r) =>
      sun(820, 90, 40, '#fff1b8') +
      sea(260, r) +
      `<path d="M0 360 Q 480 300 960 370 L960 540 L0 540 Z" fill="${C.sand}"/>` +
      [200, 420, 690]
        .map(
          (x, i) =>
            `<path d="M${x - 70} ${400} Q ${x} ${340} ${x + 70} ${400} Z" fill="${[C.coral, C.lark, C.sea][i]}"/><rect x="${x - 2}" y="400" width="4" height="70" fill="#555"/>`,
        )
        .join(''),
  },
  'storm-coast': {
    sky: ['#2c333a', '#66737d'],
    sea: ['#304a57', '#101c24'],
    draw: (r) =>
      clouds(r, 'rgba(40,48,56,0.9)', 7, 120) +
      sea(310, r, 'rgba(255,255,255,0.55)') +
      cliff(0, 240, 300, '#2b3430') +
      rain(r),
  },
  'town-rooftops': {
    sky: ['#9fd0e6', '#eaf6fb'],
    draw: (r) =>
      clouds(r) +
      houses(420, 8, r, ['#f0c987', '#e6a47e', '#bcd6c8', '#f4efe6', '#9fb8cf']) +
      `<rect y="420" width="${W}" height="120" fill="#6d7478"/>`,
  },
  'council-chamber': {
    sky: ['#a8c6d8', '#eef4f7'],
    draw: (r) => clouds(r, 'rgba(255,255,255,0.7)', 3) + building(r, true),
  },
  'ropewalk-market': {
    sky: ['#bde0ef', '#f7fbfd'],
    draw: (r) =>
      houses(250, 7, r, ['#e9d6b0', '#d7b48f', '#c9d9cf']) +
      `<rect y="250" width="${W}" height="290" fill="#a79b8d"/>` +
      stalls(330, r),
  },
  'gulls-ground': {
    sky: ['#7fb6d5', '#dcedf5'],
    // The dark strip from 180 to 300 is the stand behind the crowd, which pitch draws between 220
    // and 280.
    draw: (r) => `<rect y="180" width="${W}" height="120" fill="#38475a"/>` + pitch(r),
  },
  'rowing-regatta': {
    sky: ['#9ed3ea', '#f1f9fc'],
    sea: ['#4aa3bf', '#1e6a82'],
    // Each boat lies 50 lower than the one before, and all rower positions use the same offset, so
    // hull, heads and oars stay together. The four rowers sit 45 apart along a hull of 200.
    draw: (r) =>
      sea(250, r) +
      [180, 420, 660]
        .map(
          (x, i) =>
            `<rect x="${x}" y="${330 + i * 50}" width="200" height="14" rx="7" fill="${[C.coral, C.lark, C.foam][i]}"/>` +
            Array.from(
              { length: 4 },
              (_, k) =>
                `<circle cx="${x + 30 + k * 45}" cy="${322 + i * 50}" r="9" fill="${C.navy}"/><line x1="${x + 30 + k * 45}" y1="${330 + i * 50}" x2="${x + 10 + k * 45}" y2="${360 + i * 50}" stroke="${C.navy}" stroke-width="4"/>`,
            ).join(''),
        )
        .join('') +
      birds(r, 4),
  },
  'festival-stage': { sky: ['#120d22', '#3b2458'], draw: (r) => stage(r) },
  'lantern-parade': {
    sky: ['#0c1730', '#263a66'],
    draw: (r) =>
      houses(420, 9, r, ['#1b2945', '#22345a', '#1a2640'], true) +
      `<rect y="420" width="${W}" height="120" fill="#141d30"/>` +
      lanterns(r),
  },
  'fennside-academy': {
    sky: ['#a6d5ea', '#eef8fc'],
    // replace with a string changes the first match, and the wall is the one place where building
    // uses this colour.
    draw: (r) =>
      clouds(r) +
      `<rect y="440" width="${W}" height="100" fill="${C.grass}"/>` +
      building(r, false).replace('#d9cdb5', '#c98f6b'),
  },
  'carrow-hospital': {
    sky: ['#b9dcec', '#f3fafc'],
    draw: (r) => clouds(r, 'rgba(255,255,255,0.8)', 2) + building(r, false),
  },
  'roadworks-tollard': { sky: ['#c3d3dc', '#eef2f4'], draw: (r) => hills(320, '#7fa36c', r, 60) + road(r) },
  'saltmere-marsh': {
    sky: ['#f0c9a0', '#f9ecd9'],
    sea: ['#8fb0b8', '#567a80'],
    draw: (r) =>
      sun(300, 250, 36, '#ffe0b0') + sea(320, r, 'rgba(255,255,255,0.3)') + reeds(r, 330) + birds(r, 8),
  },
  'river-fenn': {
    sky: ['#9cc9de', '#e9f5fa'],
    // The far hills come first and the near ones over them; the river is last, as it winds across
    // both.
    draw: (r) =>
      hills(260, '#7fae5a', r, 90) +
      hills(330, '#5d8f4e', r, 60) +
      `<path d="M420 540 Q 520 440 440 380 Q 380 330 470 290 L 500 290 Q 420 335 480 380 Q 580 450 560 540 Z" fill="#5fa8c4"/>`,
  },
  'mending-nets': { sky: ['#27566a', '#27566a'], draw: (r) => nets(r) },
  'offshore-turbines': {
    sky: ['#8ebfd6', '#e4f1f7'],
    sea: ['#3f89a3', '#1a5266'],
    // The towers end at 340, 10 below the horizon, so drawn after the sea they stand in the water
    // and not on its edge.
    draw: (r) => sea(330, r) + turbines(r, 340) + birds(r, 3),
  },
  'gull-anchor-bakery': {
    sky: ['#f2e2c6', '#f2e2c6'],
    draw: (r) =>
      `<rect width="${W}" height="${H}" fill="#f2e2c6"/>` +
      houses(460, 3, r, ['#c96e4b', '#5c8a8a', '#d9b26a']) +
      stalls(380, r),
  },
  'studio-mic': { sky: ['#15222e', '#2c4356'], draw: () => microphone() },
  'christmas-lights': {
    sky: ['#0d1a2c', '#1f3550'],
    draw: (r) =>
      houses(430, 9, r, ['#233a52', '#2c4660', '#1d3247'], true) +
      `<rect y="430" width="${W}" height="110" fill="#2f3a44"/>` +
      stringLights(120, r, [C.lark, C.coral, '#9be3c1', '#f7f3e3']) +
      stringLights(230, r, [C.lark, '#f7f3e3']),
  },
  'tollard-hill': {
    sky: ['#f3b07c', '#fbe1c4'],
    // Sun first, then three ridges from far to near. Each lower ridge covers the filled body of
    // the one behind, leaving just its crest in view.
    draw: (r) =>
      sun(640, 250, 50, '#ffd99b') +
      hills(300, '#8b7a9a', r, 100) +
      hills(380, '#5e6f56', r, 80) +
      hills(450, '#3f5a3b', r, 60),
  },
  'beach-clean': {
    sky: ['#cfe4ee', '#f6fbfd'],
    sea: ['#5aa8c2', '#2f7f98'],
    draw: (r) =>
      sea(240, r) +
      `<path d="M0 320 Q 480 280 960 330 L960 540 L0 540 Z" fill="${C.sand}"/>` +
      Array.from(
        { length: 8 },
        (_, i) =>
          `<circle cx="${120 + i * 100}" cy="${370 + (i % 2) * 30}" r="14" fill="${C.navy}"/><rect x="${108 + i * 100}" y="${384 + (i % 2) * 30}" width="24" height="60" rx="10" fill="${[C.coral, C.lark, C.sea][i % 3]}"/>`,
      ).join(''),
  },
  'winter-swim': {
    sky: ['#b7c9d6', '#e8eff3'],
    sea: ['#5b8aa0', '#294c5e'],
    draw: (r) =>
      sea(260, r, 'rgba(255,255,255,0.5)') +
      Array.from(
        { length: 12 },
        (_, i) =>
          `<circle cx="${80 + i * 72 + r() * 20}" cy="${360 + r() * 80}" r="13" fill="#e9c4a3"/><path d="M${70 + i * 72} ${350 + r() * 4} l 10 -24 l 10 24 Z" fill="#c8302b"/>`,
      ).join(''),
  },
  allotments: {
    sky: ['#bfe0ee', '#f4fafc'],
    draw: (r) => clouds(r, 'rgba(255,255,255,0.85)', 3) + allotment(r),
  },
  'quiet-lilies': { sky: ['#d9dee3', '#f3f4f5'], draw: (r) => flowers(r) },
  'jobs-desk': { sky: ['#e7eef2', '#f7f9fa'], draw: () => desk() },
  'kestle-point': {
    sky: ['#7cb7d4', '#e2f1f8'],
    sea: ['#2c86a2', '#10455a'],
    draw: (r) =>
      clouds(r) + sea(300, r) + cliff(380, 200, 580, '#5a6b4e') + lighthouse(760, 210, 0.8) + birds(r, 5),
  },
};

async function drawScene(name: string, scene: Scene): Promise<void> {
  // Seeding with the name makes a scene independent of the order in which scenes are drawn, so
  // adding one leaves the others as they are.
  const r = seededRandom(name);
  const defs =
    grad('sky', scene.sky) + grad('sea', scene.sea ?? [C.sea, C.navy]) + radial('glow', '#fff3c4', '#fff3c4');
  // The sky is opaque and covers the whole canvas, so it has to come before everything else.
  const body = sky() + scene.draw(r);
  await sharp(Buffer.from(svg(W, H, body, defs)))
    .jpeg({ quality: 74, mozjpeg: true })
    .toFile(path.join(OUT, `${name}.jpg`));
}

// ---- square artwork -------------------------------------------------------------------

interface Art {
  /**
   * The title and subtitle go into the SVG unescaped, so an ampersand must be written as an
   * entity. The text is not wrapped either.
   */
  title: string;
  subtitle: string;
  colors: [string, string];
  /**
   * Receives the artwork's own random source and draws on a 600 by 600 square. The area below 430
   * is darkened afterwards for the title.
   */
  motif: (r: Rand) => string;
}

/**
 * The colour is fixed when the table is built, and the inner function draws later with the random
 * source. Four segments of 150 span the width, each t mirroring the one before, so crests and
 * troughs alternate. Six waves lie 40 apart, and opacity rises from 0.3 to 0.8 downwards.
 */
const waveMotif = (color: string) => (r: Rand) =>
  Array.from(
    { length: 6 },
    (_, i) =>
      `<path d="M0 ${330 + i * 40} q 75 ${-30 - r() * 20} 150 0 t 150 0 t 150 0 t 150 0" stroke="${color}" stroke-width="10" fill="none" opacity="${0.3 + i * 0.1}"/>`,
  ).join('');
const circleMotif = (color: string) => () =>
  `<circle cx="300" cy="250" r="150" fill="${color}" opacity="0.9"/><circle cx="300" cy="250" r="100" fill="none" stroke="#fff" stroke-width="8" opacity="0.6"/>`;
/**
 * The bars stand on 380 and are 60 to 280 high, so their tops lie between 320 and 100. Fourteen at
 * steps of 37 run from 48 to 551, which leaves almost equal margins.
 */
const barsMotif = (color: string) => (r: Rand) =>
  Array.from({ length: 14 }, (_, i) => {
    const h = 60 + r() * 220;
    return `<rect x="${48 + i * 37}" y="${380 - h}" width="22" height="${h}" rx="11" fill="${color}"/>`;
  }).join('');
/**
 * The dots stay above 380, clear of the title band. The crescent is always in the lark yellow; the
 * colour argument applies to the dots alone.
 */
const starMotif = (color: string) => (r: Rand) =>
  Array.from(
    { length: 40 },
    () => `<circle cx="${r() * 600}" cy="${r() * 380}" r="${1 + r() * 4}" fill="${color}"/>`,
  ).join('') + `<path d="M380 90 a 90 90 0 1 0 60 160 a 110 110 0 0 1 -60 -160 Z" fill="${C.lark}"/>`;
/**
 * Twelve rays turned by 30 degrees each go round the disc, with a gap of 10 between ray and rim.
 * The translucent rectangle from 300 down dims the lower half like a horizon.
 */
const sunMotif = (color: string) => () =>
  `<circle cx="300" cy="300" r="130" fill="${color}"/>` +
  Array.from(
    { length: 12 },
    (_, i) =>
      `<rect x="296" y="110" width="8" height="50" fill="${color}" transform="rotate(${i * 30} 300 300)"/>`,
  ).join('') +
  `<rect y="300" width="600" height="120" fill="rgba(15,42,61,0.55)"/>`;

/**
 * As with the scenes, each key is the output name and the random seed.
 */
const ART: Record<string, Art> = {
  // Podcast series
  'show-tide-tables': {
    title: 'Tide Tables',
    subtitle: 'Stories from the Marrowdown coast',
    colors: [C.teal, C.navy],
    motif: waveMotif('#8fd3e8'),
  },
  'show-carrow-kitchen': {
    title: 'The Carrow Kitchen',
    subtitle: 'Food, growers and cooks',
    colors: ['#c9623a', '#7a2f1c'],
    motif: circleMotif(C.lark),
  },
  'show-touchline-talk': {
    title: 'Touchline Talk',
    subtitle: 'Local sport, every week',
    colors: ['#3f7d3a', '#1e3d1c'],
    motif: barsMotif('#d7f0c4'),
  },
  'show-harbour-traders': {
    title: 'Harbour Traders',
    subtitle: 'The people behind the shops',
    colors: ['#37576f', '#1a2a38'],
    motif: circleMotif(C.coral),
  },
  'show-lantern-stories': {
    title: 'Lantern Stories',
    subtitle: 'Folk tales for winter nights',
    colors: ['#27204a', '#0d0b1f'],
    motif: starMotif('#f7f3e3'),
  },
  // Live shows
  'live-larkwave-breakfast': {
    title: 'Larkwave Breakfast',
    subtitle: 'Weekdays 6 - 10',
    colors: ['#f2a65a', '#c2502e'],
    motif: sunMotif('#ffe3a3'),
  },
  'live-midday-mix': {
    title: 'Midday Mix',
    subtitle: 'Weekdays 10 - 2',
    colors: ['#3aa0b8', '#15607a'],
    motif: barsMotif('#e6f7fb'),
  },
  'live-coast-road': {
    title: 'The Coast Road',
    subtitle: 'Drive time, weekdays 2 - 6',
    colors: ['#4f6d8f', '#1f3350'],
    motif: waveMotif(C.lark),
  },
  'live-evening-tides': {
    title: 'Evening Tides',
    subtitle: 'Weekdays 6 - 9',
    colors: ['#6b4c7a', '#2a1d36'],
    motif: waveMotif('#f6b38a'),
  },
  'live-night-lantern': {
    title: 'Night Lantern',
    subtitle: 'Late and easy, 9 till midnight',
    colors: ['#1b2442', '#070a16'],
    motif: starMotif('#cdd7f5'),
  },
  'live-overnight': {
    title: 'Larkwave Overnight',
    subtitle: 'Music through the small hours',
    colors: ['#10202e', '#050a10'],
    motif: starMotif('#8fb0c8'),
  },
  'live-weekend-brunch': {
    title: 'Weekend Brunch',
    subtitle: 'Saturdays and Sundays',
    colors: ['#e2b04a', '#a2672a'],
    motif: circleMotif('#fff4d6'),
  },
  'live-saturday-sport': {
    title: 'Saturday Sport',
    subtitle: 'Every goal, every try',
    colors: ['#3f7d3a', '#15331a'],
    motif: barsMotif(C.lark),
  },
  'live-sunday-sessions': {
    title: 'Sunday Sessions',
    subtitle: 'Acoustic and local',
    colors: ['#8a5a44', '#3b2418'],
    motif: circleMotif('#f2d3b0'),
  },
};

async function drawArt(name: string, art: Art): Promise<void> {
  const r = seededRandom(name);
  const defs = grad('bg', art.colors);
  // The dark band goes over the motif and under the text, so that light lettering stays readable
  // on any motif. Titles of more than 16 characters get the smaller size: "Larkwave Overnight" has
  // 18 and is set at 40, "Lantern Stories" has 15 and is set at 48.
  const body =
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    art.motif(r) +
    `<rect y="430" width="600" height="170" fill="rgba(0,0,0,0.35)"/>` +
    `<text x="40" y="505" font-family="DejaVu Sans" font-weight="bold" font-size="${art.title.length > 16 ? 40 : 48}" fill="#fff">${art.title}</text>` +
    `<text x="40" y="550" font-family="DejaVu Sans" font-size="22" fill="#f4efe6" opacity="0.9">${art.subtitle}</text>` +
    `<text x="560" y="50" font-family="DejaVu Sans" font-weight="bold" font-size="18" fill="#fff" text-anchor="end" letter-spacing="3">LARKWAVE</text>`;
  await sharp(Buffer.from(svg(600, 600, body, defs)))
    .jpeg({ quality: 76, mozjpeg: true })
    .toFile(path.join(OUT, `${name}.jpg`));
}

// ---- sponsor cards --------------------------------------------------------------------

const SPONSORS: Record<string, [string, string, string]> = {
  'sponsor-gull-anchor': ['Gull &amp; Anchor', 'BAKERY · PORT CARROW', '#c96e4b'],
  'sponsor-fenn-valley': ['Fenn Valley', 'DAIRY', '#3f7d3a'],
  'sponsor-kestle-motors': ['Kestle Motors', 'SERVICE · MOT · TYRES', '#1f4e79'],
  'sponsor-saltmere-hardware': ['Saltmere', 'HARDWARE &amp; GARDEN', '#8a5a44'],
};

/**
 * Takes one table row apart into title, line and colour. Both texts are inserted unescaped, which
 * is why the table writes &amp; where an ampersand is meant; a bare one would make the SVG
 * invalid. No random values are used, so the name serves just as the output name.
 */
async function drawSponsor(name: string, [title, line, color]: [string, string, string]): Promise<void> {
  const body =
    `<rect width="480" height="270" fill="#fbf8f2"/><rect x="14" y="14" width="452" height="242" rx="18" fill="none" stroke="${color}" stroke-width="6"/>` +
    `<circle cx="90" cy="135" r="48" fill="${color}"/><path d="M62 150 q 28 -40 56 0" stroke="#fff" stroke-width="8" fill="none"/>` +
    `<text x="160" y="135" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="${color}">${title}</text>` +
    `<text x="160" y="172" font-family="DejaVu Sans" font-size="16" fill="#555" letter-spacing="2">${line}</text>`;
  await sharp(Buffer.from(svg(480, 270, body)))
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(path.join(OUT, `${name}.jpg`));
}

// ---- author portraits -----------------------------------------------------------------

const PORTRAITS: Record<string, { bg: string; skin: string; hair: string; top: string; style: number }> = {
  'avatar-newsroom': { bg: C.teal, skin: C.lark, hair: C.lark, top: C.navy, style: -1 },
  'avatar-maren-talbot': { bg: '#f2c9a8', skin: '#f0c8a4', hair: '#7a3f22', top: C.teal, style: 0 },
  'avatar-idris-penhale': { bg: '#bcd6c8', skin: '#8d5a3b', hair: '#1c1410', top: C.coral, style: 1 },
  'avatar-siobhan-quayle': { bg: '#cfd9e6', skin: '#f3d2b8', hair: '#c46a2f', top: C.navy, style: 2 },
  'avatar-tomasz-varga': { bg: '#f4e3c1', skin: '#e8b893', hair: '#5a4632', top: '#4f6d8f', style: 3 },
  'avatar-elsie-trevannion': { bg: '#d9c8e6', skin: '#f1cdb0', hair: '#d9d2c5', top: '#8a5a44', style: 2 },
  'avatar-kofi-adair': { bg: '#c8e3ef', skin: '#6b4228', hair: '#120c08', top: C.grass, style: 3 },
  'avatar-priya-lanyon': { bg: '#f6d6c2', skin: '#b07a52', hair: '#1f1510', top: C.dusk, style: 0 },
  'avatar-gus-mabry': { bg: '#e6e0b8', skin: '#eab995', hair: '#3a2c20', top: '#c2502e', style: 1 },
};

async function drawPortrait(name: string, p: (typeof PORTRAITS)[string]): Promise<void> {
  let body = `<rect width="320" height="320" fill="${p.bg}"/>`;
  // A negative style stands for an emblem instead of a face: a disc in the top colour with three
  // waves in the skin colour. The hair colour is not used here.
  if (p.style < 0) {
    body +=
      `<circle cx="160" cy="160" r="110" fill="${p.top}"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M${90 + i * 10} ${150 + i * 22} q 35 -26 70 0 t 70 0" stroke="${p.skin}" stroke-width="10" fill="none"/>`,
        )
        .join('');
  } else {
    // The layers go from back to front: shoulders, long hair, neck and face, front hair, then eyes
    // and mouth.
    body += `<path d="M50 320 Q 60 220 160 215 Q 260 220 270 320 Z" fill="${p.top}"/>`;
    // The long hair of style 2 hangs behind the head, so it must come before the face. Its front
    // part is added later from the list below.
    if (p.style === 2)
      body += `<path d="M92 150 Q 90 260 120 250 L200 250 Q 230 260 228 150 Z" fill="${p.hair}"/>`;
    body += `<rect x="140" y="180" width="40" height="44" fill="${p.skin}"/><ellipse cx="160" cy="140" rx="62" ry="72" fill="${p.skin}"/>`;
    // All four shapes are built and the style picks one by index, so it must be a whole number
    // from 0 to 3; a 4 would put the word "undefined" into the drawing. The last entry holds a
    // second path around the chin.
    const hair = [
      `<path d="M98 130 Q 100 62 160 62 Q 222 62 222 130 Q 200 92 160 96 Q 120 92 98 130 Z" fill="${p.hair}"/>`,
      `<path d="M100 118 Q 110 66 160 68 Q 214 66 220 118 Q 160 100 100 118 Z" fill="${p.hair}"/>`,
      `<path d="M96 150 Q 92 60 160 60 Q 228 60 224 150 Q 210 96 160 92 Q 110 96 96 150 Z" fill="${p.hair}"/>`,
      `<path d="M104 112 Q 160 50 216 112 Q 160 90 104 112 Z" fill="${p.hair}"/><path d="M122 190 Q 160 230 198 190 Q 160 206 122 190 Z" fill="${p.hair}"/>`,
    ][p.style];
    // The features come after the hair, so no hair shape can cover the eyes or the mouth.
    body +=
      hair +
      `<circle cx="138" cy="142" r="6" fill="#2b2b2b"/><circle cx="182" cy="142" r="6" fill="#2b2b2b"/>` +
      `<path d="M140 178 Q 160 192 180 178" stroke="#7a3b2e" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  await sharp(Buffer.from(svg(320, 320, body)))
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(path.join(OUT, `${name}.jpg`));
}

async function main(): Promise<void> {
  // The folder has to exist before the first picture is written, since sharp does not create it.
  // With recursive set, a folder that is already there is no error.
  mkdirSync(OUT, { recursive: true });
  // Pictures are drawn one at a time, and existing ones of the same name are overwritten. A
  // failure ends the run and leaves those already written in place.
  for (const [name, scene] of Object.entries(SCENES)) await drawScene(name, scene);
  for (const [name, art] of Object.entries(ART)) await drawArt(name, art);
  for (const [name, sponsor] of Object.entries(SPONSORS)) await drawSponsor(name, sponsor);
  for (const [name, portrait] of Object.entries(PORTRAITS)) await drawPortrait(name, portrait);
  // Counts what is in the folder and not what was just drawn. Nothing is deleted here, so a
  // picture whose entry has left the tables still adds to both numbers.
  const files = readdirSync(OUT);
  const bytes = files.reduce((sum, f) => sum + statSync(path.join(OUT, f)).size, 0);
  console.log(`${files.length} images, ${(bytes / 1024).toFixed(0)} KiB in ${OUT}`);
}

// Without this exit code a calling script could take a failed run for a good one.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
