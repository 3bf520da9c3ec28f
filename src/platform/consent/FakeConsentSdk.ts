import { ConsentPlatformError, type ConsentSdk } from './types';

/** A consent SDK whose answers the test sets; it records every call. */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  /** Status per purpose or category id; unknown ids answer -1. */
  statuses = new Map<string, number>();
  bannerNeeded = true;
  startFailure: Error | undefined;
  statusFailure: Error | undefined;
  started = false;

  async startSDK(appId: string): Promise<void> {
    this.calls.push(`startSDK ${appId}`);
    if (this.startFailure) throw this.startFailure;
    this.started = true;
  }
  async shouldShowBanner(): Promise<boolean> {
    this.calls.push('shouldShowBanner');
    return this.bannerNeeded;
  }
  showBannerUI(): void {
    this.calls.push('showBannerUI');
  }
  async getConsentStatusForCategory(forCategory: string): Promise<number> {
    this.calls.push(`status ${forCategory}`);
    if (this.statusFailure) throw this.statusFailure;
    return this.statuses.get(forCategory) ?? -1;
  }

  /** Gives the first `count` of the eleven purposes the status 1. */
  consentTo(count: number): void {
    for (let n = 1; n <= 11; n++) this.statuses.set(`IAB2V2_${n}`, n <= count ? 1 : 0);
  }
}

export const platformError = () => new ConsentPlatformError('native module failed');
