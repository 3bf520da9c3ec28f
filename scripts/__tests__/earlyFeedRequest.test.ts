import vm from 'vm';

import { earlyFeedRequest, GLOBAL_NAME, withEarlyFeedRequest } from '../earlyFeedRequest';

const PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Radio</title></head><body></body></html>';

/** Runs the inline script of `html` on a page at `pathname`; what it sent and left. */
function runOnPage(html: string, pathname: string) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const sent: { url: string; init: { headers: Record<string, string> } }[] = [];
  const window: Record<string, unknown> = {};
  vm.runInNewContext(script, {
    window,
    location: { pathname },
    performance: { now: () => 42 },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, init });
      return Promise.resolve({ status: 200, text: () => Promise.resolve('[]') });
    },
  });
  return { sent, left: window[GLOBAL_NAME] as { url: string; sentAt: number; answer: Promise<unknown> }[] };
}

describe('the early feed request in index.html', () => {
  const request = earlyFeedRequest({ apiUrl: 'https://cms.example.test/api/scribeon//', apiKey: 'k-1' });

  it('goes first in the head and is added once', () => {
    const html = withEarlyFeedRequest(PAGE, request);
    expect(html.indexOf('<script>')).toBe(html.indexOf('<head>') + '<head>'.length);
    expect(withEarlyFeedRequest(html, request)).toBe(html);
  });

  it.each(['/', '/index.html'])(
    'is sent on the home page (%s) and left for the SDK with its answer',
    async (path) => {
      const { sent, left } = runOnPage(withEarlyFeedRequest(PAGE, request), path);
      expect(sent).toEqual([
        {
          url: 'https://cms.example.test/api/scribeon/content_curation',
          init: { headers: { Accept: 'application/json, text/plain, */*', 'X-ApiKey': 'k-1' } },
        },
      ]);
      expect(left).toHaveLength(1);
      expect(left[0]).toMatchObject({ url: sent[0].url, sentAt: 42 });
      await expect(left[0].answer).resolves.toEqual({ status: 200, text: '[]' });
    },
  );

  it.each(['/article', '/podcasts/landing'])('is not sent on a deep link (%s)', (path) => {
    const { sent, left } = runOnPage(withEarlyFeedRequest(PAGE, request), path);
    expect(sent).toEqual([]);
    expect(left).toBeUndefined();
  });

  it('keeps a station value that looks like markup inside the script', () => {
    const hostile = earlyFeedRequest({
      apiUrl: 'https://cms.test/a',
      apiKey: 'x</script><script>alert(1)</script>\u2028',
    });
    const html = withEarlyFeedRequest(PAGE, hostile);
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(runOnPage(html, '/').sent[0].init.headers['X-ApiKey']).toBe(hostile.headers['X-ApiKey']);
  });
});
