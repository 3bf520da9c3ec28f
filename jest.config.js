// The app (React Native preset), the content SDK and the demo station (plain Node, so the
// SDK's HTTP client talks real HTTP to the demo station), and the browser tests. The SDK's
// tests run twice: on the axios client native builds use, and on the fetch client of the
// web build (Node has the same fetch).

// Every test runs in the station's own time zone, whose clocks change twice a year, so the
// schedule's times are tried across a change wherever the tests run (workers inherit it).
process.env.TZ = 'Europe/Dublin';

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-picker',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@native-html/.*',
  'react-native-.*',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'css-select',
  'css-what',
  'boolbase',
  'nth-check',
  'entities',
  'stringify-entities',
  'character-entities.*',
  '@noble/.*',
  'nitro.*',
  'lottie-react-native',
  '@lottiefiles/.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// Every unit test fails on an unexpected console.error or console.warn (see the guard).
const setupFilesAfterEnv = ['<rootDir>/src/test/consoleGuard.ts'];

const nodeProject = (name, roots) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  setupFilesAfterEnv,
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      // The gesture library's own test set-up (its native module does not exist under jest).
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv,
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^station-flavour/(.*)$': '<rootDir>/src/test/stationFlavourStub.js',
        '^(react-native-tcp-socket|react-native-mmkv)$': '<rootDir>/src/test/nativeStubs/$1.ts',
      },
    },
    nodeProject('sdk', ['<rootDir>/packages/scribeon-sdk']),
    {
      ...nodeProject('sdk-fetch', ['<rootDir>/packages/scribeon-sdk']),
      moduleNameMapper: { '^(.*)/httpTransport$': '$1/httpTransport/index.web' },
    },
    nodeProject('station', ['<rootDir>/packages/demo-station']),
    nodeProject('scripts', ['<rootDir>/scripts']),
    {
      ...nodeProject('e2e', ['<rootDir>/e2e']),
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // The browser tests keep their own console.
      setupFilesAfterEnv: [],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
