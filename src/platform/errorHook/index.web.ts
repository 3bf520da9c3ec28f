/*
 * Passes uncaught errors and unhandled promise rejections to one callback and suppresses the
 * browser's default reporting of both.
 */
import type { InstallGlobalErrorHook } from './types';

export const installGlobalErrorHook = ((onError) => {
  window.addEventListener('error', (event) => {
    onError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    onError(event.reason);
    event.preventDefault();
  });
}) satisfies InstallGlobalErrorHook;
