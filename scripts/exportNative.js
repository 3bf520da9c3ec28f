// Builds the phones' JavaScript of the chosen station (STATION, default larkwave) for Android and
// iOS into a temporary folder, prints each bundle's size and removes the folder again. A module
// that does not resolve on a phone (a web-only import, a missing native package) stops the build,
// and so does a web-only package or one of the app's web adapters found in a phone's bundle (read
// from its source map), so the test run fails. The bundles are Hermes bytecode when the Hermes
// compiler for this machine ships with the packages, as it does on Linux, macOS and Windows; plain
// JavaScript otherwise. Bytecode is compiled with its debug information moved into the source map,
// as release builds do, so the sizes are those of a release.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { root, checkStationEnv } = require('./station');

const PLATFORMS = ['android', 'ios'];

/** Packages that only work in a browser; the phones use their own counterparts. */
const WEB_ONLY_PACKAGES = [
  'react-dom',
  'react-native-web',
  '@lottiefiles/dotlottie-react',
  '@lottiefiles/dotlottie-web',
];

/**
 * What in a bundle's module list belongs on the web only: web-only packages, and the app's own
 * `.web.*` files (packages may ship web files that their native code imports on purpose).
 */
function webOnlyModules(sources) {
  const found = new Set();
  for (const source of sources) {
    const file = source.replace(/\\/g, '/');
    const at = file.lastIndexOf('/node_modules/');
    if (at === -1) {
      if (/\.web\.[cm]?[jt]sx?$/.test(file)) found.add(file.replace(/^\/+/, ''));
      continue;
    }
    const parts = file.slice(at + '/node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (WEB_ONLY_PACKAGES.includes(name)) found.add(name);
  }
  return [...found].sort();
}

/** First bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The Hermes compiler the export uses on this machine, where Expo looks for it; null when none ships. */
function hermesCompiler() {
  const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform
  ];
  if (!bin) return null;
  try {
    const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
    const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
    const file = path.join(compiler, 'hermesc', bin);
    return fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

/** "hbc" for Hermes bytecode, "js" for JavaScript text. */
function bundleFormat(file) {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    fs.readSync(fd, head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC) ? 'hbc' : 'js';
  } finally {
    fs.closeSync(fd);
  }
}

const formatSize = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MiB (${bytes} bytes)`;

/**
 * Exports both platforms' bundles and returns, for each, its file name, format and size. The
 * output folder is removed afterwards unless `keep` is set.
 */
function exportNative({ outputDir, keep = false } = {}) {
  checkStationEnv();
  const out = outputDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  const bytecode = hermesCompiler() !== null;
  const started = Date.now();
  try {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [root] }),
        'export',
        ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
        '--output-dir',
        out,
        '--clear',
        '--source-maps',
        ...(bytecode ? [] : ['--no-bytecode']),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.error) throw result.error;
    if (result.status !== 0) throw new Error(`Native export failed (exit ${result.status})`);

    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const bundles = PLATFORMS.map((platform) => {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      if (!bundle) throw new Error(`Native export wrote no ${platform} bundle`);
      const file = path.join(out, bundle);
      const format = bundleFormat(file);
      if (bytecode && format !== 'hbc') {
        throw new Error(`The ${platform} bundle is not Hermes bytecode although the compiler ships`);
      }
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      const webOnly = webOnlyModules(map.sources ?? []);
      if (webOnly.length > 0) {
        throw new Error(`The ${platform} bundle holds web-only code: ${webOnly.join(', ')}`);
      }
      return { platform, file: path.basename(bundle), format, bytes: fs.statSync(file).size };
    });

    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `\nNative bundles (${bytecode ? 'Hermes bytecode' : 'JavaScript; no Hermes compiler for this machine'}, ${seconds} s):`,
    );
    for (const b of bundles) console.log(`  ${b.platform.padEnd(8)} ${formatSize(b.bytes)}  ${b.file}`);
    return bundles;
  } finally {
    if (!keep) fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { exportNative, bundleFormat, hermesCompiler, webOnlyModules };

if (require.main === module) {
  try {
    exportNative();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
