/*
 * Checks the clean-up of an article's body HTML, each case giving a body and what must come back.
 * getCleanContent runs the whole chain over iframes, short codes, tracking blocks, the live blog,
 * addresses and advertisement slots, and wraps the result in body; the slot, live blog and audio
 * steps are also called alone, and extractImageUrls is checked for the list it reads from a body.
 * Slots depend on paragraphs directly in the body, so a case whose result keeps such a paragraph
 * must expect a slot as well.
 */
import {
  adGoogleAdsNodesOnDocument,
  convertAudioShortcut,
  extractImageUrls,
  getCleanContent,
  liveBlogEdit,
} from '../getCleanContent';

/**
 * Each paragraph's text is its number, counted from 1, so a test can tell which ones received a
 * slot.
 */
const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>${i + 1}</p>`).join('');
const SLOT = '<google-ads></google-ads>';

/** The numbers of the paragraphs that end with a slot. */
function slotted(html: string): number[] {
  // Matches only when the slot is the last thing inside the paragraph, right after its number; one
  // placed between paragraphs would not be counted.
  return [...html.matchAll(/<p>(\d+)<google-ads><\/google-ads><\/p>/g)].map((m) => Number(m[1]));
}

describe('advertisement slots', () => {
  it.each([
    ['10 paragraphs: the 4th and 8th', 10, [4, 8]],
    ['25 paragraphs: every 4th up to the 20th, five at most', 25, [4, 8, 12, 16, 20]],
    ['4 paragraphs: the 4th only', 4, [4]],
    ['3 paragraphs: one in the last', 3, [3]],
    ['1 paragraph: one in it', 1, [1]],
  ])('%s', (_name, count, expected) => {
    // With 25 paragraphs the 24th would be the sixth slot, which the limit of five leaves out.
    // Below four there is no 4th to take, so the last paragraph gets the slot instead.
    expect(slotted(adGoogleAdsNodesOnDocument(paragraphs(count)))).toEqual(expected);
  });

  it('counts only paragraphs directly in the body', () => {
    // Eight paragraphs would earn two slots if nested ones counted.
    const wrapped = `<div>${paragraphs(8)}</div>`;
    expect(adGoogleAdsNodesOnDocument(wrapped)).not.toContain(SLOT);
    // Two top-level paragraphs around a wrapped block: fewer than four, so the last one.
    const mixed = `<p>1</p><div>${paragraphs(6)}</div><p>2</p>`;
    expect(adGoogleAdsNodesOnDocument(mixed)).toBe(
      `<body><p>1</p><div>${paragraphs(6)}</div><p>2${SLOT}</p></body>`,
    );
  });

  it('gives a body without paragraphs no slot, and wraps what it returns in body', () => {
    expect(adGoogleAdsNodesOnDocument('<div>text</div>')).toBe('<body><div>text</div></body>');
    // The given html and body tags are not doubled: the contents end up in a single body.
    expect(adGoogleAdsNodesOnDocument('<html><body><h2>x</h2></body></html>')).toBe(
      '<body><h2>x</h2></body>',
    );
  });
});

describe('getCleanContent', () => {
  it.each([
    [
      'fixed-size iframe: width 400.0, height gone',
      `<iframe width='560' height='315' src="https://v.example/e"></iframe>`,
      `<iframe width="400.0" src="https://v.example/e"></iframe>`,
    ],
    [
      'self-closing iframe',
      `<iframe width="560" height="315" src="https://v.example/e"/>`,
      `<iframe width="400.0" src="https://v.example/e"></iframe>`,
    ],
    [
      'a chart keeps its height',
      `<iframe class="datawrapper-chart" width="600" height="420"></iframe>`,
      `<iframe class="datawrapper-chart" width="400.0" height="420"></iframe>`,
    ],
    [
      'mismatched quotes still count',
      `<iframe width="560' height='315"></iframe>`,
      `<iframe width="400.0"></iframe>`,
    ],
    [
      'an iframe whose text holds markup is left alone',
      `<iframe width="560" height="315"><b>x</b></iframe>`,
      `<iframe width="560" height="315"><b>x</b></iframe>`,
    ],
    [
      'width and height outside iframes stay',
      `<img width="560" height="315" src="https://i.example/a.jpg">`,
      `<img width="560" height="315" src="https://i.example/a.jpg">`,
    ],
    [
      'mp3 audio short code',
      `<p>[audio mp3="https://a.example/x.mp3"][/audio]</p>`,
      `<audio>https://a.example/x.mp3</audio>`,
    ],
    [
      'wav audio short code',
      `<p>[audio wav="https://a.example/x.wav"][/audio]</p>`,
      `<audio>https://a.example/x.wav</audio>`,
    ],
    [
      'audio short code of another type stays a paragraph',
      `<p>[audio ogg="https://a.example/x.ogg"][/audio]</p>`,
      `<p>[audio ogg="https://a.example/x.ogg"][/audio]${SLOT}</p>`,
    ],
    ['gallery short code removed', `<div>a[gallery ids="1,2" columns="3"]b</div>`, `<div>ab</div>`],
    ['empty gallery short code stays', `<div>[gallery ]</div>`, `<div>[gallery ]</div>`],
    [
      'tracking block removed through its end marker',
      `<div>a<!-- TRACKING START GA --><img src="https://t.example/p.gif"><!-- TRACKING END GA -->b</div>`,
      `<div>ab</div>`,
    ],
    [
      'tracking: only the first block, from the first end marker',
      `<div><!-- TRACKING START GA -->x<!-- TRACKING END GA -->y<!-- TRACKING END GA -->z</div>`,
      `<div>y<!-- TRACKING END GA -->z</div>`,
    ],
    [
      'a lone tracking start marker leaves the rest of the article',
      `<div>a<!-- TRACKING START GA --><em>rest</em></div>`,
      `<div>a<!-- TRACKING START GA --><em>rest</em></div>`,
    ],
    ['escaped line breaks removed, real ones kept', '<div>a\\nb\nc</div>', '<div>ab\nc</div>'],
    [
      'protocol-relative addresses in double quotes become https',
      `<div><a href="//example.org/x">x</a><img src='//example.org/y.jpg'></div>`,
      `<div><a href="https://example.org/x">x</a><img src="https://example.org/y.jpg"></div>`,
    ],
    [
      'entities and attribute quotes survive as written',
      `<div title='a"b'>&lt;script&gt; &amp; &#8217;</div>`,
      `<div title="a&quot;b">&lt;script&gt; &amp; &#8217;</div>`,
    ],
  ])('%s', (_name, input, expected) => {
    // The comparison is exact, so it also fixes how the HTML is written out: single-quoted
    // attributes come back in double quotes and entities stay as they were. The mp3 and wav cases
    // end without a slot because the paragraph itself becomes the audio element, while the ogg
    // paragraph stays and takes one.
    expect(getCleanContent(input)).toBe(`<body>${expected}</body>`);
  });

  it.each([
    [
      'attributes closed before the next tag are dropped',
      `[caption id="attachment_501" align="aligncenter" width="640"]<img src="https://i.example/a.jpg"> Dawn[/caption]`,
      `<caption><img src="https://i.example/a.jpg"> Dawn</caption>`,
    ],
    [
      'a bracket only after the next tag: the attributes stay as text',
      `[caption id="a1" <img src="https://i.example/a.jpg"> Dawn] more[/caption]`,
      `<caption>id="a1" <img src="https://i.example/a.jpg"> Dawn] more</caption>`,
    ],
    [
      'no closing bracket at all: the attributes stay as text',
      `[caption id="a1" <em>Dawn</em>`,
      `<caption>id="a1" <em>Dawn</em></caption>`,
    ],
    [
      'no closing bracket and no tag after: the text stays',
      `<div>[caption id="a1" Dawn</div>`,
      `<div><caption>id="a1" Dawn</caption></div>`,
    ],
    [
      'each of two captions on its own; text after the bracket and before the tag is kept',
      `[caption id="a"]One<img src="https://i.example/a.jpg">[/caption][caption id="b"]Two[/caption]`,
      `<caption>One<img src="https://i.example/a.jpg"></caption><caption>Two</caption>`,
    ],
  ])('caption short code: %s', (_name, input, expected) => {
    // The attributes are dropped only if a closing bracket comes before the next tag. Otherwise
    // they remain as text, so no part of the article is swallowed with them, and a caption that is
    // never closed ends where the element around it or the body does.
    expect(getCleanContent(input)).toBe(`<body>${expected}</body>`);
  });

  it('runs the steps in order: short codes before slots, the live blog takes the first script, an audio text is no attribute', () => {
    // Four paragraphs stand at the top level at first, but the audio one is replaced, leaving
    // three; with fewer than four the slot goes into the last. The entry inside the live blog is
    // nested and does not count.
    const html =
      `<p>[audio mp3="//a.example/x.mp3"][/audio]</p>${paragraphs(3)}` +
      `<div id="lbp_container"><p>entry</p></div><script>first()</script><script>second()</script>`;
    // The audio address keeps its bare // because it ends up as element text, while in a
    // double-quoted attribute it would gain https:. The first script moves to the end of the
    // blog's container and the second stays outside.
    expect(getCleanContent(html)).toBe(
      `<body><audio>//a.example/x.mp3</audio><p>1</p><p>2</p><p>3${SLOT}</p>` +
        `<div id="lbp_container"><p>entry</p><script>first()</script></div><script>second()</script></body>`,
    );
  });

  it('keeps patterns case-sensitive', () => {
    const html = `<div>[Gallery ids="1"]<!-- tracking start ga -->x<!-- tracking end ga --></div>`;
    // Both codes would be removed if written in the expected case, so getting the same HTML back
    // shows that neither matched.
    expect(getCleanContent(html)).toBe(`<body>${html}</body>`);
  });

  it('stays linear on bodies built to make patterns backtrack', () => {
    const n = 200_000;
    // Several of these are openers whose end never comes. A pattern that scans from each one to
    // the end of the text would take about 200,000 × 1,800,000 / 2 steps for "[gallery ", some 180
    // billion, where a single pass reads 1.8 million characters.
    const hostile = [
      '<iframe'.repeat(n),
      '<iframe width="1" height="2"></iframe>'.repeat(n / 4),
      '[gallery '.repeat(n),
      '[caption '.repeat(n),
      `${'[caption x<'.repeat(n)}]`,
      `<p>[audio mp3="${'x'.repeat(n)}`,
      'width="1'.repeat(n),
    ];
    for (const body of hostile) {
      // A quadratic scan of these takes minutes; the test's own time limit catches it.
      expect(getCleanContent(`<div>${body}</div>`).length).toBeGreaterThan(0);
    }
  });

  it('survives a body nested thousands of levels deep', () => {
    // A tree walk that calls itself once per level would risk running out of call stack at this
    // depth; the same markup coming back shows that parsing, editing and writing out all cope with
    // it.
    const depth = 20_000;
    const html = '<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth);
    expect(getCleanContent(html)).toBe(`<body>${html}</body>`);
  });
});

