/*
 * Covers the consent service on its own and then the consent step, oneTrust, that drives it. The
 * fake SDK records each call in order, so the cases can prove what was asked and also what was
 * not. Starting comes first: until it succeeds, the analytics gate answers false without asking
 * the SDK. The started flag is static and the service locator is global, so both are cleared
 * around each case, along with the log sink.
 */
import { setDebugLogSink, sl } from 'scribeon-sdk';

import { FakeConsentSdk, platformError } from '@/platform/consent/FakeConsentSdk';

import { ConsentService, MissingConsentAppIdError } from '../ConsentService';
import { oneTrust } from '../oneTrust';

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  ConsentService.resetForTests();
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  restoreLog();
  // Drops the ConsentService registered by the consent-step cases, so each of them can register
  // one over its own fake.
  sl.reset();
});

/**
 * The fake's call records for the eleven status requests, in the order the service sends them.
 */
const purposes = Array.from({ length: 11 }, (_, i) => `status IAB2V2_${i + 1}`);

describe('ConsentService', () => {
  it('starts the SDK with the station id, then asks all eleven purposes at once', async () => {
    const sdk = new FakeConsentSdk();
    sdk.consentTo(11);
    const consent = new ConsentService(sdk, 'app-1');
    await consent.initService();
    expect(ConsentService.started).toBe(true);
    let answered = false;
    // Deliberately not awaited: an async function runs up to its first await at once, so all
    // eleven requests are recorded by the next line, while `answered` can turn true only in a
    // later microtask.
    const gate = consent.showAdsAndAnalytics().then((answer) => ((answered = true), answer));
    // Every request is out before any answer is read.
    expect(sdk.calls.slice(1)).toEqual(purposes);
    expect(answered).toBe(false);
    await expect(gate).resolves.toBe(true);
    expect(sdk.calls[0]).toBe('startSDK app-1');
  });

  // Consent means a status of exactly 1. The second row grants everything and then sets one
  // purpose to 2, and the third leaves the fake at its initial -1; either is enough to turn the
  // gate off.
  it.each([
    ['purposes 1 to 10 but not 11', (sdk: FakeConsentSdk) => sdk.consentTo(10)],
    [
      'a status of 2 for one purpose',
      (sdk: FakeConsentSdk) => (sdk.consentTo(11), sdk.statuses.set('IAB2V2_4', 2)),
    ],
    ['no answer yet (-1)', () => {}],
  ])('keeps analytics off with %s', async (_case, arrange) => {
    const sdk = new FakeConsentSdk();
    arrange(sdk);
    const consent = new ConsentService(sdk, 'app-1');
    await consent.initService();
    await expect(consent.showAdsAndAnalytics()).resolves.toBe(false);
  });

  it('asks no status at all before the SDK has started', async () => {
    const sdk = new FakeConsentSdk();
    // Full consent is arranged on purpose, so the false can come only from the SDK not having
    // started.
    sdk.consentTo(11);
    await expect(new ConsentService(sdk, 'app-1').showAdsAndAnalytics()).resolves.toBe(false);
    expect(sdk.calls).toEqual([]);
  });

  it('logs a platform error while starting, ends normally and stays unstarted', async () => {
    const sdk = new FakeConsentSdk();
    sdk.consentTo(11);
    sdk.startFailure = platformError();
    const consent = new ConsentService(sdk, 'app-1');
    await expect(consent.initService()).resolves.toBeUndefined();
    expect(log).toEqual(['Error communicating with platform-side code']);
    await expect(consent.showAdsAndAnalytics()).resolves.toBe(false);
    // No status requests follow the failed start, because the flag is set only after startSDK has
    // resolved.
    expect(sdk.calls).toEqual(['startSDK app-1']);
  });

  it('passes on any other start error, and fails at once without an application id', async () => {
    const sdk = new FakeConsentSdk();
    // Any error that is not a ConsentPlatformError is rethrown, so the caller sees the original
    // RangeError.
    sdk.startFailure = new RangeError('bad options');
    await expect(new ConsentService(sdk, 'app-1').initService()).rejects.toThrow(RangeError);
    await expect(new ConsentService(sdk, undefined).initService()).rejects.toThrow(MissingConsentAppIdError);
    await expect(new ConsentService(sdk, '').initService()).rejects.toThrow(MissingConsentAppIdError);
    // Three services tried to start but the SDK was called once: an undefined or empty id is
    // rejected before startSDK.
    expect(sdk.calls).toEqual(['startSDK app-1']);
    expect(ConsentService.started).toBe(false);
  });

  it('fails the gate on a platform error while asking, and asks afresh the next time', async () => {
    const sdk = new FakeConsentSdk();
    sdk.consentTo(11);
    const consent = new ConsentService(sdk, 'app-1');
    await consent.initService();
    sdk.statusFailure = platformError();
    // Unlike a start failure, this one is not caught in the service, so callers of the gate must
    // handle the rejection. Nothing is remembered from it.
    await expect(consent.showAdsAndAnalytics()).rejects.toThrow('native module failed');
    sdk.statusFailure = undefined;
    await expect(consent.showAdsAndAnalytics()).resolves.toBe(true);
  });

  it('shows the banner without failing when the SDK is not there', () => {
    const sdk = new FakeConsentSdk();
    // Throws directly instead of returning a rejected promise, which is what the service's try
    // block can catch.
    sdk.showBannerUI = () => {
      throw platformError();
    };
    expect(() => new ConsentService(sdk, 'app-1').showBanner()).not.toThrow();
    expect(log).toEqual(['Error communicating with platform-side code']);
  });
});

describe('the consent step', () => {
  // With a banner needed the step shows it and resolves to undefined; without one it resolves to
  // true. That true says nothing about consent given, as no status request appears among the
  // calls.
  it.each([
    [true, undefined, ['startSDK app-1', 'shouldShowBanner', 'showBannerUI']],
    [false, true, ['startSDK app-1', 'shouldShowBanner']],
  ])('with a banner needed (%s) answers %s', async (needed, answer, calls) => {
    const sdk = new FakeConsentSdk();
    sdk.bannerNeeded = needed;
    // oneTrust is called without an argument here and takes the service from the locator; the next
    // case passes one in directly.
    sl.registerLazySingleton(ConsentService, () => new ConsentService(sdk, 'app-1'));
    await expect(oneTrust()).resolves.toBe(answer);
    expect(sdk.calls).toEqual(calls);
  });

  it('fails without an application id and shows no banner', async () => {
    const sdk = new FakeConsentSdk();
    await expect(oneTrust(new ConsentService(sdk, undefined))).rejects.toThrow(MissingConsentAppIdError);
    expect(sdk.calls).toEqual([]);
  });
});
