import { type AnyNode, isCDATA, isComment, isDirective, isTag, isText } from 'domhandler';

/** Elements written without a closing tag. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

function attributesOf(attribs: Record<string, string>): string {
  let out = '';
  for (const key of Object.keys(attribs)) {
    const value = attribs[key] ?? '';
    out += value === '' ? ` ${key}` : ` ${key}="${value.replaceAll('"', '&quot;')}"`;
  }
  return out;
}

/**
 * Writes a node back as HTML, text and attribute values as they were read (a document
 * parsed without decoding entities comes back as written). Walks with its own stack rather
 * than recursion: a body nested thousands of levels deep must not overflow the call stack.
 */
export function serializeHtml(root: AnyNode): string {
  const parts: string[] = [];
  const stack: (AnyNode | string)[] = [root];
  while (stack.length > 0) {
    const item = stack.pop() as AnyNode | string;
    if (typeof item === 'string') {
      parts.push(item);
    } else if (isTag(item)) {
      parts.push(`<${item.name}${attributesOf(item.attribs)}>`);
      if (!VOID_ELEMENTS.has(item.name)) stack.push(`</${item.name}>`);
      for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
    } else if (isText(item)) {
      parts.push(item.data);
    } else if (isComment(item)) {
      parts.push(`<!--${item.data}-->`);
    } else if (isCDATA(item)) {
      stack.push(']]>');
      for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
      parts.push('<![CDATA[');
    } else if (isDirective(item)) {
      parts.push(`<${item.data}>`);
    } else {
      // A document: its children in order.
      for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
    }
  }
  return parts.join('');
}
