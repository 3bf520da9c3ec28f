// Draws the Larkwave station images and icons as SVG and rasterises them with sharp.
//   node scripts/assets/make_images.mjs
// The wordmark comes from scripts/assets/glyph-outlines.json (written by make_font.py).
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {
  root,
  TEAL,
  TEAL_DEEP,
  TEAL_LIGHT,
  CORAL,
  SAND,
  WHITE,
  placeMark,
  wordmark,
  measure,
  svgDoc,
} from './brand.mjs';

const assets = path.join(root, 'assets');

/**
 * The document's viewBox equals the pixel size, so coordinates in the body are output pixels. A
 * density of 72 renders one SVG unit as one pixel, and the resize pins the exact dimensions.
 */
async function writePng(rel, width, height, body, { palette = false } = {}) {
  const file = path.join(assets, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const svg = svgDoc(width, height, body);
  let img = sharp(Buffer.from(svg), { density: 72 }).resize(width, height);
  img = palette ? img.png({ palette: true, quality: 95, effort: 10 }) : img.png({ compressionLevel: 9, effort: 10 });
  await img.toFile(file);
  console.log('wrote', path.relative(root, file), `${width}x${height}`, `${fs.statSync(file).size} bytes`);
}

/**
 * Creates the folder first, so a run also works where the output tree does not exist yet.
 */
function writeText(rel, text) {
  const file = path.join(assets, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  console.log('wrote', path.relative(root, file), `${text.length} bytes`);
}

// Horizontal wave lines used as a quiet background texture.
function swell(width, y, amp, period, stroke, opacity, width_ = 3) {
  // Each pass adds one full period: the q draws a crest, and the t mirrors its control point to
  // draw the trough. A quadratic curve reaches half its control height, so an amp of 14 rises 7
  // px. The loop runs past the right edge: width 1280 with period 160 gives 9 periods, or 1440 px.
  let d = `M0 ${y}`;
  for (let x = 0; x < width + period; x += period) {
    d += ` q${period / 4} ${-amp} ${period / 2} 0 t${period / 2} 0`;
  }
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width_}" stroke-linecap="round" opacity="${opacity}"/>`;
}

/**
 * The same options go to measuring and drawing; a different tracking in one of them would push the
 * text off centre. A text 200 px wide centred on 640 starts at 540.
 */
function centred(text, cx, top, capHeight, fill, opts = {}) {
  const w = measure(text, capHeight, opts);
  return wordmark(text, { x: cx - w / 2, y: top, capHeight, fill, ...opts }).svg;
}

// ---------------------------------------------------------------- default image (16:9 placeholder)
async function defaultImage() {
  const W = 1280;
  const H = 720;
  // SVG paints in document order, so the swells lie over the gradient and under the mark and name.
  // The mark's 300 px box starts at 640 - 150 = 490, which centres it.
  const body = `
  <defs>
    <radialGradient id="g" cx="50%" cy="42%" r="75%">
      <stop offset="0" stop-color="${TEAL_LIGHT}"/>
      <stop offset="0.55" stop-color="#17707A"/>
      <stop offset="1" stop-color="${TEAL}"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  ${swell(W, 600, 14, 160, SAND, 0.08, 4)}
  ${swell(W, 640, 12, 130, SAND, 0.06, 4)}
  ${swell(W, 678, 10, 110, SAND, 0.05, 4)}
  ${placeMark(W / 2 - 150, 130, 300, { bird: SAND, wave: SAND })}
  ${centred('LARKWAVE', W / 2, 470, 54, SAND, { tracking: 90 })}`;
  await writePng('images/default_image_larkwave.png', W, H, body);
}

// ---------------------------------------------------------------- app bar logo
async function appBarImage() {
  const W = 480;
  const H = 160;
  const markSize = 116;
  const gap = 4;
  const cap = 38;
  const tracking = 34;
  const textW = measure('LARKWAVE', cap, { tracking });
  // Mark, gap and word are centred as one unit, so the word must be measured with the cap height
  // and tracking it is drawn with. Were it 240 px wide, the total would be 360, the mark would
  // start at 60 and the word at 180.
  const total = markSize + gap + textW;
  const x0 = (W - total) / 2;
  // No background is drawn, so the PNG stays transparent around the white artwork.
  const body = `
  ${placeMark(x0, (H - markSize) / 2 - 4, markSize, { bird: WHITE, wave: WHITE, weight: 1.25 })}
  ${wordmark('LARKWAVE', { x: x0 + markSize + gap, y: (H - cap) / 2, capHeight: cap, fill: WHITE, tracking }).svg}`;
  await writePng('images/appbar_image_larkwave.png', W, H, body);
}

// ---------------------------------------------------------------- live stream artworks
async function radioArtwork(rel, { bg, bg2, sun, wave, bird, name, nameFill, sub, subFill, lines }) {
  const S = 1024;
  // Colours and texts come from the caller while the layout is fixed: the mark's 500 px box spans
  // 90 to 590 vertically, ending above the name placed at 612.
  const body = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="${bg}"/>
      <stop offset="1" stop-color="${bg2}"/>
    </linearGradient>
  </defs>
  <rect width="${S}" height="${S}" fill="url(#bg)"/>
  ${swell(S, 880, 16, 170, lines, 0.16, 6)}
  ${swell(S, 930, 14, 140, lines, 0.12, 6)}
  ${swell(S, 976, 12, 120, lines, 0.09, 6)}
  ${placeMark(S / 2 - 250, 90, 500, { sun, wave, bird, weight: 1.05 })}
  ${centred(name, S / 2, 612, 64, nameFill, { tracking: 110 })}
  ${centred(sub, S / 2, 710, 130, subFill, { tracking: 60 })}`;
  await writePng(rel, S, S, body);
}

// ---------------------------------------------------------------- sound wave strip
async function soundWave() {
  const W = 600;
  const H = 120;
  const bars = 60;
  const step = W / bars;
  const bw = 5;
  let rects = '';
  for (let i = 0; i < bars; i++) {
    // Runs from 0 to exactly 1, so the sine envelope is symmetrical and lowest at both ends. The
    // wobble uses fixed sines instead of random numbers, so repeated runs draw the same bars. Bar
    // 0 gets 108 * 0.25 * 0.55 = 14.85 px.
    const t = i / (bars - 1);
    const envelope = 0.25 + 0.75 * Math.sin(Math.PI * t) ** 0.8;
    const wobble = 0.55 + 0.45 * Math.abs(Math.sin(i * 1.7) * Math.cos(i * 0.63 + 0.4));
    const h = Math.max(8, (H - 12) * envelope * wobble);
    // Centres the 5 px bar in its 10 px slot, leaving 2.5 px on either side.
    const x = i * step + (step - bw) / 2;
    rects += `<rect x="${x.toFixed(2)}" y="${((H - h) / 2).toFixed(2)}" width="${bw}" height="${h.toFixed(2)}" rx="${bw / 2}" fill="${WHITE}"/>`;
  }
  await writePng('radio/sound_wave.png', W, H, rects);
}

// ---------------------------------------------------------------- app icons
async function icons() {
  const S = 1024;
  const bgDefs = `
  <defs>
    <linearGradient id="ic" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#137079"/>
      <stop offset="1" stop-color="${TEAL_DEEP}"/>
    </linearGradient>
  </defs>`;
  await writePng(
    'icon.png',
    S,
    S,
    `${bgDefs}<rect width="${S}" height="${S}" fill="url(#ic)"/>
    ${placeMark(S / 2 - 360, S / 2 - 360, 720, { weight: 1.2 })}`,
  );
  // Android adaptive icon: the system masks to roughly the central 66%, so the mark stays inside it.
  await writePng('adaptive-icon.png', S, S, placeMark(S / 2 - 300, S / 2 - 300, 600, { weight: 1.25 }));
  // Like the adaptive icon, this has no background of its own; the mark fills 800 of the 1024 px.
  await writePng('splash-icon.png', S, S, placeMark(S / 2 - 400, S / 2 - 400, 800, { weight: 1.15 }));
  // at 48 px the full mark is too fine: a big sun behind one heavy wave
  const F = 48;
  // Used twice: closed up to the top edge it clips the sun, and left open it is stroked. Sharing
  // the path keeps the sun's cut edge hidden under the stroke.
  const wave = 'M5 31 C9 25.5 13 25.5 17 31 S25 36.5 29 31 S37 25.5 43 31';
  await writePng(
    'favicon.png',
    F,
    F,
    `<defs><clipPath id="sky"><path d="${wave} L43 0 L5 0Z"/></clipPath></defs>
    <rect width="${F}" height="${F}" rx="11" fill="${TEAL}"/>
    <circle cx="24" cy="30" r="14" fill="${CORAL}" clip-path="url(#sky)"/>
    <path d="${wave}" fill="none" stroke="${SAND}" stroke-width="4.6" stroke-linecap="round"/>
    <path d="M12 39.5 C15 37 18 37 21 39.5 S27 42 30 39.5 S35 37 37 38.5" fill="none" stroke="#86C9C1" stroke-width="3.2" stroke-linecap="round"/>`,
  );
}

// ---------------------------------------------------------------- share icons (react-native-svg friendly)
const n = (v) => Number(v.toFixed(2));

/**
 * SVG's y axis points down, so angles grow clockwise: 90 is the bottom and 235 the upper left.
 * With radius 7.4 around the origin, 235 degrees gives (-4.24, -6.06).
 */
function arcPoint(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [n(cx + r * Math.cos(a)), n(cy + r * Math.sin(a))];
}

function shareSvg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">\n${body}\n</svg>\n`;
}

function facebookIcon() {
  // a lower-case f: a stem that bends over to the right at the top, and a cross bar
  return shareSvg(`  <circle cx="24" cy="24" r="24" fill="#1877F2"/>
  <path d="M21 38V19.5A8.5 8.5 0 0 1 29.5 11H32V16H29.8A3.3 3.3 0 0 0 26.5 19.3V38Z" fill="#FFFFFF"/>
  <rect x="17" y="21" width="14" height="4.6" fill="#FFFFFF"/>`);
}

function twitterIcon() {
  // an X: one broad stroke and one fine one crossing it
  const broad = 'M13.5 12H20.2L34.5 36H27.8Z';
  // Both strokes are slanted bars from y 12 to 36; this one is 2.6 wide against 6.7 for the broad
  // one.
  const fine = 'M32.6 12H35.2L16 36H13.4Z';
  return shareSvg(`  <circle cx="24" cy="24" r="24" fill="#0F1419"/>
  <path d="${broad}" fill="#FFFFFF"/>
  <path d="${fine}" fill="#FFFFFF"/>`);
}

function whatsappIcon() {
  // a round speech bubble with a tail at the lower left, and a handset inside it
  const cx = 24.4;
  const cy = 23.2;
  const R = 13.2;
  const r = 10.9;
  // Each circle is two half arcs, because an arc that ends where it starts draws nothing. The
  // inner circle runs the opposite way round, so the default nonzero fill rule leaves it as a hole
  // and a band 2.3 thick remains.
  const ring =
    `M${n(cx - R)} ${cy}A${R} ${R} 0 1 1 ${n(cx + R)} ${cy}A${R} ${R} 0 1 1 ${n(cx - R)} ${cy}Z` +
    `M${n(cx - r)} ${cy}A${r} ${r} 0 1 0 ${n(cx + r)} ${cy}A${r} ${r} 0 1 0 ${n(cx - r)} ${cy}Z`;
  // The tail's base points lie at radius 12.6, inside the band between 10.9 and 13.2, so tail and
  // ring overlap without a gap.
  const [t1x, t1y] = arcPoint(cx, cy, R - 0.6, 128);
  const [t2x, t2y] = arcPoint(cx, cy, R - 0.6, 158);
  const tail = `M${t1x} ${t1y}L11.2 36.6L${t2x} ${t2y}Z`;
  // handset, drawn upright as a '(' with a pad at each end, then turned to lie across the bubble
  const ro = 7.4;
  const ri = 4.5;
  const [o1x, o1y] = arcPoint(0, 0, ro, 235);
  const [o2x, o2y] = arcPoint(0, 0, ro, 125);
  const [i2x, i2y] = arcPoint(0, 0, ri, 125);
  const [i1x, i1y] = arcPoint(0, 0, ri, 235);
  // The outer arc goes from upper to lower left through the leftmost point, and the inner arc
  // returns the opposite way, giving a curved bar 2.9 thick.
  const handle = `M${o1x} ${o1y}A${ro} ${ro} 0 0 0 ${o2x} ${o2y}L${i2x} ${i2y}A${ri} ${ri} 0 0 1 ${i1x} ${i1y}Z`;
  const padW = 6.4;
  const padH = 3.7;
  const padX = o1x - 0.5;
  // Transforms apply from right to left: the handset is shifted, turned by 45 degrees, then moved
  // to the bubble's centre. The pads mirror each other, spanning -6.66 to -2.96 and 2.96 to 6.66.
  return shareSvg(`  <circle cx="24" cy="24" r="24" fill="#25D366"/>
  <path d="${ring}" fill="#FFFFFF"/>
  <path d="${tail}" fill="#FFFFFF"/>
  <g transform="translate(${n(cx + 0.3)},${n(cy + 0.3)}) rotate(-45) translate(2.2,0)">
    <path d="${handle}" fill="#FFFFFF"/>
    <rect x="${n(padX)}" y="${n(o1y - 0.6)}" width="${padW}" height="${padH}" rx="1.4" fill="#FFFFFF"/>
    <rect x="${n(padX)}" y="${n(o2y + 0.6 - padH)}" width="${padW}" height="${padH}" rx="1.4" fill="#FFFFFF"/>
  </g>`);
}

async function shareIcons() {
  writeText('share_icons/facebook_icon.svg', facebookIcon());
  writeText('share_icons/twitter_icon.svg', twitterIcon());
  writeText('share_icons/whatsapp_icon.svg', whatsappIcon());
}

/**
 * Job names given as arguments limit the run, such as "icons radio"; none means everything. They
 * must match the keys of jobs, and an unknown name is passed over silently.
 */
const only = new Set(process.argv.slice(2));
const jobs = { defaultImage, appBarImage, soundWave, icons, shareIcons, radio: radios };

async function radios() {
  await radioArtwork('radio/radio1_larkwave.png', {
    bg: '#0E6470',
    bg2: TEAL_DEEP,
    sun: CORAL,
    wave: SAND,
    bird: SAND,
    name: 'LARKWAVE',
    nameFill: SAND,
    sub: 'FM',
    subFill: CORAL,
    lines: SAND,
  });
  await radioArtwork('radio/radio2_larkwave.png', {
    bg: '#FBF5EC',
    bg2: '#EADCC6',
    sun: CORAL,
    wave: TEAL,
    wave2: TEAL_LIGHT,
    bird: TEAL,
    name: 'LARKWAVE',
    nameFill: TEAL,
    sub: 'COAST',
    subFill: CORAL,
    lines: TEAL,
  });
}

// Jobs run one after another in the order of the object. A failing job stops the script, leaving
// the files already written in place.
for (const [name, job] of Object.entries(jobs)) {
  if (only.size === 0 || only.has(name)) await job();
}
