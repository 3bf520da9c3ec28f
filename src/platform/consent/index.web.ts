/*
 * Loads the consent script into the page and answers consent questions from the globals it leaves
 * on `window`. startSDK has to succeed first, since the banner methods and the status lookup need
 * the script's object and fail with the platform error while it is absent. Numbered purposes are
 * looked up through the consent callback API, other ids in the list of active groups.
 */
import { ConsentPlatformError, type ConsentSdk, type CreateConsentSdk } from './types';

/** The parts of the consent SDK's web script this app uses. */
interface OneTrustWeb {
  IsAlertBoxClosed(): boolean;
  ToggleInfoDisplay(): void;
}
interface TcData {
  purpose?: { consents?: Record<string, boolean> };
}
type TcfApi = (command: 'getTCData', version: 2, callback: (data: TcData, success: boolean) => void) => void;

declare global {
  interface Window {
    OneTrust?: OneTrustWeb;
    OptanonWrapper?: () => void;
    OnetrustActiveGroups?: string;
    __tcfapi?: TcfApi;
  }
}

const START_LIMIT_MS = 15_000;
/**
 * Captures the purpose number, which is the key in the consent record: IAB2V2_3 looks up "3".
 */
const PURPOSE = /^IAB2V2_(\d+)$/;

function oneTrust(): OneTrustWeb {
  if (!window.OneTrust) throw new ConsentPlatformError('The consent script is not loaded');
  return window.OneTrust;
}

function purposeConsents(): Promise<Record<string, boolean>> {
  return new Promise((resolve, reject) => {
    const tcf = window.__tcfapi;
    if (!tcf) {
      reject(new ConsentPlatformError('The consent script offers no consent data'));
      return;
    }
    try {
      tcf('getTCData', 2, (data, success) => {
        if (success) resolve(data.purpose?.consents ?? {});
        else reject(new ConsentPlatformError('The consent script could not give its consent data'));
      });
    } catch (error) {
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
      const timer = setTimeout(
        () => reject(new ConsentPlatformError('The consent script did not start in time')),
        START_LIMIT_MS,
      );
      // An earlier handler is kept and called too. Resolving again after a later consent change
      // has no effect, as a promise settles once.
      const previous = window.OptanonWrapper;
      // The script calls this when it is ready and again after every change of consent.
      window.OptanonWrapper = () => {
        clearTimeout(timer);
        resolve();
        previous?.();
      };
      const script = document.createElement('script');
      script.src = options.scriptURL;
      script.charset = 'UTF-8';
      script.dataset.domainScript = appId;
      script.dataset.language = options.languageCode;
      if (options.scriptIntegrity) {
        script.integrity = options.scriptIntegrity;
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
      // Calls share one load, so the script is not added twice; a failure clears the variable,
      // letting the next call start afresh. An appId given while a load is running or done is not
      // used.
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
      // Until the banner has been closed no choice counts, whatever the script's groups or
      // purposes say.
      if (!web.IsAlertBoxClosed()) return -1;
      const purpose = PURPOSE.exec(forCategory);
      if (purpose) return (await purposeConsents())[purpose[1]] === true ? 1 : 0;
      const groups = window.OnetrustActiveGroups ?? '';
      // Splitting compares whole ids, so C1 is not found in "C10,C2".
      return groups.split(',').includes(forCategory) ? 1 : 0;
    },
  };
  return sdk;
}) satisfies CreateConsentSdk;
