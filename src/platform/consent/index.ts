/*
 * Adapts the native consent plug-in to the app's consent interface. Each call runs inside one
 * wrapper that turns a failure into the platform error and keeps the original as its cause.
 */
import OTPublishersNativeSDK from 'react-native-onetrust-cmp';

import { ConsentPlatformError, type ConsentSdk, type CreateConsentSdk } from './types';

// Everything that comes out of the plug-in is the platform side failing (a rejected native
// call, or the module missing from the build).
function platform<T>(what: string, call: () => T): T {
  try {
    const result = call();
    // The try block does not catch a later rejection, so a promise gets its own handler; a
    // synchronous throw lands in the catch below.
    if (result instanceof Promise) {
      return result.catch((error: unknown) => {
        throw new ConsentPlatformError(`${what} failed`, { cause: error });
      }) as T;
    }
    return result;
  } catch (error) {
    throw new ConsentPlatformError(`${what} failed`, { cause: error });
  }
}

export const createConsentSdk = ((options) => {
  const sdk: ConsentSdk = {
    async startSDK(appId) {
      // Awaited without returning, so the plug-in's result is dropped.
      await platform('startSDK', () =>
        OTPublishersNativeSDK.startSDK(options.storageLocation ?? '', appId, options.languageCode, {}, false),
      );
    },
    shouldShowBanner: () => platform('shouldShowBanner', () => OTPublishersNativeSDK.shouldShowBanner()),
    showBannerUI: () => platform('showBannerUI', () => OTPublishersNativeSDK.showBannerUI({})),
    getConsentStatusForCategory: (forCategory) =>
      platform('getConsentStatusForCategory', () =>
        OTPublishersNativeSDK.getConsentStatusForCategory(forCategory),
      ),
  };
  return sdk;
}) satisfies CreateConsentSdk;
