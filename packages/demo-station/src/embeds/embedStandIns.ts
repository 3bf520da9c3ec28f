/*
 * Serves browser scripts, ad answers and small pages from fixed routes on one Fastify app. The
 * script texts are complete strings before the first request arrives, and the handlers keep no
 * state between requests. An ad passes through several routes in turn: the publisher tag script
 * runs in the page, its display call loads the ad request route as a script, that answer calls a
 * function the tag put on window, and the HTML it writes into the slot then fetches the banner and
 * links to the landing page. The embed and live-blog loaders need no second request, since they
 * draw from markup already in the page and text they carry.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Stand-ins for the scripts that article embeds and ad slots load from the networks' hosts.
 * Each one does what the real script does as far as the app can tell: it finds its markup,
 * draws a post card in its place a moment after the page has loaded, then grows it, so the
 * page's height changes twice. Nothing here reaches another host.
 */

interface Network {
  /** Path of the loader script under the station. */
  path: string;
  /** What the script looks for in the page. */
  selector: string;
  /**
   * Shown in the card's heading and, when the markup yields a link, in the "View on" link text.
   */
  name: string;
  /**
   * CSS colour of the card's heading line; the rest of the card looks the same for every network.
   */
  accent: string;
}

/**
 * One GET route is registered per entry, so paths must be unique: Fastify refuses to register the
 * same method and path twice. A selector may be a comma-separated list, as the Facebook one is,
 * because it goes to querySelectorAll unchanged.
 */
const NETWORKS: readonly Network[] = [
  {
    path: '/embeds/twitter/widgets.js',
    selector: 'blockquote.twitter-tweet',
    name: 'X (Twitter)',
    accent: '#0F1419',
  },
  {
    path: '/embeds/instagram/embed.js',
    selector: 'blockquote.instagram-media',
    name: 'Instagram',
    accent: '#C13584',
  },
  { path: '/embeds/tiktok/embed.js', selector: 'blockquote.tiktok-embed', name: 'TikTok', accent: '#010101' },
  {
    path: '/embeds/facebook/en_US/sdk.js',
    selector: '.fb-post, .fb-video',
    name: 'Facebook',
    accent: '#0B5CAD',
  },
];

/** The card height first drawn and the one it grows to. */
export const EMBED_HEIGHTS = { first: 260, grown: 420 } as const;

/**
 * Returns the source of a self-contained browser script. It waits for the DOM, then 50 ms,
 * replaces each match with a card 260 px high, and 300 ms later sets the cards to 420 px. The link
 * comes from data-href, else from the first anchor's href, and is left out if neither exists. The
 * text is the first paragraph, or the whole element when it has none, cut to 280 characters.
 */
function loaderScript(network: Network): string {
  // JSON is also a valid JavaScript literal, so quotes in a selector or name arrive correctly
  // escaped. The heights are spread in last and become s.first and s.grown in the script.
  const settings = JSON.stringify({ ...network, ...EMBED_HEIGHTS });
  return `(function () {
  var s = ${settings};
  function card(source) {
    var link = source.getAttribute('data-href') || (source.querySelector('a[href]') || {}).href || '';
    var text = (source.querySelector('p') || source).textContent || '';
    var box = document.createElement('div');
    box.className = 'stand-in-embed';
    box.style.cssText = 'box-sizing:border-box;font:15px/1.4 sans-serif;color:#0F1419;background:#fff;' +
      'border:1px solid #CFD9DE;border-radius:12px;margin:8px;padding:14px;overflow:hidden;height:' + s.first + 'px';
    var head = document.createElement('div');
    head.style.cssText = 'font-weight:bold;color:' + s.accent + ';margin-bottom:8px';
    head.textContent = 'Larkwave on ' + s.name + ' (demo embed)';
    var body = document.createElement('p');
    body.style.margin = '0 0 10px';
    body.textContent = text.trim().slice(0, 280);
    box.appendChild(head);
    box.appendChild(body);
    if (link) {
      var a = document.createElement('a');
      a.href = link;
      a.textContent = 'View on ' + s.name;
      a.style.color = '#0B5563';
      box.appendChild(a);
    }
    source.parentNode.replaceChild(box, source);
    return box;
  }
  function render() {
    var boxes = [].slice.call(document.querySelectorAll(s.selector)).map(card);
    setTimeout(function () {
      boxes.forEach(function (b) { b.style.height = s.grown + 'px'; });
    }, 300);
  }
  function later() { setTimeout(render, 50); }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', later);
  else later();
})();`;
}

