import { openFromNotification, type OpenPage, type PageOpener } from '../notificationClick';
import type { WorkerNotice } from '../workerMessages';

/** Pages of the app and the windows a click opened, as the worker would see them. */
function browser(pages: { focused: boolean }[] = [], { refuseAfter = Infinity } = {}) {
  const told: [number, WorkerNotice][] = [];
  const focusedPages: number[] = [];
  const opened: string[] = [];
  const open: OpenPage[] = pages.map((page, k) => ({
    focused: page.focused,
    postMessage: (notice) => told.push([k, notice]),
    focus: async () => focusedPages.push(k),
  }));
  const opener: PageOpener = {
    pages: async () => open,
    openWindow: async (address) => {
      // Browsers allow a click a limited number of windows (Chromium: one).
      if (opened.length >= refuseAfter) throw new Error('Not allowed to open a window.');
      opened.push(address);
    },
  };
  return { opener, told, focusedPages, opened };
}

describe('a click on a push notification', () => {
  const message = { data: { article_id: '1003', external_link: 'https://example.org/more' } };

  it('hands the message to the focused page of the app and brings it forward, opening no window', async () => {
    const { opener, told, focusedPages, opened } = browser([{ focused: false }, { focused: true }]);
    await openFromNotification(message, opener);
    expect(told).toEqual([[1, { type: 'push-opened', message }]]);
    expect(focusedPages).toEqual([1]);
    expect(opened).toEqual([]);
  });

  it('takes the first page when none is focused', async () => {
    const { opener, told, focusedPages } = browser([{ focused: false }, { focused: false }]);
    await openFromNotification(message, opener);
    expect(told.map(([k]) => k)).toEqual([0]);
    expect(focusedPages).toEqual([0]);
  });

  it.each([
    [
      'an article and a link: the app at the article, then the link',
      message.data,
      ['/article-page?articleId=1003', 'https://example.org/more'],
    ],
    [
      'a link before an article: still the article first',
      { link_external_link: 'https://example.org/a', article: '7' },
      ['/article-page?articleId=7', 'https://example.org/a'],
    ],
    [
      'only a link: the link itself, not the start page',
      { external_link: 'https://example.org/only' },
      ['https://example.org/only'],
    ],
    [
      'two links: both, in their order',
      { external_link: 'https://example.org/1', second_external_link: 'http://example.org/2' },
      ['https://example.org/1', 'http://example.org/2'],
    ],
    ['nothing it names: the start page', { title: 'Hello' }, ['/']],
    ['no data at all: the start page', undefined, ['/']],
    [
      'a link that is no web address: the start page, the link never',
      { external_link: 'javascript:alert(1)' },
      ['/'],
    ],
    [
      'an id to escape: one query value',
      { article_id: 'a&b=c d' },
      ['/article-page?articleId=a%26b%3Dc%20d'],
    ],
    [
      'a value that is not text ends the list there',
      { article_id: '5', external_link: 42, other_external_link: 'https://example.org/x' },
      ['/article-page?articleId=5'],
    ],
  ])('with no page open, %s', async (_case, data, expected) => {
    const { opener, opened } = browser();
    await openFromNotification({ data: data as Record<string, unknown> | undefined }, opener);
    expect(opened).toEqual(expected);
  });

  it('with no page open and one window allowed, the first opens and the refused ones are let go', async () => {
    const { opener, opened } = browser([], { refuseAfter: 1 });
    await expect(openFromNotification(message, opener)).resolves.toBeUndefined();
    expect(opened).toEqual(['/article-page?articleId=1003']);
  });
});
