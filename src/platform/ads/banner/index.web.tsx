import { useEffect, useMemo, useState } from 'react';

import { embedSetting, originOf } from '@/config/embedSettings';
import { EmbedWebView } from '@/platform/webview';

import { publisherTagPage } from './publisherTagPage';
import type { BannerAdSlotProps } from './types';

/**
 * Web: the publisher tag in a sandboxed frame of its own; the app's page never runs ad code. The
 * frame is made once the slot has been painted (an empty box meanwhile, as while the ad loads), so
 * making a browsing context never holds up the screen the slot is on.
 */
export function BannerAdSlot(props: BannerAdSlotProps) {
  const unitless = props.adUnitId.trim() === '';
  const { listener } = props;
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // A station without an ad unit has no ads: nothing is asked of the ad server.
    if (unitless) {
      listener.onAdFailedToLoad('no ad unit is set');
      return;
    }
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, [unitless, listener]);
  return painted && !unitless ? <PublisherTagFrame {...props} /> : null;
}

function PublisherTagFrame({ adUnitId, width, height, extras, listener }: BannerAdSlotProps) {
  const scriptUrl = embedSetting('GPT_SCRIPT_URL');
  const page = useMemo(
    () => ({ kind: 'html' as const, html: publisherTagPage(scriptUrl, adUnitId, width, height, extras) }),
    [scriptUrl, adUnitId, width, height, extras],
  );
  const origins = useMemo(() => {
    const own = originOf(scriptUrl);
    // Ad creatives come from the ad network's many https hosts.
    return own ? [own, 'https:'] : ['https:'];
  }, [scriptUrl]);
  const channels = useMemo(
    () => ({
      AdEvents: (message: string) => {
        if (message === 'loaded') listener.onAdLoaded();
        else if (message.startsWith('failed:')) listener.onAdFailedToLoad(message.slice('failed:'.length));
      },
    }),
    [listener],
  );
  return (
    <EmbedWebView
      page={page}
      channels={channels}
      allowedOrigins={origins}
      anyHttpsImages
      accessibilityLabel="Advertisement"
      style={{ width, height }}
      onNavigationRequest={(address) => {
        listener.onAdOpened();
        listener.openAddress(address);
        return false;
      }}
    />
  );
}
