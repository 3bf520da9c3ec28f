import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { bridgeScript, readBridgeMessage } from './bridgeScript';
import type { EmbedPageStore, EmbedWebViewProps } from './types';

/** Only these may become the frame's own address after a navigation the app allowed. */
const FRAME_ADDRESS = /^https?:\/\//i;

/** What the frame may load: its own inline code and the given origins, nothing else. */
function contentPolicy(origins: readonly string[], anyHttpsImages: boolean): string {
  const from = origins.join(' ');
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${from}`,
    `style-src 'unsafe-inline' ${from}`,
    `img-src data: ${from}${anyHttpsImages ? ' https:' : ''}`,
    `media-src ${from}`,
    `font-src ${from}`,
    `frame-src ${from}`,
    `connect-src ${from}`,
  ].join('; ');
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * Web: the page runs in a sandboxed frame built from its text (scripts allowed, never the
 * app's origin, no pop-ups, no top-level navigation). Channels and link taps arrive as
 * posted messages from that frame only; a navigation the app allows becomes the frame's
 * own address (http and https only).
 */
export function EmbedWebView(props: EmbedWebViewProps) {
  const {
    page,
    channels,
    onNavigationRequest,
    onLoadStart,
    allowedOrigins,
    accessibilityLabel,
    style,
    testID,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const names = useMemo(() => Object.keys(channels ?? {}), [channels]);
  const html = page.kind === 'html' ? page.html : '';
  const srcDoc = useMemo(
    () =>
      `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
        contentPolicy(allowedOrigins, props.anyHttpsImages === true),
      )}"><script>${bridgeScript(names, "function(t){parent.postMessage(t,'*');}")}</script>${html}`,
    [allowedOrigins, props.anyHttpsImages, names, html],
  );

  const latest = useRef({ channels, onNavigationRequest });
  useLayoutEffect(() => {
    latest.current = { channels, onNavigationRequest };
  });
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const message = readBridgeMessage(event.data);
      if (!message) return;
      if ('navigate' in message) {
        if (latest.current.onNavigationRequest(message.navigate) && FRAME_ADDRESS.test(message.navigate))
          setAddress(message.navigate);
      } else {
        latest.current.channels?.[message.channel]?.(message.message);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const started = useRef(onLoadStart);
  useEffect(() => {
    started.current?.();
  }, [srcDoc]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: accessibilityLabel,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        ...(address === null ? { srcDoc } : { src: address }),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

/** Web has no files: the page text goes to the frame as it is. */
export const embedPageStore = {
  write: async (_directory, _name, html) => ({ kind: 'html', html }),
  remove: (_page) => {},
} satisfies EmbedPageStore;
