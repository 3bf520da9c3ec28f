/**
 * @jest-environment jsdom
 */
import { decodeHTML } from 'entities';

import { unescaped } from '../htmlUnescape.web';

// The browser build decodes with the page's parser; it must agree with the shared decoder on
// every kind of reference and on text that only looks like markup.
describe('unescaped in the browser', () => {
  it.each([
    'Rock &amp; Roll',
    '&lt;p&gt;&quot;hi&quot;&#39;',
    '&hellip; &mdash; &eacute; &NotNestedGreaterGreater;',
    '&#8217;&#x2019;&#X2019;',
    '&amp;amp;',
    '&unknownname; stays',
    '&amp &lt3 &copy2026 &notit; &notin &ampx',
    '&#0; &#x80; &#x9F; &#xD800; &#x110000; &#65 &#x41 &#;',
    '</textarea><script>alert(1)</script>&amp;<img src=x onerror=alert(1)>',
    '<!-- &amp; --> <![CDATA[&amp;]]>',
    'line\r\nbreaks\r &amp; \ttabs',
    'nul\0 &am\0p; &amp;\0',
    '&&&;;& amp;',
  ])('%p', (text) => {
    expect(unescaped(text)).toBe(decodeHTML(text));
  });

  it('returns text without references as it is, and never adds an element to the page', () => {
    const before = document.body.innerHTML;
    expect(unescaped('plain <b>text</b>')).toBe('plain <b>text</b>');
    unescaped('<img src=x onerror="document.title=1">&amp;');
    expect(document.body.innerHTML).toBe(before);
    expect(document.title).not.toBe('1');
  });
});
