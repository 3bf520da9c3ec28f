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
