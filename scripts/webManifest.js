// Writes the web build's app manifest and its icons from the station file and the station's
// images, and links them from index.html, so the web app installs with the station's name,
// colours and logo. Nothing here reaches the start scripts: the page only gains a few tags.
const fs = require('fs');
const path = require('path');
const { root, stationSlug, stationAssets, checkStationEnv } = require('./station');

const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_DIR = 'icons';
const ICON_SIZES = [192, 512];
const APPLE_ICON_SIZE = 180;
/** How much of a maskable icon the logo takes: the safe zone is the middle circle of 80 %. */
const MASKABLE_SCALE = 0.8;
const SHORT_NAME_LENGTH = 12;
/** Where a colour setting is missing or unreadable, the icons sit on white. */
const FALLBACK_BACKGROUND = '#ffffff';

/**
 * A colour setting as a CSS colour "#rrggbb", or null when it is missing or not one: RRGGBB as
 * it is, AARRGGBB without its alpha (a manifest colour has none).
 * @param {string | undefined} value
 */
function webColor(value) {
  const digits = (value || '').trim().replace(/^#/, '');
  if (/^[0-9a-f]{6}$/i.test(digits)) return `#${digits.toLowerCase()}`;
  if (/^[0-9a-f]{8}$/i.test(digits)) return `#${digits.slice(2).toLowerCase()}`;
  return null;
}

/** A name on one line: line breaks and runs of spaces of the station file become one space. */
function oneLine(name) {
  return name.trim().replace(/\s+/g, ' ');
}

/**
 * The name under a home-screen icon: the station's name when it is short enough, else its
 * leading words that fit, else its first letters (whole characters: an emoji is never halved).
 * @param {string} name
 */
function shortName(name, max = SHORT_NAME_LENGTH) {
  const text = oneLine(name);
  if (text.length <= max) return text;
  let kept = '';
  for (const word of text.split(' ')) {
    const next = kept ? `${kept} ${word}` : word;
    if (next.length > max) break;
    kept = next;
  }
  if (kept) return kept;
  for (const character of text) {
    if (kept.length + character.length > max) break;
    kept += character;
  }
  return kept.trim();
}

/** The icon files of the manifest, by their place under the build. */
function iconEntries() {
  return ICON_SIZES.flatMap((size) => [
    { src: `/${ICON_DIR}/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
    {
      src: `/${ICON_DIR}/maskable-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'maskable',
    },
  ]);
}

/**
 * The manifest of a station. `valueOf` reads a key of the parsed station file; a colour that is
 * missing or unreadable is left out, so the browser keeps its own.
 * @param {(key: string) => string | undefined} valueOf
 */
function manifestFor(valueOf) {
  const name = oneLine(valueOf('STATION_NAME') || '');
  if (name === '') throw new Error('The station file has no STATION_NAME for the web app manifest');
  const manifest = {
    name,
    short_name: shortName(name),
    start_url: '/',
    scope: '/',
    display: 'standalone',
  };
  const theme = webColor(valueOf('PRIMARY'));
  const background = webColor(valueOf('SCAFFOLD_BACKGROUND_COLOR'));
  if (theme) manifest.theme_color = theme;
  if (background) manifest.background_color = background;
  manifest.icons = iconEntries();
  return manifest;
}

/**
 * The square the icons are made from: the middle of the station's default image, where its logo
 * stands on its own background, else its app bar logo on the background colour.
 * @returns {Promise<Buffer>} a PNG
 */
async function iconSource(assets, background) {
  const sharp = require('sharp');
  if (fs.existsSync(assets.default_image)) {
    const image = sharp(assets.default_image);
    const { width, height } = await image.metadata();
    const side = Math.min(width, height);
    return image
      .extract({
        left: Math.floor((width - side) / 2),
        top: Math.floor((height - side) / 2),
        width: side,
        height: side,
      })
      .png()
      .toBuffer();
  }
  if (fs.existsSync(assets.appbar_image)) {
    const side = 512;
    const logo = await sharp(assets.appbar_image)
      .trim()
      .resize(Math.round(side * MASKABLE_SCALE), Math.round(side * MASKABLE_SCALE), {
        fit: 'contain',
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .png()
      .toBuffer();
    return sharp({ create: { width: side, height: side, channels: 4, background } })
      .composite([{ input: logo, gravity: 'centre' }])
      .png()
      .toBuffer();
  }
  throw new Error(
    `No station image for the web app icons (${path.relative(root, assets.default_image)} or ${path.relative(root, assets.appbar_image)})`,
  );
}

/** The icon files, written under `outputDir`. */
async function writeIcons(outputDir, assets, background) {
  const sharp = require('sharp');
  const source = await iconSource(assets, background);
  const dir = path.join(outputDir, ICON_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const plain = (size) => sharp(source).resize(size, size).png({ compressionLevel: 9 });
  for (const size of ICON_SIZES) {
    await plain(size).toFile(path.join(dir, `icon-${size}.png`));
    const inner = Math.round(size * MASKABLE_SCALE);
    const logo = await sharp(source).resize(inner, inner).png().toBuffer();
    await sharp({ create: { width: size, height: size, channels: 3, background } })
      .composite([{ input: logo, gravity: 'centre' }])
      .png({ compressionLevel: 9 })
      .toFile(path.join(dir, `maskable-${size}.png`));
  }
  await plain(APPLE_ICON_SIZE).toFile(path.join(dir, `apple-touch-icon.png`));
}

/** index.html with the manifest, the theme colour and the home-screen icon linked in its head. */
function linkManifest(html, manifest) {
  if (html.includes('rel="manifest"')) return html;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    manifest.theme_color ? `<meta name="theme-color" content="${manifest.theme_color}">` : '',
    `<link rel="apple-touch-icon" sizes="${APPLE_ICON_SIZE}x${APPLE_ICON_SIZE}" href="/${ICON_DIR}/apple-touch-icon.png">`,
  ].filter(Boolean);
  // A theme colour of the page template gives way to the station's.
  const page = manifest.theme_color ? html.replace(/<meta name="theme-color"[^>]*>\s*/i, '') : html;
  if (!page.includes('</head>')) throw new Error('index.html has no </head> to link the manifest in');
  return page.replace('</head>', `${tags.join('')}</head>`);
}

/**
 * Writes manifest.webmanifest and its icons into a web build and links them from its index.html.
 * @param {string} outputDir the web build
 * @param {{ slug?: string, envText?: string }} [options] the station (default: the one chosen)
 */
async function writeWebManifest(outputDir, { slug = stationSlug(), envText } = {}) {
  const { parseEnv } = require('station-env');
  const text = envText ?? fs.readFileSync(checkStationEnv(slug), 'utf8');
  const values = parseEnv(text);
  const manifest = manifestFor((key) => values.get(key));
  const background = manifest.background_color || FALLBACK_BACKGROUND;
  await writeIcons(outputDir, stationAssets(slug), background);
  fs.writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outputDir, 'index.html');
  fs.writeFileSync(indexFile, linkManifest(fs.readFileSync(indexFile, 'utf8'), manifest));
  return manifest;
}

module.exports = { webColor, shortName, manifestFor, linkManifest, writeWebManifest, MANIFEST_FILE };

if (require.main === module) {
  // The station file's reader is TypeScript.
  require('tsx/cjs/api').register();
  writeWebManifest(path.resolve(process.argv[2] || path.join(root, 'dist'))).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
