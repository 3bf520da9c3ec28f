import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

/**
 * The browser the end-to-end tests drive, in order of preference: the CHROMIUM_PATH setting, a
 * chromium on PATH (Debian's package), else the Chromium that the @sparticuz/chromium dev
 * dependency carries inside the npm package, so `npm ci && npm test` needs nothing but Node and npm.
 */
export interface ChromiumChoice {
  executablePath: string;
  /** Where it came from, for the test output. */
  description: string;
}

const NPM_PACKAGE = '@sparticuz/chromium';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], {
        encoding: 'utf8',
        env: process.env,
      }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

function npmPackage(): { main: string; version: string } {
  // The package exports only its entry: its package.json is the first one above it with its name.
  const main = require.resolve(NPM_PACKAGE);
  for (let dir = path.dirname(main); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (!fs.existsSync(file)) continue;
    const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { name?: string; version?: string };
    if (json.name === NPM_PACKAGE && json.version) return { main, version: json.version };
  }
  throw new Error(`No package.json of ${NPM_PACKAGE} above ${main}`);
}

/** Where the npm package's Chromium is unpacked: one folder per package version, kept between runs. */
function npmChromiumDir(version: string): string {
  return path.join(os.tmpdir(), `larkwave-e2e-chromium-${version}`);
}

function isNpmChromium(executablePath: string | undefined): boolean {
  return !!executablePath && path.basename(path.dirname(executablePath)).startsWith('larkwave-e2e-chromium-');
}

/**
 * Unpacks the Chromium shipped inside the npm package (its own unpacker, run with the temporary
 * folder pointed at a fresh staging folder), adds a font set-up for the fonts it ships, and moves
 * the result into place in one rename, so an interrupted run never leaves half a browser behind.
 */
function unpackNpmChromium(): string {
  const { main, version } = npmPackage();
  const dir = npmChromiumDir(version);
  const binary = path.join(dir, 'chromium');
  if (fs.existsSync(binary)) return binary;

  const staging = fs.mkdtempSync(`${dir}.partial-`);
  try {
    const unpacked = execFileSync(
      process.execPath,
      [
        '-e',
        `import(${JSON.stringify(pathToFileURL(main).href)})` +
          '.then((m) => (m.default ?? m).executablePath()).then((p) => process.stdout.write(p))',
      ],
      { encoding: 'utf8', env: { ...process.env, TMPDIR: staging, TMP: staging, TEMP: staging } },
    );
    if (path.resolve(unpacked) !== path.join(staging, 'chromium'))
      throw new Error(`${NPM_PACKAGE} unpacked its browser to ${unpacked}, not into ${staging}`);
    // Its fonts, at the folder's final place: the same text rendering on every machine,
    // including one that has no fonts installed at all.
    fs.writeFileSync(
      path.join(staging, 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        `  <dir>${path.join(dir, 'fonts')}</dir>`,
        `  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    try {
      fs.renameSync(staging, dir);
    } catch (error) {
      // Another run may have put its copy in place first.
      if (!fs.existsSync(binary)) throw error;
    }
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

function versionOf(executablePath: string): string {
  try {
    const out = execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      env: process.env,
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    });
    return out.trim().split('\n').pop() ?? '';
  } catch {
    return '';
  }
}

/** The browser to run, with a line that says which one it is. */
export function chooseChromium(): ChromiumChoice {
  const configured = process.env.CHROMIUM_PATH;
  let executablePath: string;
  let origin: string;
  if (configured) {
    if (!fs.existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    executablePath = configured;
    origin = 'CHROMIUM_PATH';
  } else {
    const system = onPath();
    if (system) {
      executablePath = system;
      origin = 'the system (PATH)';
    } else {
      executablePath = unpackNpmChromium();
      origin = `npm (${NPM_PACKAGE} ${npmPackage().version})`;
    }
  }
  const version = versionOf(executablePath);
  return {
    executablePath,
    description: `${version || 'Chromium'} from ${origin}, at ${executablePath}`,
  };
}

/** The path of the browser to run (see `chooseChromium`). */
export function findChromium(): string {
  return chooseChromium().executablePath;
}

/**
 * What a launch of the given browser needs beyond the common flags: the npm one runs with its
 * own fonts and, as root, without the sandbox (which needs a non-root user).
 */
export function chromiumLaunchExtras(executablePath: string | undefined): {
  args: string[];
  env?: Record<string, string | undefined>;
} {
  if (!isNpmChromium(executablePath)) return { args: [] };
  const dir = path.dirname(executablePath as string);
  return {
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    env: { ...process.env, FONTCONFIG_FILE: path.join(dir, 'fonts.conf') },
  };
}
