/*
 * Holds the two audio scanners to the results of two regular expressions, which act as the
 * definition of a correct match. Hand-picked edge cases and reproducible random texts compare
 * position, matched text and groups. Very long texts then exercise the scanners directly and
 * through getAudioUrl, without running the patterns on them.
 */
import { getAudioUrl } from '../ArticleModel';
import { findAudioLink, findAudioShortcode, type TextMatch } from '../audioAddress';
import { postJson } from './fixtures';

// What the scanners must agree with, match for match.
const SHORTCODE_PATTERN = /\[audio [^=]+="([^"]+\.(mp3|wav|ogg))"\]/;
const LINK_PATTERN = /https?:\/\/[^\s"]+\.(mp3|wav|ogg)/;

/**
 * Puts a pattern's result in the scanners' shape. The groups leave out the full match, so a
 * short-code gives address and extension, while a link gives the extension alone.
 */
function viaPattern(pattern: RegExp, text: string): TextMatch | null {
  const found = pattern.exec(text);
  return found ? { index: found.index, value: found[0], groups: found.slice(1) } : null;
}

const scanners = [
  ['audio short code', SHORTCODE_PATTERN, findAudioShortcode],
  ['audio link', LINK_PATTERN, findAudioLink],
] as const;

describe.each(scanners)('%s scanner', (_name, pattern, scan) => {
  // Both scanners run over the whole list, so the link texts also test the short-code scanner and
  // the reverse. Positions count UTF-16 units: in the last text the note sign takes two, so the
  // link starts at 3.
  const cases: readonly string[] = [
    '',
    'no audio here',
    // short codes
    '[audio mp3="https://x.test/a.mp3"][/audio]',
    '[audio wav="a.wav"]',
    '[audio src="https://x.test/a.ogg"] and [audio mp3="https://x.test/b.mp3"]',
    '[audio mp3="https://x.test/a.m4a"] then [audio mp3="https://x.test/b.mp3"]',
    '[audio mp3="https://x.test/a.mp3"',
    '[audio mp3="https://x.test/a.mp3" ]',
    '[audio ="x.mp3"]',
    '[audio mp3=".mp3"]',
    '[audio mp3="a.mp3"]',
    '[audio mp3 = "a.mp3"]',
    '[audio a b c="a.mp3"]',
    '[audio [audio mp3="a.mp3"]',
    '[audio x=y mp3="a.mp3"]',
    '[audio\nmp3="a.mp3"]',
    '[audio mp3="a b=c.wav"]',
    '[audio mp3="a.mp3.ogg"]',
    '[audio mp3="a.MP3"]',
    '[audio mp3="a.mp3"][audio wav="b.wav"]',
    '[audio "x"="a.mp3"]',
    '[audio mp3=""a.mp3"]',
    '[audio mp3="a.mp3"x"]',
    'text at the end [audio ogg="https://x.test/z.ogg"]',
    // links
    'http://x.test/a.mp3',
    'https://x.test/a.wav and http://x.test/b.ogg',
    'https://x.test/a.m4a https://x.test/b.mp3',
    '<a href="https://x.test/a.mp3">listen</a>',
    'http://x.test/a.mp3?download=1.wav&x',
    'http://x.test/a.mp3.wav.ogg',
    'http://x.test/a.mp3 http://x.test/b.wav',
    'http://x.test/a.mp3"b.wav',
    'http://.mp3',
    'http://a.mp3',
    'http://a.mp',
    'http:/a.mp3',
    'https//a.mp3',
    'httpS://a.mp3',
    'httphttp://a.mp3',
    'https://http://a.mp3',
    'http://http://a.wav http://b.ogg',
    'http://a\u00a0b.mp3',
    'http://a\u2028b.mp3 end',
    'http://a\tb.mp3',
    'http://xhttp://.mp3',
    'https://.mp3',
    'https://a.ogghttp://b.mp3',
    'a link at the very end http://x.test/z.ogg',
    'http://x.test/z.ogg.',
    '\uD83C\uDFB5 https://x.test/\uD83C\uDFB5.mp3',
  ];
  it.each(cases)('finds what the pattern finds in %j', (text) => {
    expect(scan(text)).toEqual(viaPattern(pattern, text));
  });

  it('agrees with the pattern on random texts made of its own pieces', () => {
    const pieces = [
      '[audio ',
      'http://',
      'https://',
      'http',
      's',
      '://',
      '=',
      '="',
      '"',
      '"]',
      ']',
      '.mp3',
      '.wav',
      '.ogg',
      '.',
      'mp3',
      'a',
      ' ',
      '\n',
      '#',
    ];
    // A fixed seed makes each run produce the same texts, so a failure can be repeated. The first
    // draw turns 7 into 1282168116, whose remainder by 14 is 12, giving a first text of 13 pieces.
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    for (let round = 0; round < 20000; round++) {
      let text = '';
      const length = 1 + random(14);
      for (let i = 0; i < length; i++) text += pieces[random(pieces.length)];
      const expected = viaPattern(pattern, text);
      const actual = scan(text);
      // Comparing strings first means an assertion runs only on a difference. If merely the key
      // order differs, toEqual still accepts the result.
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        // Name the text that disagrees.
        expect({ text, actual }).toEqual({ text, actual: expected });
      }
    }
  });
});

describe('hostile texts of 200,000 characters', () => {
  const size = 200_000;
  const fill = (unit: string, tail = '') => unit.repeat(Math.ceil(size / unit.length)) + tail;

  it.each([
    ['a run of http:// with no space or quote', fill('http://')],
    ['a run of https:// ending in a space', fill('https://', ' x.mp3')],
    ['one long link with no extension', `http://${fill('a')}`],
    ['a run of dots', `http://${fill('.')}`],
    ['many short links without a dot', fill('http://a ')],
    ['many short links with a dot far before them', `x.mp${fill('http://a ')}`],
  ])('the body scan reads %s', (_name, body) => {
    expect(findAudioLink(body)).toBeNull();
    expect(getAudioUrl(postJson({ content: { formatted: body } }))).toBe('');
  });

  it.each([
    ['a run of [audio ', fill('[audio ')],
    ['a run of [audio with an equals sign at the end', fill('[audio ', '=')],
    ['a run of [audio a= with no quote', fill('[audio a=')],
    ['a run of [audio a=" with no closing quote', fill('[audio a="')],
    ['a run of [audio a="x" without the bracket', fill('[audio a="x.mp3"')],
  ])('the featured-media scan reads %s', (_name, media) => {
    // With no short-code found, getAudioUrl moves on to the fixture's body, which has no audio
    // link either, hence "".
    expect(findAudioShortcode(media)).toBeNull();
    expect(getAudioUrl(postJson({ meta: { featured_media_content: media } }))).toBe('');
  });

  it('still finds an address that follows the hostile run', () => {
    expect(findAudioLink(`${fill('http://')} http://x.test/a.mp3`)?.value).toBe('http://x.test/a.mp3');
    expect(findAudioShortcode(`${fill('[audio ')}="a.wav"]`)?.groups).toEqual(['a.wav', 'wav']);
  });
});
