import { createElement } from 'react';
import { View } from 'react-native';

import type { FrameViewProps, FrameView as FrameViewType } from './frameViewTypes';

/** What every body frame may do: run its player, show it full screen, open links in new tabs. */
const SANDBOX = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';

/**
 * The sandbox of a frame from this address. A page from another origin keeps its own origin
 * (players need their storage); one from the app's own origin never does, or it could reach
 * into the app.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string | null = null;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== 'null' && origin !== appOrigin
    ? `${SANDBOX} allow-same-origin`
    : SANDBOX;
}

/**
 * Web: a sandboxed frame at the frame's size. It can never navigate the app or open a dialog
 * over it, and media in it never starts by itself.
 */
export function FrameView({ address, title, width, height, onLoad }: FrameViewProps) {
  return (
    <View style={{ width, height }}>
      {createElement('iframe', {
        src: address,
        title,
        sandbox: frameSandbox(address, window.location.origin),
        allow: 'encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        loading: 'lazy',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

FrameView satisfies FrameViewType;
