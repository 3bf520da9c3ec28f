import { isKeptFileName, keptFileName, partialFileName } from '../fileName';

describe('the names kept episodes get on a phone', () => {
  it.each([
    ['https://cdn.test/show/ep-1.mp3', /^episode-[0-9a-f]{16}\.mp3$/],
    ['https://cdn.test/show/EP-1.M4A?token=abc', /^episode-[0-9a-f]{16}\.m4a$/],
    ['https://cdn.test/play?file=ep.mp3', /^episode-[0-9a-f]{16}$/],
    ['https://cdn.test/../../etc/passwd', /^episode-[0-9a-f]{16}$/],
    ['https://cdn.test/a/b/c.exe', /^episode-[0-9a-f]{16}$/],
  ])('%s is kept as a name of its own making', (url, name) => {
    const kept = keptFileName(url);
    expect(kept).toMatch(name);
    expect(isKeptFileName(kept)).toBe(true);
    expect(isKeptFileName(partialFileName(kept))).toBe(true);
  });

  it('gives different addresses different names, and one address always the same', () => {
    const names = new Set(
      Array.from({ length: 2000 }, (_, i) => keptFileName(`https://cdn.test/ep-${i}.mp3`)),
    );
    expect(names.size).toBe(2000);
    expect(keptFileName('https://cdn.test/ep-1.mp3')).toBe(keptFileName('https://cdn.test/ep-1.mp3'));
  });

  it.each(['notes.txt', 'episode-123.mp3', '.episode-0123456789abcdef', 'episode-0123456789abcdef/..'])(
    'leaves %s alone: it is not one of its files',
    (name) => expect(isKeptFileName(name)).toBe(false),
  );
});
