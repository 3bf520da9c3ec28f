/*
 * Checks the shared HTML reference decoder through both of its exports, the function and the
 * object wrapping it. Decoding is a single pass: "&amp;amp;" gives "&amp;", not "&".
 */
import { HtmlUnescaped, unescaped } from '../htmlUnescape';

describe('unescaped', () => {
  it.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['&lt;p&gt;&quot;hi&quot;&#39;', '<p>"hi"\''],
    ['&hellip; &mdash; &eacute; &NotNestedGreaterGreater;', '… — é ⪢̸'],
    ['&#8217;&#x2019;&#X2019;', '’’’'],
    ['&amp;amp;', '&amp;'],
    ['no references', 'no references'],
    ['&unknownname; stays', '&unknownname; stays'],
  ])('%p → %p', (text, expected) => {
    expect(unescaped(text)).toBe(expected);
    expect(HtmlUnescaped.unescaped(text)).toBe(expected);
  });
});