describe('liveBlogEdit and convertAudioShortcut on their own', () => {
  it('leaves a body without a live blog or without a script unchanged', () => {
    // With either the container or the script missing the text comes back as given, without the
    // body element that adGoogleAdsNodesOnDocument puts around its result.
    expect(liveBlogEdit('<div>x</div><script>s()</script>')).toBe('<div>x</div><script>s()</script>');
    expect(liveBlogEdit('<div id="lbp_container">x</div>')).toBe('<div id="lbp_container">x</div>');
  });

  it('converts only a paragraph that holds the short code alone', () => {
    // The word before the code is content that would be lost if the whole paragraph turned into an
    // audio element.
    expect(convertAudioShortcut('<p>Listen: [audio mp3="x.mp3"][/audio]</p>')).toBe(
      '<p>Listen: [audio mp3="x.mp3"][/audio]</p>',
    );
    expect(convertAudioShortcut('<p>[audio mp3="x.mp3"][/audio]</p>')).toBe('<audio>x.mp3</audio>');
  });
});

describe('extractImageUrls', () => {
  it('lists every image in document order, made absolute, entities decoded', () => {
    const html =
      '<p><img src="https://a.example/1.jpg"></p><div><figure><img src="//b.example/2.jpg"></figure></div>' +
      '<img><img src="http://c.example/3.jpg?a=1&amp;b=2">';
    // The image without a src still yields an entry, a bare "https:", so positions in the list
    // match the images in the body. The http address keeps its scheme.
    expect(extractImageUrls(html)).toEqual([
      'https://a.example/1.jpg',
      'https://b.example/2.jpg',
      'https:',
      'http://c.example/3.jpg?a=1&b=2',
    ]);
  });
});
