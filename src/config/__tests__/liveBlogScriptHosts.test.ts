/*
 * Checks how written script hosts become content policy sources. The tables cover single entries:
 * scriptHostSource returns a normalised source, or null for the whole entry. The later tests cover
 * lists, where parseScriptHosts sorts entries into sources and refused, and then the same list
 * read through the loaded station file.
 */
import { liveBlogScriptHosts, parseScriptHosts, scriptHostSource } from '../liveBlogScriptHosts';
import { loadStationEnv, resetStationEnvForTests } from '../stationEnv';

afterEach(resetStationEnvForTests);

describe('a live-blog script host', () => {
  // Scheme and host are lower-cased, a missing scheme becomes https, and the port passes through
  // Number, so 08090 comes out as 8090.
  it.each([
    ['live.example', 'https://live.example'],
    ['  Live.Example  ', 'https://live.example'],
    ['cdn.live.example:8443', 'https://cdn.live.example:8443'],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['HTTPS://live.example/', 'https://live.example'],
    ['*.live.example', 'https://*.live.example'],
    ['[::1]:8090', 'https://[::1]:8090'],
    ['localhost:08090', 'https://localhost:8090'],
  ])('%p is the source %p', (written, source) => {
    expect(scriptHostSource(written)).toBe(source);
  });

  // Some entries fit the pattern and fail a later check: *.example has only two labels where a
  // wildcard needs three, and 65536 is five digits but above the highest port.
  it.each([
    // What would add policy of its own, or widen it past a host.
    ['live.example; script-src *'],
    ["live.example 'unsafe-eval'"],
    ['live.example *'],
    ["'self'"],
    ['"live.example"'],
    ['*'],
    ['*.example'],
    ['https:'],
    ['data:'],
    ['javascript:alert(1)'],
    // Not a host, or more than one.
    ['https://live.example/loader.js'],
    ['live.example?x=1'],
    ['ftp://live.example'],
    ['user@live.example'],
    ['live..example'],
    ['-live.example'],
    ['live.example:0'],
    ['live.example:65536'],
    ['live.example\nscript-src *'],
    [`${'a'.repeat(64)}.example`],
    [''],
  ])('%p is refused', (written) => {
    expect(scriptHostSource(written)).toBeNull();
  });

  it('reads a list, skipping empty entries and repeats, and keeps what it refused', () => {
    // Repeats are found by comparing normalised sources, so the second live.example adds nothing.
    // Refused entries keep their own text, trimmed.
    expect(
      parseScriptHosts(" live.example,, http://127.0.0.1:8090 ,live.example, x; default-src *,'none'"),
    ).toEqual({
      sources: ['https://live.example', 'http://127.0.0.1:8090'],
      refused: ['x; default-src *', "'none'"],
    });
    expect(parseScriptHosts(undefined)).toEqual({ sources: [], refused: [] });
  });

  it('comes from the station file, read once', () => {
    loadStationEnv('LIVE_BLOG_SCRIPT_HOSTS="live.example, evil.example; frame-ancestors *"', 'f');
    expect(liveBlogScriptHosts()).toEqual({
      sources: ['https://live.example'],
      refused: ['evil.example; frame-ancestors *'],
    });
    // A new load empties the remembered values, so the setting is computed again and its absence
    // gives two empty lists.
    loadStationEnv('X=1', 'f');
    expect(liveBlogScriptHosts()).toEqual({ sources: [], refused: [] });
  });
});