/**
 * A live-blog provider's loader, as the blog's embed code brings it: it finds the blog's
 * container, marks it as drawn by the provider and puts the provider's latest entry in place of
 * the container's waiting text.
 */
const LIVE_BLOG_LOADER = `(function () {
  function render() {
    var box = document.getElementById('lbp_container');
    if (!box) return;
    box.setAttribute('data-live-blog-provider', 'loaded');
    var waiting = box.querySelector('p');
    if (waiting) box.removeChild(waiting);
    var entry = document.createElement('div');
    entry.className = 'liveblog-entry';
    var head = document.createElement('h3');
    head.textContent = '10:15 Quay road open again';
    var text = document.createElement('p');
    text.textContent = 'Drawn by the live-blog provider (demo).';
    entry.appendChild(head);
    entry.appendChild(text);
    box.insertBefore(entry, box.firstChild);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', render);
  else render();
})();`;

/** The Google Publisher Tag's calls that ad slots make, answered by this station's ad server. */
const PUBLISHER_TAG = `(function () {
  var own = document.currentScript && document.currentScript.src;
  var base = own ? new URL(own).origin : location.origin;
  var waiting = (window.googletag && window.googletag.cmd) || [];
  var listeners = {}, slots = [], targeting = {}, privacy = {};
  function emit(name, event) { (listeners[name] || []).forEach(function (f) { f(event); }); }
  var pubads = {
    setPrivacySettings: function (p) { privacy = p || {}; return pubads; },
    setTargeting: function (k, v) { targeting[k] = String(v); return pubads; },
    addEventListener: function (n, f) { (listeners[n] = listeners[n] || []).push(f); return pubads; },
    refresh: function () {}
  };
  function Slot(unit, size, id) { this.unit = unit; this.size = size; this.id = id; }
  Slot.prototype.addService = function () { return this; };
  Slot.prototype.getSlotElementId = function () { return this.id; };
  Slot.prototype.getAdUnitPath = function () { return this.unit; };
  function load(slot) {
    var custom = Object.keys(targeting).map(function (k) { return k + '=' + targeting[k]; }).join('&');
    var url = base + '/ads/gampad?iu=' + encodeURIComponent(slot.unit) + '&sz=' + slot.size[0] + 'x' + slot.size[1] +
      '&npa=' + (privacy.nonPersonalizedAds ? '1' : '0') + '&cust_params=' + encodeURIComponent(custom);
    // The answer comes as a script, as the real tag's do: a sandboxed page may load scripts
    // from the ad server where it could not read a fetched answer.
    var name = '__adAnswer' + slots.indexOf(slot);
    window[name] = function (ad) {
      if (!ad.empty) document.getElementById(slot.id).innerHTML = ad.html;
      emit('slotRenderEnded', { slot: slot, isEmpty: !!ad.empty });
    };
    var tag = document.createElement('script');
    tag.src = url + '&callback=' + name;
    tag.onerror = function () { emit('slotRenderEnded', { slot: slot, isEmpty: true }); };
    document.head.appendChild(tag);
  }
  window.googletag = {
    apiReady: true,
    cmd: { push: function (f) { f(); return 1; } },
    pubads: function () { return pubads; },
    defineSlot: function (unit, size, id) { var s = new Slot(unit, size, id); slots.push(s); return s; },
    enableServices: function () {},
    display: function (id) { slots.filter(function (s) { return s.id === id; }).forEach(load); }
  };
  waiting.forEach(function (f) { f(); });
})();`;

