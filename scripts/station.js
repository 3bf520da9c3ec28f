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

/** The Mobile Ads application id each native platform is built with. */
const AD_APP_ID_KEYS = { android: 'GMA_ANDROID_APP_ID', ios: 'GMA_IOS_APP_ID' };
/** "ca-app-pub-<publisher>~<app>": an ad unit id ("…/…") in its place is a common slip. */
const AD_APP_ID = /^ca-app-pub-\d+~\d+$/;

/**
 * Whether the build is one for listeners' phones: an EAS build from any profile but
 * "development", or any build made with STATION_RELEASE=1 (a local release build).
 * @param {Record<string, string | undefined>} [environment]
 */
function isReleaseBuild(environment = process.env) {
  if (/^(1|true)$/i.test((environment.STATION_RELEASE || '').trim())) return true;
  const profile = (environment.EAS_BUILD_PROFILE || '').trim();
  return profile !== '' && profile !== 'development';
}

/** The host of an address or of a bare "host[:port]", lower-cased, without brackets. */
function hostOf(address) {
  const text = address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/)[0]
    .replace(/^[^@]*@/, '');
  const bracketed = /^\[([^\]]*)\]/.exec(text);
  if (bracketed) return bracketed[1].toLowerCase();
  // More than one colon: a bare IPv6 address, which has no port.
  if ((text.match(/:/g) || []).length > 1) return text.toLowerCase();
  return text.replace(/:\d*$/, '').toLowerCase();
}

/** Addresses a phone reaches only on itself, or not at all. */
function isLoopbackHost(host) {
  return (
    host === '' ||
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:127\./.test(host)
  );
}

/**
 * What a native build for one platform needs from the station file beyond what every build
 * needs (the web build needs none of it), as one sentence per problem:
 * - the platform's Mobile Ads application id: the ads SDK stops the app at launch without a valid one;
 * - the consent SDK's storage location (ONETRUST_STORAGE_LOCATION), which it fetches its
 *   configuration from;
 * - for a release build, that location, the content service (APP_URL) and the website (WEB_URL)
 *   on hosts a phone can reach, the two addresses over https (release builds allow no plain http).
 * `valueOf` reads a key of the parsed station file.
 */
function nativeBuildProblems(valueOf, platform, { release = false } = {}) {
  const problems = [];
  const value = (key) => (valueOf(key) || '').trim();
  const adKey = AD_APP_ID_KEYS[platform];
  if (!adKey) throw new Error(`Unknown native platform "${platform}"`);
  const adAppId = value(adKey);
  if (adAppId === '') {
    problems.push(`${adKey} has no value: the ads SDK stops the app at launch without its application id`);
  } else if (!AD_APP_ID.test(adAppId)) {
    problems.push(
      `${adKey} "${adAppId}" is not a Mobile Ads application id (ca-app-pub-<digits>~<digits>${adAppId.includes('/') ? '; this looks like an ad unit id' : ''})`,
    );
  }
  const storage = value('ONETRUST_STORAGE_LOCATION');
  if (storage === '') {
    problems.push(
      'ONETRUST_STORAGE_LOCATION has no value: the consent SDK has nowhere to fetch its configuration from',
    );
  } else if (release && isLoopbackHost(hostOf(storage))) {
    problems.push(
      `ONETRUST_STORAGE_LOCATION "${storage}" is a loopback address: on a phone it names the phone itself`,
    );
  }
  if (release) {
    for (const key of ['APP_URL', 'WEB_URL']) {
      const address = value(key);
      if (address === '') continue; // every build already refuses a missing required key
      if (!/^https:\/\//i.test(address)) {
        problems.push(`${key} "${address}" is not an https address; release builds refuse plain http`);
      } else if (isLoopbackHost(hostOf(address))) {
        problems.push(`${key} "${address}" is a loopback address: on a phone it names the phone itself`);
      }
    }
  }
  return problems;
}

/** The station's Firebase file for a native platform. */
function firebaseFilePath(slug, platform) {
  const name = platform === 'ios' ? 'GoogleService-Info.plist' : 'google-services.json';
  return path.join(root, 'environments', 'firebase', slug, name);
}

/**
 * What is wrong with the station's Firebase file for a platform, one sentence per problem: it
 * must name the app being built (Android's build stops on a google-services.json without a client
 * for the package; on iOS messaging and analytics fail), and a release build cannot ship the demo's
 * placeholder files (project number 000000000000), which no Firebase project answers.
 * @param {string} text the file's content
 * @param {'android' | 'ios'} platform
 * @param {string} appId the package name or bundle id being built
 */
function firebaseFileProblems(text, platform, appId, { release = false } = {}) {
  const problems = [];
  const file = platform === 'ios' ? 'GoogleService-Info.plist' : 'google-services.json';
  let ids = [];
  let projectNumber = '';
  if (platform === 'ios') {
    const field = (key) =>
      (new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text) || [])[1] || '';
    ids = [field('BUNDLE_ID')].filter(Boolean);
    projectNumber = field('GCM_SENDER_ID');
  } else {
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      return [`${file} is not JSON`];
    }
    ids = (json.client || [])
      .map((client) => client && client.client_info && client.client_info.android_client_info)
      .map((info) => (info && info.package_name) || '')
      .filter(Boolean);
    projectNumber = String((json.project_info && json.project_info.project_number) || '');
  }
  if (!ids.includes(appId)) {
    problems.push(`${file} is not for ${appId} (it names ${ids.length ? ids.join(', ') : 'no app'})`);
  }
  if (release && /^0*$/.test(projectNumber)) {
    problems.push(`${file} is the demo's placeholder; put the station's own Firebase file there`);
  }
  return problems;
}

/**
 * Stops a native build (the project generation for Android or iOS) whose station file lacks what
 * that platform needs (see `nativeBuildProblems`), or whose Firebase file for it does not fit the app
 * being built (`firebaseFileProblems`; a missing one is reported by the Firebase plugin itself).
 * Release builds are told apart by `isReleaseBuild`.
 * @param {string} slug
 * @param {'android' | 'ios'} platform
 * @param {(key: string) => string | undefined} valueOf
 * @param {Record<string, string | undefined>} [environment]
 * @param {string} [appId] the package name or bundle id being built
 */
function checkNativeStationEnv(slug, platform, valueOf, environment = process.env, appId = undefined) {
  const release = isReleaseBuild(environment);
  const problems = nativeBuildProblems(valueOf, platform, { release });
  const firebaseFile = firebaseFilePath(slug, platform);
  if (appId !== undefined && fs.existsSync(firebaseFile)) {
    problems.push(
      ...firebaseFileProblems(fs.readFileSync(firebaseFile, 'utf8'), platform, appId, { release }),
    );
  }
  if (problems.length === 0) return;
  const shown = path.relative(root, stationEnvPath(slug));
  const kind = release ? 'a release build' : 'a native build';
  throw new Error(
    `Station "${slug}": ${shown} cannot make ${kind} for ${platform === 'ios' ? 'iOS' : 'Android'}:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      '\n(see README, "Building for phones")',
  );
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

module.exports = {
  root,
  stationSlug,
  stationEnvPath,
  checkStationEnv,
  stationAssets,
  isReleaseBuild,
  isLoopbackHost,
  hostOf,
  nativeBuildProblems,
  firebaseFileProblems,
  checkNativeStationEnv,
};
