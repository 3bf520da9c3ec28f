import { Linking } from 'react-native';
import { debugLog } from 'scribeon-sdk';

/**
 * Opens an address outside the app with the platform's default handler (on the web, a new
 * tab). Callers start it and do not wait; a failure goes to the debug log and nothing is
 * shown to the listener.
 */
export async function launchURL(address: string): Promise<void> {
  debugLog(`Launching: ${address}`);
  try {
    await Linking.openURL(address);
  } catch (error) {
    debugLog(`Could not open ${address}: ${String(error)}`);
  }
}
