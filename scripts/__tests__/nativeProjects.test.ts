import plist from '@expo/plist';
import { spawnSync } from 'child_process';
import { XML } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The native projects `expo prebuild` generates from app.config.ts, read the way the Android and
// iOS builds will read them. Each prebuild runs in a throw-away copy of the files it reads (the
// dependencies are linked, not copied), so it neither touches android/ and ios/ here nor needs
// the network.

const root = path.resolve(__dirname, '../..');
const expoCli = path.join(root, 'node_modules/expo/bin/cli');
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  'environments',
  'plugins',
  'scripts/station.js',
  'src/config',
  'packages/station-env',
];
const STATION_FILE = 'environments/.env.larkwave.prod';

const copies: string[] = [];
afterAll(() => copies.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A copy of the project's config inputs, its station file rewritten when asked. */
function projectCopy(editStation: (text: string) => string = (text) => text): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  copies.push(dir);
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const station = path.join(dir, STATION_FILE);
  fs.writeFileSync(station, editStation(fs.readFileSync(station, 'utf8')));
  return dir;
}

function expo(dir: string, args: string[], env: Record<string, string> = {}) {
  // A release setting of the shell running the tests would change what is checked.
  const inherited = { ...process.env };
  delete inherited.EAS_BUILD_PROFILE;
  delete inherited.STATION_RELEASE;
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd: dir,
    env: { ...inherited, CI: '1', EXPO_OFFLINE: '1', STATION: 'larkwave', ...env },
    encoding: 'utf8',
    timeout: 240_000,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const prebuild = (dir: string, env?: Record<string, string>) =>
  expo(dir, ['prebuild', '--clean', '--no-install'], env);

/** The generated files the checks read. */
interface NativeProject {
  manifest: string;
  infoPlist: string;
  podfile: string;
  podfileProperties: string;
}

function readProject(dir: string): NativeProject {
  const ios = path.join(dir, 'ios');
  const appFolder = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
  if (!appFolder) throw new Error('No iOS app folder with an Info.plist was generated');
  return {
    manifest: fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    infoPlist: fs.readFileSync(path.join(ios, appFolder, 'Info.plist'), 'utf8'),
    podfile: fs.readFileSync(path.join(ios, 'Podfile'), 'utf8'),
    podfileProperties: fs.readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'),
  };
}

type Element = { $?: Record<string, string> } & Record<string, unknown>;
const children = (element: unknown, name: string): Element[] =>
  ((element as Record<string, unknown> | undefined)?.[name] as Element[] | undefined) ?? [];
const attribute = (element: Element, name: string) => element.$?.[name];

const AD_APP_ID = /^ca-app-pub-\d+~\d+$/;
/** The link schemes the app asks the system about before it opens a link. */
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/** What in the generated projects would fail on a phone, one line each. */
async function nativeProblems(project: NativeProject): Promise<string[]> {
  const problems: string[] = [];

  const manifest = (await XML.parseXMLAsync(project.manifest)).manifest;
  const granted = children(manifest, 'uses-permission').filter(
    (permission) => attribute(permission, 'tools:node') !== 'remove',
  );
  if (granted.some((p) => attribute(p, 'android:name') === 'android.permission.RECORD_AUDIO')) {
    problems.push('Android asks for RECORD_AUDIO');
  }
  const intents = children(manifest, 'queries').flatMap((query) => children(query, 'intent'));
  for (const scheme of LINK_SCHEMES) {
    const queried = intents.some(
      (intent) =>
        children(intent, 'action').some(
          (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
        ) && children(intent, 'data').some((data) => attribute(data, 'android:scheme') === scheme),
    );
    if (!queried) problems.push(`Android <queries> has no VIEW intent for ${scheme}: links`);
  }
  const application = children(manifest, 'application')[0];
  const androidAdId = children(application, 'meta-data').find(
    (item) => attribute(item, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!AD_APP_ID.test(androidAdId ? (attribute(androidAdId, 'android:value') ?? '') : '')) {
    problems.push('Android ads application id is missing or empty');
  }

  const info = plist.parse(project.infoPlist) as Record<string, unknown>;
  if (!AD_APP_ID.test(String(info.GADApplicationIdentifier ?? ''))) {
    problems.push('iOS ads application id (GADApplicationIdentifier) is missing or empty');
  }
  const querySchemes = Array.isArray(info.LSApplicationQueriesSchemes)
    ? info.LSApplicationQueriesSchemes
    : [];
  for (const scheme of LINK_SCHEMES) {
    if (!querySchemes.includes(scheme)) problems.push(`iOS LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  if ('NSMicrophoneUsageDescription' in info) problems.push('iOS asks for the microphone');

  // Firebase's pods refuse to install with Swift Package Manager and static frameworks together.
  const properties = JSON.parse(project.podfileProperties) as Record<string, string>;
  const beforeTargets = project.podfile.split(/^target /m)[0];
  const spmDisabled = /^\s*\$RNFirebaseDisableSPM\s*=\s*true\s*$/m.test(beforeTargets);
  if (properties['ios.useFrameworks'] === 'static' && !spmDisabled) {
    problems.push('iOS: Firebase in Swift Package mode with static frameworks stops pod install');
  }
  return problems;
}

describe('the generated native projects', () => {
  let demo: NativeProject;

  beforeAll(() => {
    const dir = projectCopy();
    const { status, output } = prebuild(dir);
    if (status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
    demo = readProject(dir);
  }, 240_000);

  it('of the demo station hold nothing a phone build would fail on', async () => {
    expect(await nativeProblems(demo)).toEqual([]);
  });

  // The checks themselves, each shown a project with one fault put back.
  it.each<[string, (project: NativeProject) => NativeProject, string]>([
    [
      'the microphone permission',
      (p) => ({
        ...p,
        manifest: p.manifest.replace(
          '<queries>',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/>\n  <queries>',
        ),
      }),
      'Android asks for RECORD_AUDIO',
    ],
    [
      'only the https query of the template',
      (p) => ({
        ...p,
        manifest: p.manifest.replace(
          /<queries>[^]*<\/queries>/,
          '<queries><intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent></queries>',
        ),
      }),
      'Android <queries> has no VIEW intent for mailto: links',
    ],
    [
      'an empty Android ads application id',
      (p) => ({
        ...p,
        manifest: p.manifest.replace(
          /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value=")[^"]*"/,
          '$1"',
        ),
      }),
      'Android ads application id is missing or empty',
    ],
    [
      'an empty iOS ads application id',
      (p) => ({
        ...p,
        infoPlist: p.infoPlist.replace(/(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*/, '$1'),
      }),
      'iOS ads application id (GADApplicationIdentifier) is missing or empty',
    ],
    [
      'Firebase left in Swift Package mode',
      (p) => ({ ...p, podfile: p.podfile.replace(/^\$RNFirebaseDisableSPM = true$/m, '') }),
      'iOS: Firebase in Swift Package mode with static frameworks stops pod install',
    ],
  ])('would fail on %s', async (_, breakIt, problem) => {
    expect(await nativeProblems(breakIt(demo))).toContain(problem);
  });
});

describe('the station file check of a native build', () => {
  const withoutAdIds = (text: string) => text.replace(/^GMA_(ANDROID|IOS)_APP_ID=.*$/gm, '');

  it('refuses a station without ad app ids, naming the key, and still gives the web its config', () => {
    const dir = projectCopy(withoutAdIds);
    const { status, output } = prebuild(dir);
    expect(status).not.toBe(0);
    expect(output).toMatch(/cannot make a native build for Android:\s+- GMA_ANDROID_APP_ID has no value/);
    // Stopped before the manifest was written with an empty id (only the template's is there).
    const manifest = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(fs.existsSync(manifest) ? fs.readFileSync(manifest, 'utf8') : '').not.toMatch(
      /ads\.APPLICATION_ID/,
    );
    // The config the web build reads is made without running any native project step.
    const config = expo(dir, ['config', '--json', '--type', 'public']);
    expect(config.status).toBe(0);
    expect(JSON.parse(config.output.slice(config.output.indexOf('{')))).toMatchObject({ slug: 'larkwave' });
  }, 240_000);

  it('refuses a release build of the demo station, whose addresses are this machine', () => {
    const { status, output } = prebuild(projectCopy(), { EAS_BUILD_PROFILE: 'production' });
    expect(status).not.toBe(0);
    expect(output).toMatch(/cannot make a release build for (Android|iOS)/);
    expect(output).toMatch(/ONETRUST_STORAGE_LOCATION "127\.0\.0\.1:8090" is a loopback address/);
  }, 240_000);
});
