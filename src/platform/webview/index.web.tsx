import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { readBridgeMessage } from './bridgeScript';
import { frameDocument } from './frameDocument';
import type { EmbedPageStore, EmbedWebViewProps } from './types';

/** Only these may become the frame's own address after a navigation the app allowed. */
const FRAME_ADDRESS = /^https?:\/\//i;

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
    () => frameDocument(html, names, allowedOrigins, props.anyHttpsImages === true),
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
