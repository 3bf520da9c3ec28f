/*
 * Makes three fixed test posts for the article body and hands them out as API posts. A lookup by
 * id or slug finds the entry in one table, takes its title and body function from a second table
 * by id, and builds the post with the station's current address and author. The two tables have to
 * stay in step: a post listed in the first without text in the second makes the lookup throw.
 */
import type { ApiAuthor, ApiPost } from '../data/types';

/**
 * Stories for trying the article body: one holding every construct the app draws in its own
 * way, one written to attack the app, and a live blog drawn by its provider's loader. Reachable
 * only by id or slug, like the stress posts, so feeds, listings and searches stay as they are.
 */
export const SHOWCASE_POSTS = {
  everything: { id: 9101, uri: 'every-body-construct' },
  hostile: { id: 9102, uri: 'hostile-body' },
  liveBlogProvider: { id: 9103, uri: 'live-blog-provider' },
} as const;

/** Pictures of the gallery, in the order they appear in the body. */
export const GALLERY_IMAGES = ['lantern-parade.jpg', 'harbour-night.jpg', 'christmas-lights.jpg'] as const;

/**
 * The text goes in as raw HTML, which lets callers put images and links inside a paragraph; a
 * literal < or & has to be escaped by the caller.
 */
const para = (text: string) => `<p>${text}</p>`;

/** Every construct the body renderer handles, in the blogging engine's markup. */
export function everythingBody(base: string): string {
  const img = (name: string) => `${base}/media/images/${name}`;
  // The gallery pictures have to appear in the order GALLERY_IMAGES lists them. They come in three
  // forms: at the end of a text paragraph, in a caption shortcode and alone in a paragraph. Links
  // built from base stay on the station, while the map, the tracking image and the two loader
  // scripts name outside hosts. The doubled backslash before n puts a backslash and the letter n
  // into the body, not a line break.
  return [
    para('Storm season is here, and this page shows every kind of block a Larkwave story can hold.'),
    `<figure class="wp-block-image size-large"><img src="${img('storm-coast.jpg')}" alt="Waves over the outer wall" width="960" height="540" /><figcaption>Waves over the outer wall at first light.</figcaption></figure>`,
    para('The lifeboat crew spoke to us after their third launch of the week.'),
    `<p>[audio wav="${base}/media/audio/lifeboat-helm-interview.wav"][/audio]</p>`,
    para(
      `Pictures from the lantern parade:<img src="${img(GALLERY_IMAGES[0])}" alt="Lanterns on the swing bridge" width="960" height="540" />`,
    ),
    `[caption id="attachment_77" align="aligncenter" width="960"]<img src="${img(GALLERY_IMAGES[1])}" alt="Boats in the inner harbour at night" width="960" height="540" /> Boats in the inner harbour[/caption]`,
    para(
      `<img src="${img(GALLERY_IMAGES[2])}" alt="The lights along Harbour Parade" width="960" height="540" />`,
    ),
    '<figure class="quote-card"><div data-type="quote" data-quote="The sea does not read the forecast." data-source="Coxswain Jory Kellow"></div></figure>',
    '<blockquote><p>Stay back from the edge, whatever the photo looks like.</p></blockquote>',
    para('Follow the morning as it happened:'),
    `<div id="lbp_container" class="liveblog"><div class="liveblog-entry"><h3>09:05 Buses diverted</h3><p>The 14 runs via Tollard Hill. <a href="${base}/social/twitter">Travel updates</a> · <a href="/embeds/youtube/watch?v=storm">Watch the waves</a></p></div></div>`,
    `<script>(function(){var e=document.querySelector('.liveblog-entry h3');if(e)e.textContent+=' (updated)';})();</script>`,
    `<blockquote class="twitter-tweet" data-dnt="true"><p lang="en" dir="ltr">Quay road closed until noon. Please use Tollard Hill.</p>&mdash; Larkwave (@larkwaveradio) <a href="${base}/social/twitter">December 19, 2026</a><script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script></blockquote>`,
    `<blockquote class="instagram-media" data-instgrm-permalink="${base}/social/instagram"><div><a href="${base}/social/instagram">Two kayakers safely back on dry land.</a></div></blockquote>`,
    `<blockquote class="tiktok-embed" cite="${base}/social/tiktok"><section><p>The big wave at Kestle Point</p></section><script async src="https://www.tiktok.com/embed.js"></script></blockquote>`,
    `<div class="fb-post" data-href="${base}/social/facebook"></div>`,
    `<div class="fb-video" data-href="${base}/social/facebook"></div>`,
    '<blockquote class="wp-embedded-content"><p>An embed of a kind the app does not show.</p></blockquote>',
    `<iframe width="560" height="315" src="${base}/media/embed/video/storm" title="Storm video"></iframe>`,
    `<iframe class="datawrapper-chart" width="600" height="420" src="${base}/media/embed/chart/tides" title="Tide chart"></iframe>`,
    '<iframe width="600" height="450" src="https://maps.example.net/embed?q=port-carrow-closures" title="Map of the road closures"></iframe>',
    `<figure data-urn="urn:demo:1"><script>window.__urn = 1;</script></figure>`,
    '[gallery ids="2211,2212,2213" columns="3"]',
    '<!-- TRACKING START GA --><img src="https://analytics.example.com/collect?story=9101" alt="" /><!-- TRACKING END GA -->',
    para(
      'Escaped breaks from the old editor\\n are gone, and <a href="mailto:newsroom@larkwave.example">the newsroom</a> is a tap away.',
    ),
    '<paywall></paywall>',
    para('Check the tide tables before you head out, and listen to Larkwave Breakfast for travel.'),
    para('We will keep this story up to date through the day.'),
  ].join('\n');
}

