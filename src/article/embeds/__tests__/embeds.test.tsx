/*
 * Exercises the embedded parts of an article: the social post page and its view, the live blog,
 * the audio control, the gallery's paging and the banner. The web view and the ad slot are mocked
 * by components that draw nothing and keep the props they were last given in module variables. A
 * test renders a component, then calls those props as the platform would (a height report, a load
 * start, a failed ad) and checks what the screen shows. The variables are cleared before each
 * test, so a test has to render before it reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { BannerAdWidget } from '@/core/view/BannerAdWidget';
import type { BannerAdSlotProps } from '@/platform/ads/banner/types';
import type { InlinePlayerStatus } from '@/platform/inlineAudio/types';
import { contentPolicy } from '@/platform/webview/frameDocument';
import type { EmbedWebViewProps } from '@/platform/webview/types';
import { quietDebugLog } from '@/test/quietDebugLog';
import { loadTestStation, renderWithApp } from '@/test/renderWithApp';

import { ArticleAudio, articleAudioAddress } from '../ArticleAudio';
import { pageAfterFling, startIndex } from '../LightBox';
import { liveBlogMayOpen, liveBlogPageText, ServedWebView } from '../ServedWebView';
import { SocialEmbedLocal } from '../SocialEmbedLocal';
import {
  base64Url,
  colorToHtmlRGBA,
  randomEmbedFileName,
  SocialMediaPlatforms,
  socialEmbedPageText,
  WHITE,
} from '../socialEmbedPage';

quietDebugLog();

let lastWebView: EmbedWebViewProps | null = null;
const removed: unknown[] = [];
jest.mock('@/platform/webview', () => ({
  EmbedWebView: (props: EmbedWebViewProps) => {
    lastWebView = props;
    return null;
  },
  embedPageStore: {
    // The page comes back through a promise, so a test must let pending work finish before the web
    // view can have one to show.
    write: async (dir: string, name: string, html: string) => ({
      kind: 'file',
      address: `${dir}${name}.html`,
      html,
    }),
    remove: (page: unknown) => removed.push(page),
  },
}));

let lastSlot: BannerAdSlotProps | null = null;
jest.mock('@/platform/ads/banner', () => ({
  BannerAdSlot: (props: BannerAdSlotProps) => {
    lastSlot = props;
    return null;
  },
}));

beforeAll(() => loadTestStation());
beforeEach(() => {
  lastWebView = null;
  lastSlot = null;
  // Emptied in place, since the array is a constant that the mocked remove pushes into.
  removed.length = 0;
});

describe('the social embed page', () => {
  it('writes the viewport, the white body, the widget, the height script and then the platform script', () => {
    const text = socialEmbedPageText(
      '<blockquote class="twitter-tweet">x</blockquote>',
      SocialMediaPlatforms.twitter,
      WHITE,
    );
    const order = [
      '<html>',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      '<body style="padding:0px;margin:0px;position:relative;background-color: rgba(255,255,255,1.0)">',
      '<div id="widget"><blockquote class="twitter-tweet">x</blockquote></div>',
      'PageHeight.postMessage(String(document.body.scrollHeight))',
      '<script src="http://127.0.0.1:8090/embeds/twitter/widgets.js" charset="utf-8"></script>',
      '</html>',
    ].map((part) => text.indexOf(part));
    // A missing part gives -1, and a missing first part would still leave the list sorted, so
    // presence is checked apart from order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy matters: sort works in place, and comparing the array with itself would pass in any
    // order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each([
    [
      SocialMediaPlatforms.instagram,
      '<script async src="http://127.0.0.1:8090/embeds/instagram/embed.js"></script>',
    ],
    [
      SocialMediaPlatforms.tiktok,
      '<script async src="http://127.0.0.1:8090/embeds/tiktok/embed.js"></script>',
    ],
    [
      SocialMediaPlatforms.facebook_video,
      '<script async defer src="http://127.0.0.1:8090/embeds/facebook/en_US/sdk.js#xfbml=1&version=v3.2"></script>',
    ],
  ])('loads the %s script from the station setting', (platform, script) => {
    expect(socialEmbedPageText('x', platform, WHITE)).toContain(script);
  });

  it('puts a Facebook address into the widget div as an attribute, never as markup', () => {
    const text = socialEmbedPageText(
      'https://fb.example/p?a=1&b="><script>',
      SocialMediaPlatforms.facebook_post,
      WHITE,
    );
    // The ampersand has to be escaped first, or the & of &quot; and &lt; would be escaped again.
    // The > stays as written, since it cannot end a quoted attribute value.
    expect(text).toContain(
      '<div class="fb-post" data-href="https://fb.example/p?a=1&amp;b=&quot;>&lt;script>" data-show-text="true"></div>',
    );
  });

  it('writes colours as rgba with a real alpha', () => {
    expect(colorToHtmlRGBA(WHITE)).toBe('rgba(255,255,255,1.0)');
    expect(colorToHtmlRGBA({ red: 1, green: 2, blue: 3, alpha: 0 })).toBe('rgba(1,2,3,0.0)');
    // 51 / 255 is 0.2. The whole results 1 and 0 in the checks above need ".0" added, because
    // plain number-to-text conversion leaves it out.
    expect(colorToHtmlRGBA({ red: 1, green: 2, blue: 3, alpha: 51 })).toBe('rgba(1,2,3,0.2)');
  });

  it('names its file with 64 values below 255 in URL-safe Base64, drawing again for a 255', () => {
    // The first draw holds 60 bytes of 0xfb and four of 255, so four places stay open. The second
    // is four more 255s and fills none; the third fills them with 0xfe, the highest value kept.
    const draws = [
      new Uint8Array(64).fill(255).map((v, i) => (i < 60 ? 0xfb : v)),
      new Uint8Array(4).fill(0xff),
      new Uint8Array(4).fill(0xfe),
    ];
    let call = 0;
    // Hands out one prepared draw per request, cut to the count asked for: 64, then 4, then 4
    // again.
    const name = randomEmbedFileName((n) => draws[call++].slice(0, n));
    expect(call).toBe(3);
    expect(name).toBe(base64Url(new Uint8Array([...new Array(60).fill(0xfb), 0xfe, 0xfe, 0xfe, 0xfe])));
    // 64 bytes make 21 full groups of three and one byte over, so 22 groups of four characters,
    // the last ending in two "=".
    expect(name).toHaveLength(88);
    expect(name).toMatch(/^[A-Za-z0-9_-]+=*$/);
  });
});

describe('SocialEmbedLocal', () => {
  async function showEmbed() {
    renderWithApp(
      <SocialEmbedLocal dataHref="https://fb.example/p/1" platform={SocialMediaPlatforms.facebook_post} />,
    );
    // The empty async act lets the promised page arrive and the view render with it; without this
    // wait the web view's props may not be there yet.
    await act(async () => {});
    return lastWebView as EmbedWebViewProps;
  }
  const height = () =>
    StyleSheet.flatten(screen.getByTestId('social-embed-facebook_post').props.style).height;

  it('starts 100 high and follows the heights its page reports, ignoring what is no number', async () => {
    const view = await showEmbed();
    expect(height()).toBe(100);
    // The text that is no number sits between two good reports, so ending at 620 shows that it
    // does not keep the later one from counting. The same handler is used throughout, so it must
    // go on working after the renders that new heights cause.
    for (const report of ['100', '450', 'not a height', '620']) act(() => view.channels?.PageHeight(report));
    expect(height()).toBe(620);
  });

  it('writes its page to a file of its own, deleted once loading starts', async () => {
    const view = await showEmbed();
    expect(view.page).toMatchObject({ kind: 'file' });
    // Nothing may be deleted before loading starts: a file removed sooner would be gone when the
    // view comes to read it.
    expect(removed).toEqual([]);
    act(() => view.onLoadStart?.());
    expect(removed).toEqual([view.page]);
  });

  it('refuses every navigation inside and opens it outside the app instead', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = await showEmbed();
    // The answer false tells the web view not to follow the address; opening it outside is a side
    // effect of the same call.
    expect(view.onNavigationRequest('https://fb.example/other')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://fb.example/other');
    // Cleared so that the next check sees only calls made for the javascript: address, which is
    // refused inside and not passed on outside either.
    open.mockClear();
    expect(view.onNavigationRequest('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('the live blog', () => {
  it.each([
    ['http://127.0.0.1:8090/embeds/youtube/watch?v=1', false],
    ['http://127.0.0.1:8090/embeds/youtube', true],
    ['http://127.0.0.1:8090/social/twitter', true],
  ])('may open %s inside its view: %s', (address, allowed) => {
    expect(liveBlogMayOpen(address)).toBe(allowed);
  });

  it("loads from the station's site, the embed hosts and the provider's hosts; a hostile value adds no policy", async () => {
    // The setting holds three comma-separated entries. The first has no scheme and gains https,
    // the second keeps its http and port, and the third carries a semicolon, which ends a
    // directive in a content policy, so it is left out whole, x.example included.
    renderWithApp(<ServedWebView html="<div id='lbp_container'></div>" onClose={() => {}} />, {
      settings: {
        LIVE_BLOG_SCRIPT_HOSTS: "live.example, http://127.0.0.1:9999, x.example; script-src 'unsafe-eval' *",
      },
    });
    // The back arrow draws itself again once its font has loaded.
    await act(async () => {});
    const origins = lastWebView!.allowedOrigins;
    expect(origins).toEqual(['http://127.0.0.1:8090', 'https://live.example', 'http://127.0.0.1:9999']);
    const policy = contentPolicy(origins, true);
    // Taking the first word of each directive and comparing the full list shows that no second
    // script-src has slipped in.
    expect(policy.split('; ').map((d) => d.split(' ')[0])).toEqual([
      'default-src',
      'script-src',
      'style-src',
      'img-src',
      'media-src',
      'font-src',
      'frame-src',
      'connect-src',
    ]);
    // The last alternative looks for a bare * source, which would admit nearly any host.
    expect(policy).not.toMatch(/x\.example|unsafe-eval| \*/);
  });

  it('wraps the blog in a content column that fits the screen', () => {
    const text = liveBlogPageText('<div id="lbp_container">x</div>');
    expect(text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(text).toContain('<div class="content"><div id="lbp_container">x</div></div>');
  });
});

