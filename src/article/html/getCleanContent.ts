import { type ChildNode, type Document, Element, isTag } from 'domhandler';
import { appendChild } from 'domutils';

import { parseHtml } from './parseHtml';
import { serializeHtml } from './serializeHtml';

// Every pattern below runs over an article body, which comes from outside the app: each one is
// either a plain text search or a scan whose cost is linear in the body's length.

const IFRAME_OPEN = '<iframe';
const IFRAME_CLOSE = '</iframe>';
/** At most one digit run between quotes: the class is followed by a single quote, so no backtracking. */
const IFRAME_WIDTH = /width=("|')[0-9]+("|')/g;
const IFRAME_HEIGHT = /height=("|')[0-9]+("|')/g;
const AUDIO_SHORTCODE = /<p>\[audio (wav|mp3)="([^"]+)"\]\[\/audio\]<\/p>/g;
const TRACKING_START = '<!-- TRACKING START GA -->';
const TRACKING_END = '<!-- TRACKING END GA -->';
const GALLERY_OPEN = '[gallery ';
const CAPTION_OPEN = '[caption ';

/** Edits keep the body's text as written: entities are neither decoded nor re-encoded. */
const PARSE_OPTIONS = { decodeEntities: false } as const;

/** How many slots a body gets at most, and every how many top-level paragraphs one goes. */
const MAX_AD_SLOTS = 5;
const PARAGRAPHS_PER_SLOT = 4;

/** Rewrites one fixed-size embed: width 400.0, no height unless it is a chart. */
function fixEmbedSize(iframe: string): string {
  const widened = iframe.replace(IFRAME_WIDTH, 'width="400.0"');
  return iframe.includes('datawrapper-chart') ? widened : widened.replace(IFRAME_HEIGHT, '');
}

/**
 * Every `<iframe …/>` or `<iframe …>text</iframe>`: from "<iframe", the first ">" after it
 * either closes a self-closing tag ("/>") or opens text that must run, without any "<", up
 * to "</iframe>". Scans forward only; the positions of the next ">" and "<" are remembered
 * across candidates, so a body full of unclosed "<iframe" stays linear.
 */
function fixIframes(html: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  let nextGt = -1;
  let nextLt = -1;
  for (;;) {
    const start = html.indexOf(IFRAME_OPEN, from);
    if (start < 0) break;
    const afterName = start + IFRAME_OPEN.length;
    if (nextGt < afterName) nextGt = html.indexOf('>', afterName);
    if (nextGt < 0) break;
    let end = -1;
    if (nextGt - 1 >= afterName && html.charCodeAt(nextGt - 1) === 47 /* / */) {
      end = nextGt + 1;
    } else {
      if (nextLt <= nextGt) nextLt = html.indexOf('<', nextGt + 1);
      if (nextLt >= 0 && html.startsWith(IFRAME_CLOSE, nextLt)) end = nextLt + IFRAME_CLOSE.length;
    }
    if (end < 0) {
      from = start + 1;
      continue;
    }
    out += html.slice(copied, start) + fixEmbedSize(html.slice(start, end));
    copied = end;
    from = end;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

/**
 * Every "[caption " becomes "<caption>". Its attributes and closing "]" go with it when that
 * "]" comes before the next tag, so the reader never sees them; otherwise (no "]", or one
 * only after the next tag) the attributes stay as text. The positions of the next "]" and
 * "<" are remembered across short codes, so the scan stays linear.
 */
function openCaptions(html: string): string {
  const after = (char: string, from: number) => {
    const at = html.indexOf(char, from);
    return at < 0 ? Infinity : at;
  };
  let out = '';
  let copied = 0;
  let nextBracket = -1;
  let nextLt = -1;
  for (let start = html.indexOf(CAPTION_OPEN); start >= 0; start = html.indexOf(CAPTION_OPEN, copied)) {
    const attrs = start + CAPTION_OPEN.length;
    if (nextBracket < attrs) nextBracket = after(']', attrs);
    if (nextLt < attrs) nextLt = after('<', attrs);
    out += `${html.slice(copied, start)}<caption>`;
    copied = nextBracket < nextLt ? nextBracket + 1 : attrs;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

/** Removes every "[gallery …]" short code (at least one character before the first "]"). */
function removeGalleries(html: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const start = html.indexOf(GALLERY_OPEN, from);
    if (start < 0) break;
    const attrs = start + GALLERY_OPEN.length;
    const close = html.indexOf(']', attrs);
    // No "]" anywhere after: no later short code can close either.
    if (close < 0) break;
    if (close === attrs) {
      from = start + 1;
      continue;
    }
    out += html.slice(copied, start);
    copied = close + 1;
    from = close + 1;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

/**
 * Removes the analytics block from its start marker through the first end marker after it.
 * A start marker with no end marker after it leaves the text as it is: the markers are
 * comments that show nothing, and cutting to the end would lose the rest of the article.
 */
function removeTrackingBlock(html: string): string {
  const start = html.indexOf(TRACKING_START);
  if (start < 0) return html;
  const end = html.indexOf(TRACKING_END, start);
  if (end < 0) return html;
  return html.slice(0, start) + html.slice(end + TRACKING_END.length);
}

/** Paragraphs holding only an audio short code become `<audio>address</audio>`. */
export function convertAudioShortcut(html: string): string {
  return html.replace(
    AUDIO_SHORTCODE,
    (_match, _type: string, address: string) => `<audio>${address}</audio>`,
  );
}

function findBody(document: Document): Element | null {
  // Iterative on purpose: a body can be nested thousands of levels deep.
  const stack: ChildNode[] = [...document.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (node.name === 'body') return node;
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return null;
}

/** Every element of the document in document order, without recursion. */
function* elementsOf(root: Document | Element): Generator<Element> {
  const stack: ChildNode[] = [...root.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    yield node;
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
}

/**
 * Parses a body the way a browser would see a fragment: wrapped in html and body elements
 * when it does not bring its own, so `body` always exists and holds the content.
 */
function parseBody(html: string): { document: Document; body: Element } {
  const document = parseHtml(html, PARSE_OPTIONS);
  const found = findBody(document);
  if (found) return { document, body: found };
  const body = new Element('body', {}, []);
  const wrapper = new Element('html', {}, []);
  for (const node of document.children) {
    node.parent = body;
    body.children.push(node);
  }
  document.children = [];
  appendChild(wrapper, body);
  appendChild(document, wrapper);
  return { document, body };
}

function outerHtml(node: Element): string {
  return serializeHtml(node);
}

/**
 * Advertisement slots between paragraphs: a `google-ads` element closes the 4th, 8th, … 20th
 * paragraph directly under `body`; a body with one to three such paragraphs gets one slot
 * in its last paragraph. Returns the serialised `body`.
 */
export function adGoogleAdsNodesOnDocument(html: string): string {
  const { body } = parseBody(html);
  placeAdSlots(body);
  return outerHtml(body);
}

function placeAdSlots(body: Element): void {
  const paragraphs = body.children.filter((c): c is Element => isTag(c) && c.name === 'p');
  let placed = 0;
  for (let i = 0; i < paragraphs.length && placed < MAX_AD_SLOTS; i++) {
    if ((i + 1) % PARAGRAPHS_PER_SLOT === 0) {
      appendChild(paragraphs[i], new Element('google-ads', {}, []));
      placed++;
    }
  }
  if (placed === 0 && paragraphs.length > 0) {
    appendChild(paragraphs[paragraphs.length - 1], new Element('google-ads', {}, []));
  }
}

/** Moves the first script of the document into the live blog's container, so it travels with it. */
export function liveBlogEdit(html: string): string {
  const { body } = parseBody(html);
  return moveLiveBlogScript(body) ? outerHtml(body) : html;
}

/** Whether the body has a live blog and a script, the first of which now ends the live blog. */
function moveLiveBlogScript(body: Element): boolean {
  let container: Element | null = null;
  let script: Element | null = null;
  for (const element of elementsOf(body)) {
    if (container === null && element.attribs.id === 'lbp_container') container = element;
    if (script === null && element.name === 'script') script = element;
    if (container && script) break;
  }
  if (!container || !script) return false;
  appendChild(container, script);
  return true;
}

/**
 * The article body ready for the renderer: short codes turned into elements, fixed-size
 * embeds freed, advertisement slots placed, the live blog's script moved into it, analytics
 * blocks and escaped line breaks removed, protocol-relative addresses made HTTPS.
 */
export function getCleanContent(html: string): string {
  let text = fixIframes(html);
  text = text.replaceAll('[/caption]', '</caption>');
  text = openCaptions(text);
  text = convertAudioShortcut(text);
  // The two document steps share one parse: the live-blog step would otherwise re-read the
  // serialised body of the slot step, which parses back to the same tree.
  const { body } = parseBody(text);
  placeAdSlots(body);
  moveLiveBlogScript(body);
  text = outerHtml(body);
  text = removeGalleries(text);
  text = removeTrackingBlock(text);
  text = text.replaceAll('\\n', '');
  text = text.replaceAll('"//', '"https://');
  return text;
}

/** An image address as the body gives it, made absolute: "https:" in front unless it starts with "http". */
export function normaliseImageUrl(src: string): string {
  return src.startsWith('http') ? src : `https:${src}`;
}

/** The addresses of every image of the body, in document order. */
export function extractImageUrls(html: string): string[] {
  const urls: string[] = [];
  // Decoded as the renderer decodes them, so a tapped image finds itself in this list.
  for (const element of elementsOf(parseHtml(html))) {
    if (element.name === 'img') urls.push(normaliseImageUrl(element.attribs.src ?? ''));
  }
  return urls;
}
