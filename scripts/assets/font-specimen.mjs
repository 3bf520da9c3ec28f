// Renders a specimen of the larkwave font files to a PNG, to look at after
// regenerating them:  node scripts/assets/font-specimen.mjs [out.png]
// Text is laid out by sharp's own text renderer with the font file loaded
// directly, so nothing from the system fonts is involved.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = process.argv[2] ?? '/tmp/larkwave-specimen.png';

const lines = [
  'LARKWAVE FM — Larkwave Coast',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  'abcdefghijklmnopqrstuvwxyz',
  '0123456789 . , : ; ! ? \' " - – — ( ) / & @ # % + = _ € £',
  'é á í ó ú ñ ü ¿Qué tal? ¡Olé! “Quoted” it’s 10:30…',
  'The quick brown fox jumps over the lazy dog.',
];

function esc(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

async function block(style, size) {
  const fontfile = path.join(root, 'assets', 'fonts', `larkwave-${style}.ttf`);
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="#10202a">${lines.map(esc).join('\n')}</span>`,
      font: `larkwave ${style === 'Bold' ? 'Bold ' : ''}${size}`,
      fontfile,
      rgba: true,
      dpi: 72,
      spacing: Math.round(size * 0.3),
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data, info };
}

const blocks = [];
for (const style of ['Regular', 'Bold']) {
  for (const size of [14, 18, 28]) blocks.push(await block(style, size));
}
const width = Math.max(...blocks.map((b) => b.info.width)) + 40;
let y = 20;
const composites = blocks.map((b) => {
  const c = { input: b.data, left: 20, top: y };
  y += b.info.height + 24;
  return c;
});
await sharp({ create: { width, height: y, channels: 4, background: '#ffffff' } })
  .composite(composites)
  .png()
  .toFile(out);
console.log('wrote', out);
