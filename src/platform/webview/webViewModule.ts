type WebViewModule = typeof import('react-native-webview');

let webViewModule: WebViewModule | null | undefined;

/** The web view library, or none when this build has no native web view (tests). */
export function webViews(): WebViewModule | null {
  if (webViewModule === undefined) {
    try {
      // Required on first use so a build or test without the native module still loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webViewModule = require('react-native-webview') as WebViewModule;
    } catch {
      webViewModule = null;
    }
  }
  return webViewModule;
}
