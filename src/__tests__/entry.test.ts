import { setDebugLogSink } from 'scribeon-sdk';

// The entry point with the native modules faked: each records, in one list, what was asked of it.
const mockCalls: string[] = [];
let mockBackgroundHandler: ((message: unknown) => Promise<void>) | undefined;

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ app: '[DEFAULT]' }),
  setBackgroundMessageHandler: (_messaging: unknown, handler: (message: unknown) => Promise<void>) => {
    mockCalls.push('background message handler');
    mockBackgroundHandler = handler;
  },
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: () => void mockCalls.push('root component'),
}));
// The root view starts the app when it is first drawn; the entry point only registers it.
jest.mock('../Root', () => ({ Root: () => null }));
jest.mock('../platform/firebase', () => ({
  initializeFirebase: async () => void mockCalls.push('firebase'),
}));

describe('the entry point', () => {
  it('sets the background message handler before it registers the root component', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
    expect(mockCalls).toEqual(['background message handler', 'root component']);

    // A data-only message while the app is not in front is taken in once Firebase is up.
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      await mockBackgroundHandler?.({ messageId: 'm-1', data: { article: '42' } });
    } finally {
      restore();
    }
    expect(mockCalls.slice(2)).toEqual(['firebase']);
    expect(lines).toContain('Push message received in the background: m-1');
  });
});
