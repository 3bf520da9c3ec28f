/**
 * Warnings libraries print under jest that say nothing about this app; the console guard lets
 * them pass without a word. Keep this list short: each entry names where it comes from and why
 * it is not ours to fix.
 */
const thirdPartyNotices: readonly RegExp[] = [
  // The navigation stack reads React Native's InteractionManager (deprecated) because jest's
  // React Native constants carry no version it recognises as new enough to skip it.
  /^InteractionManager has been deprecated/,
  // jest-expo stands in for every native module, the Expo Go one included, so expo-notifications
  // believes it runs in Expo Go and warns once when the app registers its push-token listener.
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
];

export function isThirdPartyNotice(line: string): boolean {
  return thirdPartyNotices.some((notice) => notice.test(line));
}
