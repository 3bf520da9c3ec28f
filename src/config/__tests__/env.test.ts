import { parseEnv } from '../env';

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
    expect([...env]).toEqual([
      ['A', '1'],
      ['B', '2'],
      ['C', 'c'],
    ]);
  });
});