/** Scripts, handlers and addresses a body must never be able to run or reach. */
export function hostileBody(base: string): string {
  // Attempts that write to __hostile each use their own word, such as 'onerror', 'svg' or
  // 'iframe', so the value left behind tells which one ran. Those that go through parent are aimed
  // at the page around a frame. The onerror handlers fire on a failed load, so nothing-here.jpg
  // must stay absent from the station's images.
  return [
    para('This story tries to run code in the app.'),
    `<script>window.__hostile = 'script';</script>`,
    `<p><img src="${base}/media/images/nothing-here.jpg" onerror="window.__hostile = 'onerror'" alt="A picture that fails" /></p>`,
    `<p><a href="javascript:window.__hostile='link'">A javascript link</a> · <a href="data:text/html,<script>alert(1)</script>">a data link</a> · <a href="vbscript:msgbox(1)">a vbscript link</a></p>`,
    `<p><img src="https://tracker.example.net/pixel.gif" alt="" width="1" height="1" /></p>`,
    '<!-- TRACKING START GA --><img src="https://analytics.example.com/collect?story=9102" alt="" /><!-- TRACKING END GA -->',
    `<blockquote class="twitter-tweet"><p>An embed that reaches for its parent.</p><img src="x" onerror="try{parent.__hostile='embed'}catch(e){}" alt="" /><a href="javascript:parent.__hostile='embed-link'">tap</a></blockquote>`,
    `<div id="lbp_container"><p>A live blog that reaches for its parent.</p></div><script>try{parent.__hostile='liveblog'}catch(e){}</script>`,
    `<svg onload="window.__hostile='svg'"><script>window.__hostile='svg-script'</script></svg>`,
    `<iframe src="javascript:parent.__hostile='iframe'" width="10" height="10"></iframe>`,
    `<div onclick="window.__hostile='click'" style="background:url(https://tracker.example.net/bg.png)">A block with a handler</div>`,
    para('The end of the hostile story.'),
  ].join('\n');
}

/**
 * A live blog as a provider's embed code writes it: an empty container and the provider's
 * loader, which fills it (the station's stand-in provider, under "/live-blog/").
 */
export function liveBlogProviderBody(base: string): string {
  // The container stands before the script, so it is already in the document when the async loader
  // runs, however soon that is. Its id is the one the other two bodies use for their live blogs.
  return [
    para('The quay road reopens this morning; follow the work as it happens.'),
    '<div id="lbp_container" class="liveblog"><p>The live blog is loading.</p></div>',
    `<script async src="${base}/live-blog/loader.js"></script>`,
    para('Buses return to the quay road once it is open.'),
  ].join('\n');
}

/**
 * Bodies are stored as functions because they need the station's address, which is passed in when
 * a post is asked for. The number key type lets a missing id compile, so a new post needs its
 * entry added here by hand.
 */
const SHOWCASE_TEXT: Record<number, { title: string; body: (base: string) => string }> = {
  [SHOWCASE_POSTS.everything.id]: { title: 'Storm watch: everything in one story', body: everythingBody },
  [SHOWCASE_POSTS.hostile.id]: { title: 'A story that tries to run code', body: hostileBody },
  [SHOWCASE_POSTS.liveBlogProvider.id]: { title: 'Live: the quay road reopens', body: liveBlogProviderBody },
};

/** Builds each post on request, with the station's own address in its links. */
export class ShowcasePosts {
  /**
   * Both are functions called during a lookup, so a change of address or author shows in the next
   * post built, and neither has to be known when this object is constructed.
   */
  constructor(
    private readonly base: () => string,
    private readonly author: () => ApiAuthor | undefined,
  ) {}

  /**
   * Finds a post by either key: 'hostile-body' and '9102' both give the entry with id 9102, whose
   * text supplies the title and hostileBody, which then runs with the current address. The post is
   * a new object on each call.
   */
  find(idOrSlug: string): ApiPost | undefined {
    // Ids are compared as text, so '09101' finds nothing, and slugs must match in full and in
    // case.
    const entry = Object.values(SHOWCASE_POSTS).find((p) => String(p.id) === idOrSlug || p.uri === idOrSlug);
    const author = this.author();
    // A missing author gives the same undefined as an unknown post, since the user field has to be
    // filled.
    if (!entry || !author) return undefined;
    const text = SHOWCASE_TEXT[entry.id];
    return {
      id: entry.id,
      title: text.title,
      excerpt: 'A test story for the article body.',
      status: 'publish',
      type: 'post',
      image: `${this.base()}/media/images/storm-coast.jpg`,
      uri: entry.uri,
      comments: false,
      date: { created: '2026-10-20T09:00:00Z', modified: '2026-10-20T09:00:00Z' },
      content: { formatted: text.body(this.base()) },
      user: author,
      taxonomies: { data: [] },
      meta: [],
    };
  }
}
