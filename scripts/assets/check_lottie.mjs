// Plays the loading animation (both the .json and the .lottie file) with the
// dotLottie player the web build uses, headless, and writes a contact sheet of
// frames so the motion can be checked by eye:
//   node scripts/assets/check_lottie.mjs [sheet.png]
// The player's wasm is read from node_modules and handed over as a data: URL;
// any other fetch is refused, so nothing is loaded from the network.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { root } from './brand.mjs';

const realFetch = globalThis.fetch;
globalThis.fetch = (url, ...rest) => {
  if (String(url).startsWith('data:')) return realFetch(url, ...rest);
  return Promise.reject(new Error(`refused to fetch ${url}`));
};

const require = createRequire(import.meta.url);
const playerDir = path.dirname(require.resolve('@lottiefiles/dotlottie-web'));
const { DotLottie } = await import('@lottiefiles/dotlottie-web');
const wasm = fs.readFileSync(path.join(playerDir, 'dotlottie-player.wasm'));
DotLottie.setWasmUrl(`data:application/octet-stream;base64,${wasm.toString('base64')}`);

const SIZE = 200;
const out = process.argv[2] ?? '/tmp/larkwave-loading-sheet.png';
const dir = path.join(root, 'assets', 'animations');

function load(data) {
  return new Promise((resolve, reject) => {
    const player = new DotLottie({ canvas: { width: SIZE, height: SIZE }, data, autoplay: false, loop: true });
    player.addEventListener('load', () => resolve(player));
    player.addEventListener('loadError', (e) => reject(e.error));
    setTimeout(() => reject(new Error('timed out loading the animation')), 10000);
  });
}

async function frames(player, count) {
  const shots = [];
  for (let i = 0; i < count; i++) {
    const frame = (player.totalFrames - 1) * (i / (count - 1));
    player.setFrame(frame);
    const rgba = Buffer.from(player.buffer);
    shots.push(await sharp(rgba, { raw: { width: SIZE, height: SIZE, channels: 4 } }).png().toBuffer());
  }
  return shots;
}

const rows = [];
const json = fs.readFileSync(path.join(dir, 'loading_larkwave.json'), 'utf8');
const p1 = await load(json);
console.log(`json: ${p1.totalFrames} frames, ${p1.duration.toFixed(2)} s, loop=${p1.loop}`);
rows.push(await frames(p1, 8));

const lottiePath = path.join(dir, 'loading_larkwave.lottie');
if (fs.existsSync(lottiePath)) {
  const bytes = fs.readFileSync(lottiePath);
  const p2 = await load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  console.log(`lottie: ${p2.totalFrames} frames, ${p2.duration.toFixed(2)} s, manifest ${JSON.stringify(p2.manifest)}`);
  rows.push(await frames(p2, 8));
}

const pad = 8;
const composites = [];
rows.forEach((row, r) =>
  row.forEach((png, c) => composites.push({ input: png, left: pad + c * (SIZE + pad), top: pad + r * (SIZE + pad) })),
);
await sharp({
  create: {
    width: pad + 8 * (SIZE + pad),
    height: pad + rows.length * (SIZE + pad),
    channels: 4,
    background: '#F4EBDD',
  },
})
  .composite(composites)
  .png()
  .toFile(out);
console.log('wrote', out);
process.exit(0);
