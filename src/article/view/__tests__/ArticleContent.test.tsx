import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, StyleSheet } from 'react-native';
import { setDebugLogSink } from 'scribeon-sdk';

import type { EmbedWebViewProps } from '@/platform/webview/types';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { ArticleContent } from '../ArticleContent';

quietDebugLog();

// The web views are the platform's; here they only record what they were asked to show.
const shownPages: EmbedWebViewProps[] = [];
jest.mock('@/platform/webview', () => ({
  EmbedWebView: (props: EmbedWebViewProps) => {
    shownPages.push(props);
    return null;
  },
  embedPageStore: {
    write: async (_dir: string, _name: string, html: string) => ({ kind: 'html', html }),
    remove: () => {},
  },
}));

beforeEach(() => {
  shownPages.length = 0;
  // The HTML renderer warns of props changed within 60 ms by the performance clock; a faked one
  // starts at 0, so every first render would look like such a change.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => jest.useRealTimers());

async function show(html: string) {
  renderWithApp(<ArticleContent html={html} adUnitId="/1/unit" scale={1} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

const lastPageHtml = () => {
  const page = shownPages[shownPages.length - 1]?.page;
  return page?.kind === 'html' ? page.html : '';
};

describe('the body renderer', () => {
  it('draws a plain quote in 18-point heavy italic underlined centred type beside a 5-wide bar', async () => {
    await show('<blockquote><p>Stay back from the edge.</p></blockquote>');
    const style = StyleSheet.flatten(screen.getByText('Stay back from the edge.').props.style);
    expect(style).toMatchObject({
      fontSize: 18,
      textAlign: 'center',
      textDecorationLine: 'underline',
      fontStyle: 'italic',
      fontWeight: '800',
    });
    expect(screen.getByTestId('plain-quote')).toBeOnTheScreen();
  });

  it('draws the quote figure from its data attributes and a figure picture with its caption', async () => {
    await show(
      '<figure><div data-type="quote" data-quote="The sea does not read the forecast." data-source="Cox"></div></figure>' +
        '<figure><img src="https://img.example/a.jpg" alt="Waves"><figcaption>Waves at dawn</figcaption></figure>',
    );
    expect(screen.getByText('The sea does not read the forecast.')).toBeOnTheScreen();
    expect(screen.getByText('❝')).toBeOnTheScreen();
    expect(screen.getByText('Cox')).toBeOnTheScreen();
    expect(screen.getByText('Waves at dawn')).toBeOnTheScreen();
    // A figure's picture is not a gallery button.
    expect(screen.queryByLabelText('Waves, open gallery')).toBeNull();
  });

  it.each([
    [
      'a blockquote of another class',
      '<blockquote class="wp-embedded-content"><p>Hidden text</p></blockquote>',
    ],
    ['a figure with a data-urn', '<figure data-urn="urn:1"><p>Hidden text</p></figure>'],
    ['a figure with neither quote nor picture', '<figure><p>Hidden text</p></figure>'],
    ['the paywall marker', '<paywall><p>Hidden text</p></paywall>'],
  ])('draws nothing for %s', async (_name, html) => {
    await show(`${html}<div>Shown text</div>`);
    expect(screen.getByText('Shown text')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden text')).toBeNull();
  });

  it('gives a tweet embed the blockquote without its loader script, and an Instagram one with it', async () => {
    await show(
      '<blockquote class="twitter-tweet"><p>Tweet text</p><script src="https://x.example/w.js"></script></blockquote>',
    );
    expect(lastPageHtml()).toContain('<blockquote class="twitter-tweet"><p>Tweet text</p></blockquote>');
    expect(lastPageHtml()).not.toContain('x.example');
    await show('<blockquote class="instagram-media"><p>Gram</p><script>go()</script></blockquote>');
    expect(lastPageHtml()).toContain('<script>go()</script>');
  });

  it('gives Facebook embeds their data-href and the live blog a button', async () => {
    await show('<div class="fb-post" data-href="https://fb.example/p/1"></div>');
    expect(lastPageHtml()).toContain(
      '<div class="fb-post" data-href="https://fb.example/p/1" data-show-text="true">',
    );
    await show('<div id="lbp_container"><p>Entry</p></div><script>s()</script>');
    // The live blog's back arrow draws itself again once its font has loaded.
    await act(async () => {
      fireEvent.press(screen.getByText('Open Live Blog'));
    });
    expect(lastPageHtml()).toContain(
      '<div class="content"><div id="lbp_container"><p>Entry</p><script>s()</script></div>',
    );
  });

  it('places the ad slots the cleaning put in and shows the inline player for an audio short code', async () => {
    await show(`${'<p>para</p>'.repeat(8)}<p>[audio mp3="//media.example/x.mp3"][/audio]</p>`);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(2);
    expect(screen.getByTestId('article-audio')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it.each([
    ['its src', '<audio controls src="https://media.example/a.mp3"></audio>'],
    [
      'its first source',
      '<audio controls><source src="https://media.example/a.mp3" type="audio/mpeg"></audio>',
    ],
  ])('plays an audio element written with %s', async (_name, html) => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    await show(html);
    restore();
    expect(lines).toContain('Audio from article played, url: https://media.example/a.mp3');
  });

  it('opens the gallery at the tapped picture', async () => {
    await show(
      '<p><img src="https://img.example/1.jpg" alt="One"></p><p><img src="//img.example/2.jpg" alt="Two"></p>',
    );
    fireEvent.press(screen.getByLabelText('Two, open gallery'));
    expect(screen.getByTestId('light-box')).toBeOnTheScreen();
    expect(screen.getByTestId('light-box-thumb-1')).toBeSelected();
    expect(screen.getByTestId('light-box-thumb-0')).not.toBeSelected();
  });

  it('draws the text of elements the renderer has no model for, and leaves embeds as written', async () => {
    await show(
      '<p>Start <font color="red">old editor</font><o:p>word processor</o:p> end</p>' +
        '<center><p>Centred block</p></center><tag> after a decoded tag</tag>' +
        '<blockquote class="twitter-tweet"><x-post>Post</x-post></blockquote>',
    );
    for (const text of ['old editor', 'word processor', 'Centred block', 'after a decoded tag'])
      expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    expect(lastPageHtml()).toContain('<x-post>Post</x-post>');
  });

  it.each([
    ['no size', undefined, undefined, 16 / 9],
    ['its size', '960', '540', 960 / 540],
    ['a height far beyond its width', '5', '100000', 1 / 5],
    ['a width far beyond its height', '100000', '5', 10],
    ['a zero size', '0', '0', 16 / 9],
    ['a size that is no number', 'abc', '-3', 16 / 9],
  ])('draws a picture with %s in a shape within bounds', async (_name, width, height, aspect) => {
    const size = width === undefined ? '' : ` width="${width}" height="${height}"`;
    await show(`<figure><img src="https://img.example/a.jpg" alt="Pic"${size}></figure>`);
    const style = StyleSheet.flatten(screen.getByLabelText('Pic').props.style);
    expect(style.aspectRatio).toBeCloseTo(aspect);
  });

  it.each([
    ['no source', '<figure><img alt="Pic"></figure>'],
    ['an empty source', '<p><img src="" alt="Pic"></p>'],
  ])('shows a picture with %s as unavailable without asking for it', async (_name, html) => {
    await show(html);
    expect(screen.getByText('Picture unavailable')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  const row = (cells: string[]) => `<tr>${cells.join('')}</tr>`;
  const tds = (n: number) => Array.from({ length: n }, (_, i) => `<td>Cell ${i + 1}</td>`);
  it.each([
    ['three columns', `<table><tbody>${row(tds(3))}</tbody></table>`, null],
    ['ten columns', `<table><thead>${row(tds(2))}</thead><tbody>${row(tds(10))}</tbody></table>`, 960],
    [
      'cells spanning ten columns',
      `<table>${row(['<td colspan="5">A</td>', '<td colspan="5">B</td>'])}</table>`,
      960,
    ],
    ['ten columns inside a box', `<div class="wrap"><table>${row(tds(10))}</table></div>`, 960],
  ])(
    'draws a table of %s in the body, or scrolling sideways when its columns do not fit',
    async (_name, html, width) => {
      await show(`<p>Before</p>${html}<p>After</p>`);
      const scroller = screen.queryByTestId('body-table-scroller');
      if (width === null) {
        expect(scroller).toBeNull();
        expect(screen.getByText('Cell 3')).toBeOnTheScreen();
        return;
      }
      expect(scroller).toBeOnTheScreen();
      expect(StyleSheet.flatten(scroller!.props.contentContainerStyle)).toMatchObject({ width });
      expect(screen.getByText('After')).toBeOnTheScreen();
    },
  );

  it('survives a body nested thousands of levels deep, keeping its text', async () => {
    const depth = 3000;
    await show(
      `<p>Before</p>${'<div>'.repeat(depth)}<p>Deep inside</p>${'</div>'.repeat(depth)}<p>After</p>`,
    );
    expect(screen.getByText('After')).toBeOnTheScreen();
    expect(screen.getByText('Deep inside', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByTestId('article-content-error')).toBeNull();
  });
});

describe('body links', () => {
  it.each([
    ['https://example.org/story', true, true],
    ['mailto:news@example.org', true, true],
    ['https://example.org/story', false, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,x', true, false],
  ])('%s (system can open: %s) is opened: %s', async (address, can, opened) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show(`<p><a href="${address}">the link</a></p>`);
    await act(async () => {
      fireEvent.press(screen.getByText('the link'));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
