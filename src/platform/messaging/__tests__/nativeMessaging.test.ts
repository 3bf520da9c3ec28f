/*
 * Checks that a permission request reaches one module per platform: expo-notifications on Android,
 * Firebase on iOS. The mocked modules pass their calls to two spies, so each test can assert both
 * who was asked and who was not.
 */
import { Platform } from 'react-native';

import { getMessaging } from '../index';

// The native Firebase and notifications modules faked; the adapter under test is the real one.
const mockFirebaseRequest = jest.fn(async (_messaging: unknown, _permissions: unknown) => 1);
const mockSystemRequest = jest.fn(async () => ({ status: 'granted', granted: true }));

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ app: '[DEFAULT]' }),
  // Jest hoists the mocks above the constants, so the spy is wrapped in a function and read only
  // when a request is made.
  requestPermission: (messaging: unknown, permissions: unknown) =>
    mockFirebaseRequest(messaging, permissions),
}));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: () => mockSystemRequest() }));

beforeEach(() => {
  mockFirebaseRequest.mockClear();
  mockSystemRequest.mockClear();
});

describe('the push permission request', () => {
  const permissions = { alert: true, badge: true, sound: true };

  it('asks Android for its run-time notification permission, which Firebase never asks for', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(getMessaging().requestPermission(permissions)).resolves.toMatchObject({ granted: true });
    expect(mockSystemRequest).toHaveBeenCalledTimes(1);
    expect(mockFirebaseRequest).not.toHaveBeenCalled();
  });

  it('asks iOS through Firebase for alerts, badges and sounds', async () => {
    // The adapter keeps its client from the previous test; the switch works because the platform
    // is read at each request.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await getMessaging().requestPermission(permissions);
    expect(mockFirebaseRequest).toHaveBeenCalledWith({ app: '[DEFAULT]' }, permissions);
    expect(mockSystemRequest).not.toHaveBeenCalled();
  });
});
