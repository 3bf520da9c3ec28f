/*
 * Checks which frame addresses an article may show, given a station's list of hosts. The table
 * cases turn list text into hosts with parseFrameHost and test one address against them, with no
 * station file involved. The last test goes through loadStationEnv and frameHosts instead, so it
 * covers the defaults too. The loaded file is module state, so it is reset after each test.
 */
import { frameHosts, isAllowedFrameAddress, parseFrameHost } from '../frameHosts';
import { loadStationEnv, resetStationEnvForTests } from '../stationEnv';

afterEach(() => resetStationEnvForTests());

/**
 * A refused entry parses to null and drops out, so a list with no usable entry leaves no hosts and
 * every address is refused.
 */
const allowed = (list: string, address: string) =>
  isAllowedFrameAddress(
    address,
    list.split(',').flatMap((e) => parseFrameHost(e) ?? []),
  );

describe('the frame host allow-list', () => {
  // An address without a port takes its scheme's default before ports are compared: under
  // example.org:443, https counts as 443 and matches, while http counts as 80 and does not.
  it.each([
    ['youtube.com', 'https://youtube.com/embed/x', true],
    ['youtube.com', 'https://www.youtube.com/embed/x', true],
    ['youtube.com', 'https://m.www.youtube.com/embed/x', true],
    ['YouTube.com', 'https://WWW.YOUTUBE.COM/embed/x', true],
    ['youtube.com', 'https://evil-youtube.com/embed/x', false],
    ['youtube.com', 'https://youtube.com.evil.net/embed/x', false],
    ['youtube.com', 'https://evil.net/?u=https://youtube.com/', false],
    ['youtube.com', 'https://youtube.com@evil.net/embed/x', false],
    ['youtube.com', 'https://user:pw@youtube.com/embed/x', false],
    ['youtube.com', 'javascript://youtube.com/%0Aalert(1)', false],
    ['youtube.com', 'data:text/html,youtube.com', false],
    ['youtube.com', 'not an address', false],
    ['www.youtube.com', 'https://youtube.com/embed/x', false],
    ['127.0.0.1', 'http://127.0.0.1:8090/media/embed/video/storm', true],
    ['127.0.0.1', 'http://127.0.0.1/media/embed/video/storm', true],
    ['127.0.0.1', 'http://a.127.0.0.1/x', false],
    ['127.0.0.1', 'http://127.0.0.10/x', false],
    ['127.0.0.1:8090', 'http://127.0.0.1:8090/x', true],
    ['127.0.0.1:8090', 'http://127.0.0.1:8091/x', false],
    ['example.org:443', 'https://cdn.example.org/x', true],
    ['example.org:443', 'http://cdn.example.org/x', false],
    ['https://www.example.org/path', 'https://www.example.org/other', true],
    [' example.org , other.net ', 'https://other.net/x', true],
    ['', 'https://example.org/x', false],
  ])('%s allows %s: %s', (list, address, expected) => {
    expect(allowed(list, address)).toBe(expected);
  });

  it('reads the station list, defaulting to the video site and the chart service, and an empty one allows none', () => {
    const hosts = (file: string) => {
      resetStationEnvForTests();
      // Loading also clears remembered values; otherwise later calls would return the first file's
      // hosts.
      loadStationEnv(file, 'f');
      return frameHosts();
    };
    expect(hosts('FRAME_HOSTS=127.0.0.1, charts.example.org:8443')).toEqual([
      { host: '127.0.0.1' },
      { host: 'charts.example.org', port: '8443' },
    ]);
    expect(hosts('X=1')).toEqual([{ host: 'youtube.com' }, { host: 'datawrapper.dwcdn.net' }]);
    // The site address gives up its path but keeps port 8090, so only that port is allowed.
    expect(hosts('YOUTUBE_SITE_URL=http://127.0.0.1:8090/embeds/youtube')).toEqual([
      { host: '127.0.0.1', port: '8090' },
      { host: 'datawrapper.dwcdn.net' },
    ]);
    // A key present but empty differs from an absent one: the defaults do not step in.
    expect(hosts('FRAME_HOSTS=')).toEqual([]);
  });
});