/** The demo advertiser's banner. */
function creativeSvg(width: number, height: number): string {
  // Only the outer size follows the request; the drawing keeps its 300 by 250 coordinates and is
  // scaled evenly to fit, centred. At 728x90 the scale is 90 / 250 = 0.36, so the art is 108 by 90
  // with empty space on both sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 300 250">
<rect width="300" height="250" fill="#FFB4A2"/><rect x="12" y="12" width="276" height="226" rx="14" fill="#0B5563"/>
<text x="150" y="105" font-family="sans-serif" font-size="26" font-weight="bold" fill="#FFFFFF" text-anchor="middle">Carrow Chandlery</text>
<text x="150" y="140" font-family="sans-serif" font-size="16" fill="#D5E6E8" text-anchor="middle">Rope, paint and tide clocks</text>
<text x="150" y="190" font-family="sans-serif" font-size="14" fill="#FFB4A2" text-anchor="middle">Quay Street, Port Carrow</text></svg>`;
}

/**
 * Width and height of one to four digits, captured separately: "300x250" gives "300" and "250".
 * The anchors reject lists such as "300x250,728x90" and words such as "fluid".
 */
const SIZE = /^(\d{1,4})x(\d{1,4})$/;
/**
 * A plain identifier of at most 41 characters, without dots or brackets. The publisher tag's own
 * names, such as __adAnswer0, fit.
 */
const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,40}$/;

/**
 * With no-cache a browser must revalidate its stored copy before using it again. The reply is
 * returned so that async handlers can pass it straight back to Fastify.
 */
function script(reply: FastifyReply, text: string) {
  return reply
    .header('content-type', 'application/javascript; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(text);
}

export async function embedStandIns(app: FastifyInstance): Promise<void> {
  for (const network of NETWORKS) {
    // Built once at registration; the handler closes over the finished text.
    const text = loaderScript(network);
    app.get(network.path, async (_request, reply) => script(reply, text));
  }

  // The tag takes the origin of its own script address as the base for ad requests, so it has to
  // be served by the same station as /ads/gampad.
  app.get('/ads/gpt.js', async (_request, reply) => script(reply, PUBLISHER_TAG));
  app.get('/live-blog/loader.js', async (_request, reply) => script(reply, LIVE_BLOG_LOADER));

  // One ad request: a unit whose path ends in "/empty" has nothing to show.
  app.get('/ads/gampad', async (request, reply) => {
    // A parameter given twice is parsed as an array, which is why the values below are checked to
    // be strings; a repeated iu or sz counts as missing.
    const query = request.query as Record<string, unknown>;
    const unit = typeof query.iu === 'string' ? query.iu : '';
    const size = SIZE.exec(typeof query.sz === 'string' ? query.sz : '');
    if (!unit || !size) return reply.code(400).send({ error: 'An ad request needs iu and sz=WxH' });
    // An empty callback selects a plain JSON answer, a named one a script that calls it.
    const callback = typeof query.callback === 'string' ? query.callback : '';
    if (callback !== '' && !CALLBACK.test(callback))
      return reply.code(400).send({ error: 'Bad callback name' });
    // With callback __adAnswer0 an empty answer is sent as __adAnswer0({"empty":true}); with a
    // script content type. Writing "<" as a Unicode escape leaves the value unchanged once the
    // script is parsed, while the HTML inside never appears as literal tags in the source.
    const answer = (body: object) =>
      callback === ''
        ? reply.send(body)
        : script(reply, `${callback}(${JSON.stringify(body).replaceAll('<', '\\u003c')});`);
    // Tested after the size check, so an empty unit still needs a valid sz. The answer is a normal
    // 200: the tag leaves the slot's content alone and reports slotRenderEnded with isEmpty true.
    if (unit.endsWith('/empty')) return answer({ empty: true });
    const [width, height] = [Number(size[1]), Number(size[2])];
    // Addresses from the station's root: the slot's frame resolves them against the page's own address.
    const html =
      `<a href="/ads/landing" target="_blank" rel="noopener">` +
      `<img src="/ads/creative.svg?sz=${width}x${height}" width="${width}" height="${height}" ` +
      `alt="Carrow Chandlery: rope, paint and tide clocks (advertisement)" style="display:block;border:0"></a>`;
    return answer({ empty: false, html });
  });

  // Unlike the ad request, a missing or unreadable size is not an error here: the banner falls
  // back to 300 by 250.
  app.get('/ads/creative.svg', async (request, reply) => {
    const size = SIZE.exec(String((request.query as Record<string, unknown>).sz ?? '300x250'));
    const [width, height] = size ? [Number(size[1]), Number(size[2])] : [300, 250];
    return reply.header('content-type', 'image/svg+xml').send(creativeSvg(width, height));
  });

  app.get('/ads/landing', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Carrow Chandlery</title><h1>Carrow Chandlery (demo advertiser)</h1>',
      ),
  );

  // The wildcard gives the same page for whatever path follows, so any video address under this
  // prefix loads.
  app.get('/embeds/youtube/*', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Video site (demo)</title><h1>Video site (demo)</h1>',
      ),
  );
}
