import { type ChildNode, Document, Element, isTag, Text } from 'domhandler';

import { normaliseImageUrl } from './getCleanContent';
import { parseHtml } from './parseHtml';

/** How deep elements may nest before what lies below is flattened to its text. */
export const MAX_NESTING = 64;

/** The text of a node and everything under it, gathered without recursion. */
export function textOf(node: ChildNode): string {
  const parts: string[] = [];
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const item = stack.pop() as ChildNode;
    if (item.type === 'text') parts.push((item as Text).data);
    else if ('children' in item)
      for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
  }
  return parts.join('');
}

/**
 * Bounds how deep the tree goes: an element at the limit keeps its tag, but everything
 * inside it becomes one text node. The renderer walks trees recursively, so a body nested
 * thousands of levels deep would otherwise overflow its stack.
 */
export function limitNesting(root: Document | Element, maxDepth = MAX_NESTING): number {
  let flattened = 0;
  const stack: [ChildNode, number][] = root.children.map((c) => [c, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [ChildNode, number];
    if (!isTag(node)) continue;
    if (depth >= maxDepth && node.children.some(isTag)) {
      const text = new Text(textOf(node));
      text.parent = node;
      node.children = [text];
      flattened++;
      continue;
    }
    for (const child of node.children) stack.push([child, depth + 1]);
  }
  return flattened;
}

/** The element children of the body (or of the document when it has none), in order. */
function bodyChildren(document: Document): ChildNode[] {
  const stack: ChildNode[] = [...document.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (node.name === 'body') return node.children;
    if (node.name === 'html')
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return document.children;
}

/** What the renderer knows of element names: which it draws, and which of those are blocks. */
export interface TagModels {
  /** Every name the renderer has a model for (drawn, or deliberately left out). */
  known: ReadonlySet<string>;
  /** The names drawn as blocks of their own. */
  blocks: ReadonlySet<string>;
  /** Names whose content is never drawn (forms, media, graphics): nothing inside is looked at. */
  empty: ReadonlySet<string>;
}

/** Whether an element's markup goes, as written, to a web view of its own (a post, the live blog). */
function isHandedOn(element: Element): boolean {
  if (element.name === 'blockquote') return element.attribs.class !== undefined;
  if (element.name !== 'div') return false;
  const className = element.attribs.class ?? '';
  return (
    element.attribs.id === 'lbp_container' || className.includes('fb-post') || className.includes('fb-video')
  );
}

/**
 * Elements the renderer has no model for (old editors' "font" and "center", a word
 * processor's "o:p", any invented name) would be left out with all their text. Each becomes
 * a "section" when it holds a block, a "span" otherwise, so its content is drawn. Markup
 * that goes to a web view as written is left as it is. Returns how many were renamed.
 */
export function renameUnknownElements(root: Document | Element, models: TagModels): number {
  let renamed = 0;
  const stack: ChildNode[] = [...root.children];
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node) || models.empty.has(node.name) || isHandedOn(node)) continue;
    if (!models.known.has(node.name)) {
      const holdsBlock = findDescendant(node, (e) => models.blocks.has(e.name));
      node.name = holdsBlock ? 'section' : 'span';
      renamed++;
    }
    for (const child of node.children) stack.push(child);
  }
  return renamed;
}

function findDescendant(element: Element, test: (e: Element) => boolean): boolean {
  const stack: ChildNode[] = [...element.children];
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (test(node)) return true;
    for (const child of node.children) stack.push(child);
  }
  return false;
}

export interface PreparedBody {
  /** The body in pieces of whole top-level nodes, each a document of its own, first to last. */
  chunks: Document[];
  /** Every image address in document order, as `extractImageUrls` gives them. */
  images: string[];
}

/** About how much markup goes into one piece, so the first piece draws at once. */
const CHUNK_CHARS = 12_000;

/**
 * Reads the cleaned body for drawing: parsed once (entities decoded, as shown), nesting
 * bounded, elements the renderer does not know renamed to ones it draws (when it is told
 * which it knows), its image addresses listed, and cut into pieces between top-level nodes.
 */
export function prepareBody(
  cleanHtml: string,
  options: { maxDepth?: number; models?: TagModels } = {},
): PreparedBody {
  const document = parseHtml(cleanHtml, { withStartIndices: true, withEndIndices: true });
  limitNesting(document, options.maxDepth ?? MAX_NESTING);
  if (options.models) renameUnknownElements(document, options.models);
  const images: string[] = [];
  const stack: ChildNode[] = [...document.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (node.name === 'img') images.push(normaliseImageUrl(node.attribs.src ?? ''));
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  const chunks: Document[] = [];
  let current: ChildNode[] = [];
  let size = 0;
  const flush = () => {
    if (current.length === 0) return;
    const body = new Element('body', {}, current);
    for (const node of current) {
      node.parent = body;
    }
    current.forEach((node, i) => {
      node.prev = current[i - 1] ?? null;
      node.next = current[i + 1] ?? null;
    });
    const doc = new Document([body]);
    body.parent = doc;
    chunks.push(doc);
    current = [];
    size = 0;
  };
  for (const node of bodyChildren(document)) {
    current.push(node);
    size += (node.endIndex ?? 0) - (node.startIndex ?? 0) + 1;
    if (size >= CHUNK_CHARS) flush();
  }
  flush();
  return { chunks, images };
}
