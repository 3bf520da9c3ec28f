import { debugLog } from 'scribeon-sdk';

import { ConsentPlatformError, type ConsentSdk, type CreateConsentSdk } from './types';
import { integrityPin, purposeConsentsOf, scriptAddress } from './webScript';

/** The parts of the consent SDK's web script this app uses. */
interface OneTrustWeb {
  IsAlertBoxClosed(): boolean;
  ToggleInfoDisplay(): void;
}
type TcfApi = (command: 'getTCData', version: 2, callback: (data: unknown, success: boolean) => void) => void;

declare global {
  interface Window {
    OneTrust?: OneTrustWeb;
    OptanonWrapper?: () => void;
    OnetrustActiveGroups?: string;
    __tcfapi?: TcfApi;
  }
}

const START_LIMIT_MS = 15_000;
/** How long the script has to give its consent data (ms); one that never answers is no answer. */
const CONSENT_DATA_LIMIT_MS = 5_000;
/**
 * Captures the purpose number, which is the key in the consent record: IAB2V2_3 looks up "3".
 */
const PURPOSE = /^IAB2V2_(\d+)$/;

function oneTrust(): OneTrustWeb {
  if (!window.OneTrust) throw new ConsentPlatformError('The consent script is not loaded');
  return window.OneTrust;
}

function purposeConsents(): Promise<Readonly<Record<string, unknown>>> {
  return new Promise((resolve, reject) => {
    const tcf = window.__tcfapi;
    if (typeof tcf !== 'function') {
      reject(new ConsentPlatformError('The consent script offers no consent data'));
      return;
    }
    const timer = setTimeout(
      () => reject(new ConsentPlatformError('The consent script did not give its consent data in time')),
      CONSENT_DATA_LIMIT_MS,
    );
    // The script may answer at once or later, and with anything: whatever it gives is read here,
    // so a bad answer rejects this request rather than throwing inside the script's own code.
    const answer = (data: unknown, success: boolean) => {
      clearTimeout(timer);
      const consents = success === true ? purposeConsentsOf(data) : undefined;
      if (consents) resolve(consents);
      else reject(new ConsentPlatformError('The consent script could not give its consent data'));
    };
    try {
      tcf('getTCData', 2, answer);
    } catch (error) {
      clearTimeout(timer);
      reject(new ConsentPlatformError('The consent script failed', { cause: error }));
    }
  });
}

export const createConsentSdk = ((options) => {
  let starting: Promise<void> | undefined;

  /** Adds the station's consent script to the page once and waits until it reports ready. */
  function load(appId: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!options.scriptURL) {
        reject(new ConsentPlatformError('No consent script address is set (ONETRUST_SCRIPT_URL)'));
        return;
      }
      let source: string;
      let integrity: string | undefined;
      try {
        source = scriptAddress(options.scriptURL, document.baseURI);
        integrity = integrityPin(options.scriptIntegrity);
      } catch (error) {
        // A setting written wrong loads nothing: the script is never run unchecked.
        debugLog(`The consent script is not loaded: ${(error as Error).message}`);
        reject(new ConsentPlatformError((error as Error).message, { cause: error }));
        return;
      }
      const timer = setTimeout(
        () => reject(new ConsentPlatformError('The consent script did not start in time')),
        START_LIMIT_MS,
      );
      const previous = window.OptanonWrapper;
      // The script calls this when it is ready and again after every change of consent.
      window.OptanonWrapper = () => {
        clearTimeout(timer);
        resolve();
        previous?.();
      };
      const script = document.createElement('script');
      script.src = source;
      script.charset = 'UTF-8';
      script.dataset.domainScript = appId;
      script.dataset.language = options.languageCode;
      if (integrity) {
        script.integrity = integrity;
        script.crossOrigin = 'anonymous';
      }
      script.onerror = () => {
        clearTimeout(timer);
        reject(new ConsentPlatformError('The consent script did not load'));
      };
      document.head.appendChild(script);
    });
  }

  const sdk: ConsentSdk = {
    startSDK(appId) {
      starting ??= load(appId).catch((error: unknown) => {
        starting = undefined;
        throw error;
      });
      return starting;
    },
    async shouldShowBanner() {
      return !oneTrust().IsAlertBoxClosed();
    },
    showBannerUI() {
      oneTrust().ToggleInfoDisplay();
    },
    async getConsentStatusForCategory(forCategory) {
      const web = oneTrust();
      if (!web.IsAlertBoxClosed()) return -1;
      const purpose = PURPOSE.exec(forCategory);
      if (purpose) return (await purposeConsents())[purpose[1]] === true ? 1 : 0;
      const groups = window.OnetrustActiveGroups ?? '';
      return groups.split(',').includes(forCategory) ? 1 : 0;
    },
  };
  return sdk;
}) satisfies CreateConsentSdk;
