import fs from 'fs';
import path from 'path';

import { parseEnv } from '../../src/config/env';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const station = require('../station') as typeof import('../station');

const demoText = fs.readFileSync(path.join(__dirname, '../../environments/.env.larkwave.prod'), 'utf8');

/** The demo station's file with some keys changed (a value) or left out (undefined). */
function stationWith(changes: Record<string, string | undefined>) {
  const values = new Map(parseEnv(demoText));
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
  }
  return (key: string) => values.get(key);
}

const reachable = {
  APP_URL: 'https://content.example/api/scribeon',
  WEB_URL: 'https://www.example',
  ONETRUST_STORAGE_LOCATION: 'cdn.consent.example',
};

describe('what a native build needs of the station file', () => {
  it('passes the demo station for a development build on either platform', () => {
    for (const platform of ['android', 'ios'] as const) {
      expect(station.nativeBuildProblems(stationWith({}), platform)).toEqual([]);
    }
  });

  it.each<[string, 'android' | 'ios', Record<string, string | undefined>, boolean, RegExp]>([
    [
      'no Android ad app id',
      'android',
      { GMA_ANDROID_APP_ID: undefined },
      false,
      /GMA_ANDROID_APP_ID has no value/,
    ],
    [
      'an empty Android ad app id',
      'android',
      { GMA_ANDROID_APP_ID: '' },
      false,
      /GMA_ANDROID_APP_ID has no value/,
    ],
    ['no iOS ad app id', 'ios', { GMA_IOS_APP_ID: '  ' }, false, /GMA_IOS_APP_ID has no value/],
    [
      'an ad unit id where the app id goes',
      'android',
      { GMA_ANDROID_APP_ID: 'ca-app-pub-3940256099942544/6300978111' },
      false,
      /not a Mobile Ads application id.*ad unit id/,
    ],
    [
      'no consent storage location',
      'ios',
      { ONETRUST_STORAGE_LOCATION: undefined },
      false,
      /ONETRUST_STORAGE_LOCATION has no value/,
    ],
    [
      'a loopback storage location in a release build',
      'android',
      { ...reachable, ONETRUST_STORAGE_LOCATION: '127.0.0.1:8090' },
      true,
      /ONETRUST_STORAGE_LOCATION "127.0.0.1:8090" is a loopback/,
    ],
    [
      'localhost as storage location in a release build',
      'ios',
      { ...reachable, ONETRUST_STORAGE_LOCATION: 'localhost' },
      true,
      /loopback/,
    ],
    [
      'IPv6 loopback as storage location in a release build',
      'ios',
      { ...reachable, ONETRUST_STORAGE_LOCATION: '[::1]:8090' },
      true,
      /loopback/,
    ],
    [
      'a content service over plain http in a release build',
      'android',
      { ...reachable, APP_URL: 'http://content.example/api' },
      true,
      /APP_URL .* not an https address/,
    ],
    [
      'a website on loopback in a release build',
      'ios',
      { ...reachable, WEB_URL: 'https://127.0.0.1:8090' },
      true,
      /WEB_URL .* loopback/,
    ],
  ])('refuses %s', (_, platform, changes, release, problem) => {
    const problems = station.nativeBuildProblems(stationWith(changes), platform, { release });
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('lets a development build keep the demo station on this machine, and refuses it for release', () => {
    expect(station.nativeBuildProblems(stationWith({}), 'android', { release: false })).toEqual([]);
    expect(station.nativeBuildProblems(stationWith({}), 'android', { release: true })).toEqual([
      expect.stringMatching(/^ONETRUST_STORAGE_LOCATION/),
      expect.stringMatching(/^APP_URL/),
      expect.stringMatching(/^WEB_URL/),
    ]);
    expect(station.nativeBuildProblems(stationWith(reachable), 'ios', { release: true })).toEqual([]);
  });

  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ STATION_RELEASE: '1' }, true],
    [{ STATION_RELEASE: '0' }, false],
  ])('a build with %o is a release build: %s', (environment, release) => {
    expect(station.isReleaseBuild(environment)).toBe(release);
  });

  it('names the station file and every problem when it stops a build', () => {
    expect(() =>
      station.checkNativeStationEnv('larkwave', 'ios', stationWith({ GMA_IOS_APP_ID: undefined }), {
        EAS_BUILD_PROFILE: 'production',
      }),
    ).toThrow(
      /Station "larkwave": environments\/\.env\.larkwave\.prod cannot make a release build for iOS:\n {2}- GMA_IOS_APP_ID has no value[^]*- ONETRUST_STORAGE_LOCATION[^]*- APP_URL[^]*- WEB_URL/,
    );
    expect(() => station.checkNativeStationEnv('larkwave', 'android', stationWith({}), {})).not.toThrow();
  });

  describe("the station's Firebase files", () => {
    const firebase = (name: string) =>
      fs.readFileSync(path.join(__dirname, '../../environments/firebase/larkwave', name), 'utf8');
    const android = firebase('google-services.json');
    const ios = firebase('GoogleService-Info.plist');
    const real = (text: string) => text.replace(/000000000000/g, '123456789012');

    it.each<[string, string, 'android' | 'ios', string, boolean, RegExp[]]>([
      [
        'the demo files for the demo app in a development build',
        android,
        'android',
        'ie.larkwave.radio',
        false,
        [],
      ],
      [
        'the demo iOS file for the demo app in a development build',
        ios,
        'ios',
        'ie.larkwave.radio',
        false,
        [],
      ],
      ['a real file for the app in a release build', real(android), 'android', 'ie.larkwave.radio', true, []],
      [
        'a file for another package',
        android,
        'android',
        'ie.harbour.radio',
        false,
        [/google-services\.json is not for ie\.harbour\.radio \(it names ie\.larkwave\.radio\)/],
      ],
      [
        'a file for another bundle id',
        real(ios),
        'ios',
        'ie.harbour.radio',
        true,
        [/GoogleService-Info\.plist is not for ie\.harbour\.radio/],
      ],
      ["the demo's placeholder in a release build", ios, 'ios', 'ie.larkwave.radio', true, [/placeholder/]],
      ['a file that is not JSON', '<plist/>', 'android', 'ie.larkwave.radio', false, [/not JSON/]],
    ])('%s', (_, text, platform, appId, release, problems) => {
      expect(station.firebaseFileProblems(text, platform, appId, { release })).toEqual(
        problems.map((problem) => expect.stringMatching(problem)),
      );
    });

    it('are checked with the station file when the build names its app', () => {
      expect(() =>
        station.checkNativeStationEnv('larkwave', 'android', stationWith({}), {}, 'ie.harbour.radio'),
      ).toThrow(/google-services\.json is not for ie\.harbour\.radio/);
    });
  });
});
