import type { InstallGlobalErrorHook } from './types';

type ErrorUtilsShape = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

export const installGlobalErrorHook = ((onError) => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  // Replacing the default handler keeps React Native from ending the app on the error.
  errorUtils?.setGlobalHandler((error) => onError(error));
}) satisfies InstallGlobalErrorHook;
