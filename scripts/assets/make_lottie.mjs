// Writes the Larkwave loading animation: three coral sound-wave bars that
// swell one after another, 200 x 200, 1.2 s loop at 30 fps.
//   node scripts/assets/make_lottie.mjs
// Output: assets/animations/loading_larkwave.json (Lottie / bodymovin 5.x)
//         assets/animations/loading_larkwave.lottie (the same as a dotLottie archive)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root, CORAL } from './brand.mjs';

const FR = 30;
const OP = 36; // frames in one loop
const SIZE = 200;
const BAR_W = 28;
const GAP = 20;
const LOW = 40;
const HIGH = 124;
const PULSE = 24; // frames from low to high and back
/**
 * The last bar starts at 2 × 6 = 12 and needs 24 frames, so it comes to rest exactly at frame 36,
 * the loop's end. A longer stagger or pulse needs a larger OP, or that bar is cut off mid-swell
 * and jumps when the loop restarts.
 */
const STAGGER = 6; // frames between neighbouring bars

/**
 * Turns "#rrggbb" into three channels from 0 to 1, rounded to four places: "#ff8000" gives [1,
 * 0.502, 0]. The slices start at 1 to skip the "#", so the sign must be present.
 */
const rgb = (hex) => [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4)));
const still = (k) => ({ a: 0, k });
/**
 * Easing handles for a keyframe: the flat ends (y 0 going out, y 1 coming in) make a bar start and
 * stop softly. Each list has two numbers because the animated size has two dimensions, width and
 * height.
 */
const ease = { i: { x: [0.4, 0.4], y: [1, 1] }, o: { x: [0.6, 0.6], y: [0, 0] } };

/**
 * Keys for one bar's size, in rising time order. Offset 6 gives low at 0 and 6, high at 18, low at
 * 30 and 36.
 */
function sizeKeyframes(offset) {
  const keys = [];
  const at = (t, h) => ({ t, s: [BAR_W, h] });
  // A delayed bar needs a resting key at frame 0; with offset 0 the next key already stands there,
  // and two keys would share a time.
  if (offset > 0) keys.push({ ...ease, ...at(0, LOW) });
  keys.push({ ...ease, ...at(offset, LOW) });
  keys.push({ ...ease, ...at(offset + PULSE / 2, HIGH) });
  // With offset 12 the pulse ends on frame 36 itself, so the other branch writes a single closing
  // key instead of two at the same frame.
  if (offset + PULSE < OP) {
    keys.push({ ...ease, ...at(offset + PULSE, LOW) });
    keys.push(at(OP, LOW)); // last key: holds until the loop restarts
  } else {
    keys.push(at(offset + PULSE, LOW));
  }
  return keys;
}

/**
 * The rectangle is centred on the layer's origin and the layer sits at half the canvas height, so
 * a bar grows up and down equally from the middle.
 */
function barLayer(index, x, offset) {
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `bar ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([x, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          { ty: 'rc', nm: 'shape', d: 1, s: { a: 1, k: sizeKeyframes(offset) }, p: still([0, 0]), r: still(BAR_W / 2) },
          { ty: 'fl', nm: 'coral', c: still([...rgb(CORAL), 1]), o: still(100), r: 1, bm: 0 },
          {
            ty: 'tr',
            nm: 'transform',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
  };
}

export function animation() {
  // Centre-to-centre distance, 28 + 20 = 48, which puts the bars at x = 52, 100 and 148, symmetric
  // about the middle of the canvas.
  const step = BAR_W + GAP;
  return {
    v: '5.7.4',
    fr: FR,
    ip: 0,
    op: OP,
    w: SIZE,
    h: SIZE,
    nm: 'loading_larkwave',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map((i) => barLayer(i, SIZE / 2 + (i - 1) * step, i * STAGGER)),
    markers: [],
  };
}

// ---------------------------------------------------------------- a small zip writer for the dotLottie file
const CRC_TABLE = (() => {
  // Lookup table for CRC-32 in its reflected form: entry n is the remainder of byte n after eight
  // shift steps, so crc32 can take a whole byte at a time.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as zip's checksum requires. The
 * final shift makes the result unsigned, since writeUInt32LE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays the archive out as zip readers expect: each entry's local header, name and packed data,
 * then the central directory, then the end record.
 */
function zip(entries) {
  // fixed time stamp (2025-06-02 00:00) so that a rebuild gives the same bytes
  const dosTime = 0;
  // DOS dates pack the years since 1980, the month and the day into 7, 4 and 5 bits: 45 << 9 | 6
  // << 5 | 2 = 23234.
  const dosDate = ((2025 - 1980) << 9) | (6 << 5) | 2;
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBuf = Buffer.from(name, 'utf8');
    // Method 8 in a zip means a bare deflate stream, so the raw variant is used, without zlib's
    // own header and checksum.
    const packed = zlib.deflateRawSync(data, { level: 9 });
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBuf, packed);

    // Buffer.alloc fills with zeros, so the fields not written here (extra field, comment, disk
    // number, attributes) read as none.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    // Where this entry's local header begins; it must be written before offset moves on to the
    // next entry.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBuf);
    offset += local.length + nameBuf.length + packed.length;
  }
  const centralSize = centrals.reduce((s, b) => s + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop, offset equals the size of all local entries, which is where the central
  // directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * Takes the animation as JSON text, not as an object. The id in the manifest must match the file
 * name under animations/, so both come from the same constant.
 */
export function dotLottie(json) {
  const id = 'loading_larkwave';
  const manifest = {
    version: '1',
    generator: 'larkwave scripts/assets/make_lottie.mjs',
    author: 'Larkwave',
    animations: [{ id, speed: 1, loop: true, direction: 1, playMode: 'normal' }],
    activeAnimationId: id,
  };
  return zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
    { name: `animations/${id}.json`, data: Buffer.from(json) },
  ]);
}

// Files are written only when the script is run directly; importing it just gives the two builder
// functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.join(root, 'assets', 'animations');
  fs.mkdirSync(dir, { recursive: true });
  const json = JSON.stringify(animation());
  fs.writeFileSync(path.join(dir, 'loading_larkwave.json'), json);
  fs.writeFileSync(path.join(dir, 'loading_larkwave.lottie'), dotLottie(json));
  for (const f of ['loading_larkwave.json', 'loading_larkwave.lottie']) {
    console.log('wrote', path.join('assets', 'animations', f), `${fs.statSync(path.join(dir, f)).size} bytes`);
  }
}
