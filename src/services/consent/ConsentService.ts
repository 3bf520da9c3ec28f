import { debugLog } from 'scribeon-sdk';

import { type ConsentSdk, ConsentPlatformError } from '@/platform/consent/types';

/** The eleven purposes of the IAB consent framework that analytics needs, all of them. */
export const CONSENT_PURPOSES: readonly string[] = Array.from({ length: 11 }, (_, i) => `IAB2V2_${i + 1}`);

export const PLATFORM_ERROR_TEXT = 'Error communicating with platform-side code';

export class MissingConsentAppIdError extends Error {
  constructor() {
    super('No consent application id is set (ONETRUST_APP_ID)');
    this.name = 'MissingConsentAppIdError';
  }
}

/**
 * The consent-management SDK: starts it with the station's application id, shows its banner,
 * and answers whether analytics may run.
 */
export class ConsentService {
  /** Whether the SDK has started in this app run; nothing sets it back. */
  private static sdkStarted = false;

  static get started(): boolean {
    return ConsentService.sdkStarted;
  }

  /** Tests start every case unstarted. */
  static resetForTests(): void {
    ConsentService.sdkStarted = false;
  }

  /** `oneTrustAppId` is the station's application id, read once when the service is made. */
  constructor(
    private readonly sdk: ConsentSdk,
    private readonly oneTrustAppId: string | undefined,
  ) {}

  async initService(): Promise<void> {
    if (!this.oneTrustAppId) throw new MissingConsentAppIdError();
    try {
      await this.sdk.startSDK(this.oneTrustAppId);
      ConsentService.sdkStarted = true;
    } catch (error) {
      if (!(error instanceof ConsentPlatformError)) throw error;
      debugLog(PLATFORM_ERROR_TEXT);
    }
  }

  shouldShowBanner(): Promise<boolean> {
    return this.sdk.shouldShowBanner();
  }

  /** Shows the consent banner; nothing waits for it, and a failure is only logged. */
  showBanner(): void {
    try {
      this.sdk.showBannerUI();
    } catch (error) {
      if (!(error instanceof ConsentPlatformError)) throw error;
      debugLog(PLATFORM_ERROR_TEXT);
    }
  }

  /** True only when the SDK has started and every one of the eleven purposes has consent. */
  async showAdsAndAnalytics(): Promise<boolean> {
    if (!ConsentService.sdkStarted) return false;
    const statuses = await Promise.all(
      CONSENT_PURPOSES.map((purpose) => this.sdk.getConsentStatusForCategory(purpose)),
    );
    return statuses.every((status) => status === 1);
  }
}
