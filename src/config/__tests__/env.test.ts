/*
 * Pins down the format of station files by feeding short texts to `parseEnv`: quoting, escapes,
 * comments, references to other keys and the treatment of unusable lines. The second group
 * compares `withoutTrailingComment` with a plain regular expression, which serves as the
 * definition of where a comment starts.
 */
import { parseEnv, withoutTrailingComment } from '../env';

/**
 * Reads one key of a parsed text. Most cases look at A, so a reference case puts its helper key B
 * on a line of its own.
 */
const only = (text: string, key = 'A') => parseEnv(text).get(key);

describe('parseEnv', () => {
  it.each([
    ['plain value', 'A=hello', 'hello'],
    ['spaces around key and value', '  A  =  hello  ', 'hello'],
    ['unquoted value loses a trailing comment', 'A=hello # greeting', 'hello'],
    ['unquoted value loses a comment that holds quotes', "A=hello # it's", 'hello'],
    ['unquoted value loses everything from #', 'A=http://x/#frag', 'http://x/'],
    ['# inside double quotes stays', 'A="a#b"', 'a#b'],
    ['# inside single quotes stays', "A='a # b'", 'a # b'],
    ['quoted value then a comment with quotes', 'A="v" # say "hi"', 'v'],
    ['double-quoted escapes', 'A="say \\"hi\\"\\nbye"', 'say "hi"\nbye'],
    ['single-quoted escape of single quote only', "A='it\\'s \\n'", "it's \\n"],
    ['unterminated quote is read unquoted', 'A="abc', '"abc'],
    ['escaped closing quote does not close', 'A="a\\"b" tail', 'a"b'],
    ['empty value', 'A=', ''],
    ['value with = inside', 'A=b=c', 'b=c'],
    ['export prefix', 'export A=1', '1'],
    ['export prefix after spaces', '   export A=1', '1'],
    ['CRLF line endings', 'A=1\r\nB=2\r\n', '1'],
  ])('%s', (_name, text, expected) => {
    expect(only(text)).toBe(expected);
  });

  // References are resolved while reading downwards: a key defined further down is as empty as an
  // unknown one, and no error is raised. With B given twice, the first value is the one inserted.
  it.each([
    ['unquoted $ reference', 'B=x\nA=$B-y', 'x-y'],
    ['braced reference', 'B=x\nA=${B}y', 'xy'],
    ['double-quoted reference', 'B=x\nA="[$B]"', '[x]'],
    ['single-quoted reference stays as written', "B=x\nA='$B'", '$B'],
    ['reference to a later key is empty', 'A=[$B]\nB=x', '[]'],
    ['reference to an unknown key is empty', 'A=[${NOPE}]', '[]'],
    ['escaped reference stays, backslash dropped', 'B=x\nA="\\$B"', '$B'],
    ['escaped dollar', 'A="cost \\$5"', 'cost $5'],
    ['reference uses the first occurrence', 'B=one\nB=two\nA=$B', 'one'],
  ])('%s', (_name, text, expected) => {
    expect(only(text)).toBe(expected);
  });

  it('skips comments, blank lines, lines without = and empty keys; first occurrence wins', () => {
    const env = parseEnv(
      ['# heading', '', 'JUSTTEXT', '=novalue', 'A=1', 'B=2 # two', 'A=3', 'export C="c"'].join('\n'),
    );
    // Spreading the map also checks the order of the keys, which follows their first occurrence;
    // the later `A=3` neither replaces the value nor moves the key.
    expect([...env]).toEqual([
      ['A', '1'],
      ['B', '2'],
      ['C', 'c'],
    ]);
  });
});

describe('trailing comments', () => {
  // Cuts at the first # that has no quote of either kind after it. `A=1 # one # two` is cut at the
  // first #, while `A="a" # say "hi"` stays whole because quotes follow its only #.
  const COMMENT_PATTERN = /#[^'"]*$/;
  it.each([
    'A=1',
    'A=1 # one',
    'A=1 # one # two',
    '# only a comment',
    'A="a#b"',
    "A='a#b' # c",
    'A="a" # say "hi"',
    "A=it's # fine",
    'A=#"',
    'A=1 #',
    '#',
    '##"#',
    '"#\'#',
    'A=1\r',
    'A=1 # a\r',
  ])('are cut where the comment pattern cuts %j', (line) => {
    expect(withoutTrailingComment(line)).toBe(line.replace(COMMENT_PATTERN, ''));
  });

  it('read a 200,000-character line of # ending in a quote', () => {
    // The final quote makes the comment pattern fail from every one of the 200,000 # signs, each
    // time after running to the end of the line: some 20 billion steps. The parser must reach its
    // answer without that repeated scan, and the unquoted value still ends at the first #.
    const hostile = `A=1${'#'.repeat(200_000)}"`;
    expect(parseEnv(`${hostile}\nB=2 # two`)).toEqual(
      new Map([
        ['A', '1'],
        ['B', '2'],
      ]),
    );
  });
});
