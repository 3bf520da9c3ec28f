// The station flavour chosen at build time (STATION, default larkwave) and the files it
// brings: its environment file and its per-station assets. Used by app.config.ts and
// metro.config.js, so a build whose station file is missing, empty or without a required key
// stops right there.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

function stationSlug() {
  const slug = (process.env.STATION || 'larkwave').trim();
  if (!/^[a-z0-9][a-z0-9_-]*$/.test(slug)) {
    throw new Error(`STATION must be a lower-case station slug, got "${slug}"`);
  }
  return slug;
}

function stationEnvPath(slug = stationSlug()) {
  return path.join(root, 'environments', `.env.${slug}.prod`);
}

/**
 * Fails with a clear message unless the flavour's environment file exists, holds something and
 * gives every required key a value (the same check the app runs at start-up).
 */
function checkStationEnv(slug = stationSlug()) {
  const file = stationEnvPath(slug);
  const shown = path.relative(root, file);
  if (!fs.existsSync(file)) {
    throw new Error(
      `Station "${slug}": environment file ${shown} not found. Add it (see README, "Adding a station") or set STATION to an existing station.`,
    );
  }
  const problem = stationFileChecks().stationFileProblem(fs.readFileSync(file, 'utf8'));
  if (problem && problem.kind === 'empty') {
    throw new Error(`Station "${slug}": environment file ${shown} is empty.`);
  }
  if (problem && problem.kind === 'missingKeys') {
    const { listOfKeys, REQUIRED_STATION_KEYS } = stationFileChecks();
    throw new Error(
      `Station "${slug}": environment file ${shown} has no value for ${listOfKeys(problem.keys)}. ` +
        `Every station file needs ${listOfKeys(REQUIRED_STATION_KEYS)} (see README, "Station settings").`,
    );
  }
  return file;
}

/**
 * The app's own station-file checks (src/config/stationFileCheck.ts): required as they are where
 * TypeScript already loads (app.config.ts registers tsx; tests transform it), else through tsx.
 */
function stationFileChecks() {
  try {
    return require('../src/config/stationFileCheck');
  } catch (error) {
    if (error.code !== 'MODULE_NOT_FOUND') throw error;
    return require('tsx/cjs/api').require(
      '../src/config/stationFileCheck.ts',
      path.join(__dirname, 'station.js'),
    );
  }
}

/** Per-station files the app bundles, by the name the code asks for. */
function stationAssets(slug = stationSlug()) {
  return {
    env: stationEnvPath(slug),
    default_image: path.join(root, 'assets/images', `default_image_${slug}.png`),
    appbar_image: path.join(root, 'assets/images', `appbar_image_${slug}.png`),
    loading: path.join(root, 'assets/animations', `loading_${slug}.json`),
    radio1: path.join(root, 'assets/radio', `radio1_${slug}.png`),
    radio2: path.join(root, 'assets/radio', `radio2_${slug}.png`),
    font_regular: path.join(root, 'assets/fonts', `${slug}-Regular.ttf`),
    font_bold: path.join(root, 'assets/fonts', `${slug}-Bold.ttf`),
  };
}

module.exports = { root, stationSlug, stationEnvPath, checkStationEnv, stationAssets };
