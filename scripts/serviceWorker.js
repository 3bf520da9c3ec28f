// Writes the web build's service worker, /sw.js: the worker's source
// (src/platform/web/serviceWorker.ts) bundled with its Workbox modules, and the build's list of
// files to precache (each with its revision) written into it by Workbox from what the export
// wrote. Nothing lists the files by hand: every start script and every chunk loaded on demand
// the export made is in the list, and nothing else of the build's files needs to be.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { root, stationSlug, checkStationEnv } = require('./station');

const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = path.join(root, 'src', 'platform', 'web', 'serviceWorker.ts');

/** What the worker keeps ahead of use: the page, its scripts and chunks, the manifest and icons. */
const PRECACHE_PATTERNS = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
];
/** The build's images and fonts (under assets/), kept in the worker's asset cache from its install on. */
const ASSET_FILE = /\.(?:png|jpe?g|gif|webp|svg|ico|ttf|otf|woff2?)$/i;
/** Files whose names carry their content's hash: fetched as they are, the browser's copy will do. */
const HASHED_NAME = /-[0-9a-f]{32}\.(?:js|css)$/;
/** The largest start-script part or chunk is about half a megabyte; leave room. */
const MAX_PRECACHE_FILE_BYTES = 4 * 1024 * 1024;

/**
 * The worker's source bundled as one classic script, with the station's resizer address
 * (`RESIZER_URL`, "" when the file has none) and the build's images and fonts written in.
 * @param {string} outFile
 * @param {{ resizerUrl: string, assets: string[] }} settings
 */
async function bundleWorker(outFile, { resizerUrl, assets }) {
  const esbuild = require('esbuild');
  await esbuild.build({
    entryPoints: [WORKER_SOURCE],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    tsconfig: path.join(root, 'tsconfig.worker.json'),
    define: {
      // Workbox leaves out its development logging in production.
      'process.env.NODE_ENV': '"production"',
      __RESIZER_URL__: JSON.stringify(resizerUrl),
      __BUILD_ASSETS__: JSON.stringify(assets),
    },
    logLevel: 'warning',
  });
}

/** The addresses of the build's images and fonts, sorted. */
function buildAssets(outputDir) {
  const dir = path.join(outputDir, 'assets');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && ASSET_FILE.test(entry.name))
    .map(
      (entry) =>
        `/${path
          .relative(outputDir, path.join(entry.parentPath ?? entry.path, entry.name))
          .split(path.sep)
          .join('/')}`,
    )
    .sort();
}

/**
 * Writes sw.js into a web build. Returns the number of files precached and their total size.
 * @param {string} outputDir the web build
 * @param {{ slug?: string, envText?: string }} [options] the station (default: the one chosen)
 */
async function writeServiceWorker(outputDir, { slug = stationSlug(), envText } = {}) {
  const { parseEnv } = require('station-env');
  const { injectManifest } = require('workbox-build');
  const text = envText ?? fs.readFileSync(checkStationEnv(slug), 'utf8');
  const resizerUrl = (parseEnv(text).get('RESIZER_URL') || '').trim();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'larkwave-sw-'));
  try {
    const source = path.join(scratch, WORKER_FILE);
    const assets = buildAssets(outputDir);
    await bundleWorker(source, { resizerUrl, assets });
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(outputDir, WORKER_FILE),
      globDirectory: outputDir,
      globPatterns: PRECACHE_PATTERNS,
      globIgnores: [WORKER_FILE],
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: MAX_PRECACHE_FILE_BYTES,
    });
    for (const warning of warnings) console.warn(`Service worker: ${warning}`);
    return { count, size };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { writeServiceWorker, WORKER_FILE, PRECACHE_PATTERNS };

if (require.main === module) {
  // The station file's reader is TypeScript.
  require('tsx/cjs/api').register();
  writeServiceWorker(path.resolve(process.argv[2] || path.join(root, 'dist')))
    .then(({ count, size }) =>
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    )
    .catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}