describe('small rules of the embedded views', () => {
  it.each([
    ['//media.example/x.mp3', 'https:////media.example/x.mp3'],
    ['media.example/x.mp3', 'https://media.example/x.mp3'],
    ['http://media.example/x.mp3', 'http://media.example/x.mp3'],
    ['https://media.example/x.mp3', 'https://media.example/x.mp3'],
  ])('plays %s from %s', (given, played) => {
    expect(articleAudioAddress(given)).toBe(played);
  });

  it.each([
    [2, 3, -800, 0, 'on from the last wraps to the first'],
    [0, 3, 800, 2, 'back from the first wraps to the last'],
    [1, 3, -1, 2, 'a leftward fling goes on'],
    [1, 3, 0, 1, 'a drag ending still stays'],
  ])('gallery page %i of %i after a fling of %i: %i (%s)', (index, count, velocity, expected) => {
    // A negative velocity moves on and a positive one back, wrapping at both ends: on from index 2
    // of 3 gives 0, back from 0 gives 2. No least speed is needed, as -1 already turns the page,
    // while 0 stays.
    expect(pageAfterFling(index, count, velocity)).toBe(expected);
  });

  it('opens the gallery at the given image, or the first of an empty list', () => {
    expect(startIndex(['a', 'b', 'c'], 2)).toBe(2);
    // With no images the asked index 2 has nothing to point at, so it falls to 0.
    expect(startIndex([], 2)).toBe(0);
  });
});

