import type { ConfigContext, ExpoConfig } from 'expo/config';
// The build reads the station file with the same reader the app uses at start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseEnv } = require('./src/config/env') as typeof import('./src/config/env');

/* eslint-disable @typescript-eslint/no-require-imports */
const { checkNativeStationEnv, checkStationEnv, stationSlug } =
  require('./scripts/station') as typeof import('./scripts/station');
const { withLinkQueries } =
  require('./plugins/withLinkQueries') as typeof import('./plugins/withLinkQueries');
const { withNativeStationCheck } =
  require('./plugins/withNativeStationCheck') as typeof import('./plugins/withNativeStationCheck');
/* eslint-enable @typescript-eslint/no-require-imports */

export default ({ config }: ConfigContext): ExpoConfig => {
  const slug = stationSlug();
  // Stops the build with a clear message when the station's file is missing or empty.
  const envFile = checkStationEnv(slug);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const env = parseEnv(require('fs').readFileSync(envFile, 'utf8') as string);
  const name = env.get('STATION_NAME') ?? slug;
  const setting = (key: string, fallback: string) => env.get(key) ?? fallback;
  const bundleId = setting('BUNDLE_ID', `ie.${slug.replace(/[^a-z0-9]/g, '')}.radio`);

  const expo: ExpoConfig = {
    ...config,
    name,
    slug,
    scheme: slug,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: bundleId,
      supportsTablet: true,
      googleServicesFile: `./environments/firebase/${slug}/GoogleService-Info.plist`,
      infoPlist: {
        UIBackgroundModes: ['audio', 'remote-notification'],
        // Finding Cast receivers on the Wi-Fi: the service browsed for, and the reason iOS shows.
        NSBonjourServices: ['_googlecast._tcp'],
        NSLocalNetworkUsageDescription: 'This lets you play the station on speakers and TVs on your network.',
      },
    },
    android: {
      package: bundleId,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0B5563' },
      googleServicesFile: `./environments/firebase/${slug}/google-services.json`,
      // The app records nothing; no library may bring the microphone permission in.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-asset',
      'expo-font',
      'expo-localization',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', backgroundColor: '#0B5563', imageWidth: 200 },
      ],
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      ['expo-notifications', { icon: './assets/adaptive-icon.png', color: '#0B5563' }],
      [
        'expo-tracking-transparency',
        { userTrackingPermission: 'This lets us show you more relevant adverts.' },
      ],
      // Firebase from CocoaPods: its Swift Package mode stops `pod install` with static frameworks
      // (below), which the Firebase pods need.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
      [
        'react-native-google-mobile-ads',
        {
          // Empty only for the web build: generating a native project without them is refused below.
          androidAppId: setting('GMA_ANDROID_APP_ID', ''),
          iosAppId: setting('GMA_IOS_APP_ID', ''),
        },
      ],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra: { station: slug, envPath: `environments/.env.${slug}.prod` },
  };
  // mailto:, tel: and http: links open only when the system may be asked about them; and what a
  // phone build needs of the station's files (ad app ids, consent storage location, Firebase files
  // for this app, and for a release build reachable https addresses and real Firebase files) is
  // checked as each native project is generated.
  return withNativeStationCheck(withLinkQueries(expo), {
    check: (platform) =>
      checkNativeStationEnv(slug, platform, (key: string) => env.get(key), process.env, bundleId),
  });
};
