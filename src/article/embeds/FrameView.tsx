import { View } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { debugLog } from 'scribeon-sdk';

import { Config } from '@/config/Config';
import { webViews } from '@/platform/webview/webViewModule';
import { launchURL } from '@/services/launchURL';

import type { FrameViewProps, FrameView as FrameViewType } from './frameViewTypes';

/** The station website's origin, sent as the referrer: video players refuse pages without one. */
function referrer(): string | undefined {
  try {
    return new URL(Config.webBaseURL).origin;
  } catch {
    return undefined;
  }
}

/**
 * Native: the frame's page in a web view of its own, at the frame's size. Media waits for a
 * tap; a link to another site opens outside the app instead of inside the frame.
 */
export function FrameView({ address, title, width, height, mayStayInside, onLoad, onError }: FrameViewProps) {
  const library = webViews();
  const box = { width, height };
  if (!library) return <View style={box} accessibilityLabel={title} />;
  const { WebView } = library;
  const from = referrer();
  const onShouldStart = (request: ShouldStartLoadRequest) => {
    if (request.url === address || request.url.startsWith('about:') || request.isTopFrame === false)
      return true;
    if (mayStayInside(request.url)) return true;
    void launchURL(request.url);
    return false;
  };
  return (
    <WebView
      accessibilityLabel={title}
      style={box}
      source={from ? { uri: address, headers: { Referer: from } } : { uri: address }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      allowFileAccess={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      setSupportMultipleWindows={false}
      scrollEnabled={false}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={onLoad}
      onError={(event) => {
        debugLog(`Body frame not loaded: ${event.nativeEvent.description}`);
        onError();
      }}
      onHttpError={(event) => {
        debugLog(`Body frame not loaded: HTTP ${event.nativeEvent.statusCode}`);
        onError();
      }}
    />
  );
}

FrameView satisfies FrameViewType;
