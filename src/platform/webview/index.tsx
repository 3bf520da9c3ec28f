import { File } from 'expo-file-system';
import { useMemo } from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { bridgeScript, readBridgeMessage } from './bridgeScript';
import type { EmbedPageStore, EmbedWebViewProps } from './types';
import { webViews } from './webViewModule';

/** Native: a web view with JavaScript on, channels over the platform bridge and a navigation hook. */
export function EmbedWebView(props: EmbedWebViewProps) {
  const { page, channels, onNavigationRequest, onLoadStart, accessibilityLabel, style, testID } = props;
  const names = useMemo(() => Object.keys(channels ?? {}), [channels]);
  const injected = useMemo(
    () => `${bridgeScript(names, 'function(t){window.ReactNativeWebView.postMessage(t);}')}true;`,
    [names],
  );
  const source = page.kind === 'html' ? { html: page.html } : { uri: page.address };
  const first = page.kind === 'file' ? page.address : 'about:blank';
  const onMessage = (event: WebViewMessageEvent) => {
    const message = readBridgeMessage(event.nativeEvent.data);
    if (!message) return;
    if ('navigate' in message) onNavigationRequest(message.navigate);
    else channels?.[message.channel]?.(message.message);
  };
  const onShouldStart = (request: ShouldStartLoadRequest) => {
    // The page itself and the frames its scripts build load as they are.
    if (request.url === first || request.url.startsWith('about:') || request.isTopFrame === false)
      return true;
    return onNavigationRequest(request.url);
  };
  const library = webViews();
  if (!library) return <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  const { WebView } = library;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      allowFileAccess={page.kind === 'file'}
      injectedJavaScriptBeforeContentLoaded={injected}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={onLoadStart}
      setSupportMultipleWindows={false}
    />
  );
}

export const embedPageStore = {
  async write(directory, name, html) {
    const file = new File(`${directory}${name}.html`);
    file.write(html);
    return { kind: 'file', address: file.uri };
  },
  remove(page) {
    if (page.kind !== 'file') return;
    try {
      new File(page.address).delete();
    } catch {
      // Already gone: nothing to clean up.
    }
  },
} satisfies EmbedPageStore;