describe('ArticleAudio', () => {
  /** A player that reports what a test tells it, as the platform's does. */
  function fakePlayer() {
    const listeners: ((status: InlinePlayerStatus & { error?: string }) => void)[] = [];
    const player = {
      playing: false,
      play: jest.fn(() => {
        // No listener is told here, so the change to Pause after a tap cannot depend on a status
        // event.
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      seekTo: jest.fn(async () => {}),
      remove: jest.fn(),
      addListener: (_event: string, listener: (typeof listeners)[number]) => {
        listeners.push(listener);
        return { remove: () => {} };
      },
      // Wrapped in act so that state changes a listener makes are rendered before the test goes
      // on.
      report: (status: InlinePlayerStatus & { error?: string }) =>
        act(() => listeners.forEach((l) => l(status))),
    };
    return player;
  }

  it('plays and pauses on a tap, and shows Play again when the address turns out not to play', async () => {
    const player = fakePlayer();
    const addresses: string[] = [];
    renderWithApp(
      <ArticleAudio
        url="media.example/x.mp3"
        createPlayer={(address) => {
          addresses.push(address);
          return player;
        }}
      />,
    );
    // The single entry shows that one player was made on mounting, with the completed address and
    // before any tap.
    expect(addresses).toEqual(['https://media.example/x.mp3']);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    // The player was already paused, so the error is what this report adds; the next tap must
    // behave differently because of it.
    await player.report({ currentTime: 0, duration: 0, playing: false, error: 'Playback error (code 4)' });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The platform's player says it plays once asked, though it cannot: the control stays at Play.
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // Still the one call from before the error: the tap after it does not reach the player.
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

describe('BannerAdWidget', () => {
  function showBanner() {
    renderWithApp(<BannerAdWidget adUnitId="/1/unit" />);
    // The mock loads no banner by itself, so the tests drive the widget through the listener in
    // these props.
    return lastSlot as BannerAdSlotProps;
  }

  it('asks for one 300 × 250 banner with mobile=1 and shows an empty box while it loads', () => {
    const slot = showBanner();
    expect(slot).toMatchObject({ adUnitId: '/1/unit', width: 300, height: 250, extras: { mobile: '1' } });
    expect(StyleSheet.flatten(screen.getByTestId('banner-ad').props.style)).toMatchObject({
      width: 300,
      height: 250,
    });
    // The label belongs to a load that ended without a banner, so it must not appear while one is
    // still awaited.
    expect(screen.queryByText('Advertisement')).toBeNull();
  });

  it('shows the banner once loaded, and leaves no box when loading fails', () => {
    const slot = showBanner();
    act(() => slot.listener.onAdLoaded());
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    // The failure arrives on a slot that has already loaded, so the box has to go even after it
    // was kept once.
    act(() => slot.listener.onAdFailedToLoad('No fill'));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('says "Advertisement" when the load ends without a banner', () => {
    const slot = showBanner();
    act(() => slot.listener.onNoBanner());
    expect(screen.getByText('Advertisement')).toBeOnTheScreen();
  });
});
