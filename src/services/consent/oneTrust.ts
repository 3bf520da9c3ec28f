import { sl } from 'scribeon-sdk';

import { ConsentService } from './ConsentService';

/**
 * The consent step the home screen runs once it is up: start the SDK, then show its banner
 * when the SDK says the listener has to answer. True when no banner was needed.
 */
export async function oneTrust(
  consent: ConsentService = sl.get(ConsentService),
): Promise<boolean | undefined> {
  await consent.initService();
  if (!(await consent.shouldShowBanner())) return true;
  consent.showBanner();
  return undefined;
}
