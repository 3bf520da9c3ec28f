/**
 * The script a web view runs before the page's own: the named channels, and link taps
 * and window.open turned into navigation requests the app decides on. `send` is the
 * platform's way of posting one JSON text to the app.
 */
export function bridgeScript(channels: readonly string[], send: string): string {
  const names = JSON.stringify(channels);
  return `(function(){
var send=${send};
${names}.forEach(function(name){window[name]={postMessage:function(m){send(JSON.stringify({channel:name,message:String(m)}));}};});
function ask(u){send(JSON.stringify({navigate:String(u)}));}
document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;if(!a)return;e.preventDefault();ask(a.href);},true);
document.addEventListener('submit',function(e){e.preventDefault();},true);
window.open=function(u){if(u)ask(u);return null;};
})();`;
}

/** One message from a page: a channel's text or a navigation request; anything else is dropped. */
export type BridgeMessage = { channel: string; message: string } | { navigate: string };

export function readBridgeMessage(data: unknown): BridgeMessage | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.navigate === 'string') return { navigate: record.navigate };
  if (typeof record.channel === 'string' && typeof record.message === 'string')
    return { channel: record.channel, message: record.message };
  return null;
}
