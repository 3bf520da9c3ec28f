import { useMemo } from 'react';

import { embedSetting, originOf } from '@/config/embedSettings';
import { launchURL } from '@/core/service/launchURL';
import { EmbedWebView } from '@/platform/webview';

import type { BannerAdSlotProps } from './types';

const json = (value: unknown) => JSON.stringify(value).replaceAll('<', '\\u003c');

/**
 * The slot's page: the Google Publisher Tag from the station's address, one slot of the
 * given size, non-personalised, with the extra targeting; the outcome goes to "AdEvents".
 */
export function publisherTagPage(
  scriptUrl: string,
  adUnitId: string,
  width: number,
  height: number,
  extras: Readonly<Record<string, string>>,
): string {
  return `<html><head><meta charset="utf-8">
<script>
window.googletag = window.googletag || { cmd: [] };
function report(m) { AdEvents.postMessage(m); }
googletag.cmd.push(function () {
  var slot = googletag.defineSlot(${json(adUnitId)}, [${width}, ${height}], 'slot');
  if (!slot) { report('failed:no slot'); return; }
  slot.addService(googletag.pubads());
  googletag.pubads().setPrivacySettings({ nonPersonalizedAds: true });
  var extras = ${json(extras)};
  Object.keys(extras).forEach(function (k) { googletag.pubads().setTargeting(k, extras[k]); });
  googletag.pubads().addEventListener('slotRenderEnded', function (e) {
    if (e.slot === slot) report(e.isEmpty ? 'failed:No fill' : 'loaded');
  });
  googletag.enableServices();
  googletag.display('slot');
});
</script>
<script async src="${scriptUrl.replaceAll('"', '%22')}" onerror="report('failed:script did not load')"></script>
</head><body style="margin:0;overflow:hidden"><div id="slot" style="width:${width}px;height:${height}px"></div></body></html>`;
}

/** Web: the publisher tag in a sandboxed frame of its own; the app's page never runs ad code. */
export function BannerAdSlot({ adUnitId, width, height, extras, listener }: BannerAdSlotProps) {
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
        void launchURL(address);
        return false;
      }}
    />
  );
}
