/*
 * Checks that parseHtml builds the same tree as htmlparser2's parseDocument for the same markup
 * and options. The table cases are reduced to comparable values by shape and expected, while the
 * index and depth tests read the trees directly.
 */
import { parseDocument } from 'htmlparser2';

import { parseHtml } from '../parseHtml';
import { serializeHtml } from '../serializeHtml';

/**
 * The top-level count catches what joined markup hides: text nodes "a" and "b" serialise like a
 * single "ab", but count 2 against 1.
 */
const shape = (html: string, options = {}) => {
  const doc = parseHtml(html, options);
  return { html: doc.children.map((c) => serializeHtml(c)).join(''), count: doc.children.length };
};
const expected = (html: string, options = {}) => {
  const doc = parseDocument(html, options);
  return { html: doc.children.map((c) => serializeHtml(c)).join(''), count: doc.children.length };
};

describe('parseHtml', () => {
  // Implied closes, stray and misnested closing tags, void and self-closing tags, foreign content,
  // raw text, entities: the tree must be the one the library's own parse gives.
  it.each([
    '<p>one<p>two<div>three</div></p></p>',
    '<ul><li>a<li>b</ul><table><tr><td>1<td>2</table>',
    '<b><i>x</b></i></span></div>tail',
    '<div><p>open<span>deeper',
    '<br/><img src="a.jpg"><hr>text<input>',
    '<svg><path d="M0"/><g/></svg><math><mi/></math><p/>after',
    '<svg><foreignObject><p>in</p></foreignObject></svg>',
    '<script>if (a < b) { x = "</div>"; }</script><style>p{}</style>',
    '<p>&amp; &lt;b&gt; &#8217;</p>',
    '<select><option>a<option>b</select><dl><dt>t<dd>d</dl>',
    '</p></p>stray<p>',
    '',
  ])('%p', (html) => {
    expect(shape(html)).toEqual(expected(html));
    // Entities are decoded by default, so this second comparison covers text that keeps them as
    // written.
    expect(shape(html, { decodeEntities: false })).toEqual(expected(html, { decodeEntities: false }));
  });

  it('keeps start and end indices as the library gives them', () => {
    const html = '<div><p>a</p><p>b</div>';
    const ours = parseHtml(html, { withStartIndices: true, withEndIndices: true });
    const theirs = parseDocument(html, { withStartIndices: true, withEndIndices: true });
    const first = ours.children[0] as unknown as { startIndex: number; endIndex: number };
    const other = theirs.children[0] as unknown as { startIndex: number; endIndex: number };
    expect([first.startIndex, first.endIndex]).toEqual([other.startIndex, other.endIndex]);
  });

  it('parses a body of 100,000 unclosed tags into one chain', () => {
    const depth = 100_000;
    // The closing i tags match no open element, so they must neither close a b nor add a level.
    const doc = parseHtml('<b>'.repeat(depth) + 'deep' + '</i>'.repeat(depth));
    let node = doc.children[0] as unknown as { name?: string; children: unknown[] };
    let levels = 0;
    // A loop, because recursion over 100,000 levels could overflow the stack; it ends at the text
    // node, which has no name.
    while (node.name === 'b') {
      levels++;
      node = node.children[0] as typeof node;
    }
    expect(levels).toBe(depth);
  });
});
