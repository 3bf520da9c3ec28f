/** A failure inside the consent SDK's platform side (its native module or its web script). */
export class ConsentPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConsentPlatformError';
  }
}

/** What the consent SDK is started with besides the application id. */
export interface ConsentSdkOptions {
  /** Where the SDK fetches its configuration from (native), a station setting. */
  storageLocation?: string;
  /** The web script's address, a station setting. */
  scriptURL?: string;
  /** Subresource-integrity hash the web script must match, when the station gives one. */
  scriptIntegrity?: string;
  /** Two-letter language of the consent texts. */
  languageCode: string;
}

/**
 * The consent-management SDK. Every failure of the SDK itself rejects (or throws) a
 * `ConsentPlatformError`.
 */
export interface ConsentSdk {
  startSDK(appId: string): Promise<void>;
  shouldShowBanner(): Promise<boolean>;
  /** Shows the consent banner; nothing to wait for. */
  showBannerUI(): void;
  /** 1 consent given, 0 refused, -1 not asked yet or unknown. */
  getConsentStatusForCategory(forCategory: string): Promise<number>;
}

export type CreateConsentSdk = (options: ConsentSdkOptions) => ConsentSdk;
