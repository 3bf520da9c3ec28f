import { debugLog } from 'scribeon-sdk';

/** Writes a UI error's text and stack trace to the developer log. Nothing is shown. */
export function reportUiError(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  debugLog(`UI error: ${text}\n${stack}`);
}
