/*
 * Checks the addresses built for sharing an article and the way they are opened. Station settings
 * are loaded before each case, because hosts and the website base are read from Config at call
 * time; a case may load other settings halfway through. Articles go through ShareService with a
 * recording opener, or straight into the address functions. The last group covers the system share
 * sheet, with the platform and the native call replaced by mocks.
 */
import { Platform, Share } from 'react-native';
import { Taxonomy } from 'scribeon-sdk';

import { article } from '@/test/fixtures';
import { loadTestStation } from '@/test/renderWithApp';

import { articleShareText, articleWebAddress, shareAddress, ShareService, shareText } from '../ShareService';

/**
 * Must equal the website base that the test station loads, since the expected addresses are built
 * from it.
 */
const WEB = 'http://127.0.0.1:8090';
/**
 * Only the WhatsApp host ends in a slash. The expected `/wa/?text=` has a single slash there, so
 * the trimming is exercised by the ordinary cases too.
 */
const HOSTS = {
  SHARE_WHATSAPP_URL: 'http://127.0.0.1:9/wa/',
  SHARE_TWITTER_URL: 'http://127.0.0.1:9/tw',
  SHARE_FACEBOOK_URL: 'http://127.0.0.1:9/fb',
};

/**
 * Names no taxonomies, so it keeps the fixture's own, which give the category `local-news`
 * expected below.
 */
const news = article(42, { uri: 'some-title' });
const obituary = article(7, { uri: 'mary-byrne', type: 'obituary' });
const episode = article(9, {
  uri: 'morning-show-ep-3',
  type: 'podcast',
  taxonomies: [
    new Taxonomy({ id: 3, type: 'show', name: 'Morning Show', description: '', uri: 'morning-show' }),
  ],
});
const uncategorised = article(5, { uri: 'loose-end', taxonomies: [] });

/** A share service that records what it opens instead of opening it. */
function recordingService() {
  const opened: string[] = [];
  // The opener has to return a promise, because the service attaches a catch handler to the result
  // without awaiting it.
  const service = new ShareService((address) => {
    opened.push(address);
    return Promise.resolve();
  });
  const all = (a: typeof news) => {
    service.shareArticleOnWhatsapp(a);
    service.shareArticleOnTwitter(a);
    service.shareArticleOnFacebook(a);
    // Returns the recorded addresses and empties the list in one step, so a second call of `all`
    // starts from nothing. The order is WhatsApp, Twitter, Facebook.
    return opened.splice(0);
  };
  return { service, opened, all };
}

describe('ShareService', () => {
  beforeEach(() => loadTestStation(HOSTS));

  it('opens each network with its path and query, the address unencoded', () => {
    expect(recordingService().all(news)).toEqual([
      `http://127.0.0.1:9/wa/?text=${WEB}/local-news/some-title-42`,
      `http://127.0.0.1:9/tw/intent/tweet?via=&text=${WEB}/local-news/some-title-42`,
      `http://127.0.0.1:9/fb/sharer/sharer.php?u=${WEB}/local-news/some-title-42`,
    ]);
  });

  it('shares an obituary as a death notice on all three networks', () => {
    const opened = recordingService().all(obituary);
    expect(opened).toHaveLength(3);
    // The article's address is the last query value on each of the three networks, so one check of
    // the ending fits them all, whatever the host.
    for (const address of opened) expect(address.endsWith(`=${WEB}/death-notices/mary-byrne-7`)).toBe(true);
  });

  it('shares a podcast episode under /podcast/ on Facebook only', () => {
    expect(recordingService().all(episode)).toEqual([
      `http://127.0.0.1:9/wa/?text=${WEB}/morning-show/morning-show-ep-3-9`,
      `http://127.0.0.1:9/tw/intent/tweet?via=&text=${WEB}/morning-show/morning-show-ep-3-9`,
      `http://127.0.0.1:9/fb/sharer/sharer.php?u=${WEB}/podcast/morning-show/morning-show-ep-3-9`,
    ]);
  });

  it('leaves an empty category between two slashes', () => {
    // The category is an empty string but its separators stay: base, slash, nothing, slash, then
    // `loose-end-5`.
    expect(shareAddress(uncategorised, 'whatsapp')).toBe(`http://127.0.0.1:9/wa/?text=${WEB}//loose-end-5`);
  });

  it('drops every trailing slash of a share host, however long the run', () => {
    loadTestStation({ ...HOSTS, SHARE_TWITTER_URL: 'http://127.0.0.1:9/tw///' });
    expect(shareAddress(news, 'twitter')).toMatch(/^http:\/\/127\.0\.0\.1:9\/tw\/intent\//);
    // Slashes inside the host stay; only the end is trimmed.
    const inner = `http://127.0.0.1:9/${'/'.repeat(200_000)}tw`;
    // Trimming walks back from the end and stops at the `w`, so the 200,000 inner slashes cost
    // nothing. A pattern such as `/\/+$/` could retry from each slash in the run and become very
    // slow on this input.
    loadTestStation({ ...HOSTS, SHARE_TWITTER_URL: inner });
    expect(shareAddress(news, 'twitter').startsWith(`${inner}/intent/tweet?`)).toBe(true);
  });

  it('falls back to the public share hosts when the station names none', () => {
    // Overrides the hosts loaded before the case; an unset one is falsy, so shareHost takes the
    // public host instead.
    loadTestStation({
      SHARE_WHATSAPP_URL: undefined,
      SHARE_TWITTER_URL: undefined,
      SHARE_FACEBOOK_URL: undefined,
    });
    expect(shareAddress(news, 'whatsapp')).toBe(`https://wa.me/?text=${WEB}/local-news/some-title-42`);
    expect(shareAddress(news, 'twitter')).toMatch(/^https:\/\/twitter\.com\/intent\/tweet\?via=&text=/);
    expect(shareAddress(news, 'facebook')).toMatch(/^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=/);
  });
});

describe('the web address each network shares', () => {
  beforeEach(() => loadTestStation(HOSTS));

  // A `live_show` taxonomy supplies the category just as a `show` one does, which the table below
  // relies on.
  const liveShowEpisode = article(11, {
    uri: 'breakfast-2026-12-18',
    type: 'podcast',
    taxonomies: [
      new Taxonomy({ id: 4, type: 'live_show', name: 'Breakfast', description: '', uri: 'breakfast' }),
    ],
  });
  // The type is compared exactly, so `Obituary` with a capital is not treated as a death notice
  // and goes under its category.
  const capitalisedObituary = article(8, { uri: 'john-doyle', type: 'Obituary' });

  // `as const` keeps the network names as literals; widened to string they would not fit the
  // ShareNetwork parameter.
  it.each([
    ['news', news, 'whatsapp', `${WEB}/local-news/some-title-42`],
    ['news', news, 'facebook', `${WEB}/local-news/some-title-42`],
    ['an obituary', obituary, 'twitter', `${WEB}/death-notices/mary-byrne-7`],
    ['an obituary', obituary, 'facebook', `${WEB}/death-notices/mary-byrne-7`],
    ['an obituary typed otherwise', capitalisedObituary, 'whatsapp', `${WEB}/local-news/john-doyle-8`],
    ['an episode', episode, 'twitter', `${WEB}/morning-show/morning-show-ep-3-9`],
    ['an episode', episode, 'facebook', `${WEB}/podcast/morning-show/morning-show-ep-3-9`],
    ['a live-show episode', liveShowEpisode, 'facebook', `${WEB}/podcast/breakfast/breakfast-2026-12-18-11`],
    ['no category', uncategorised, 'facebook', `${WEB}//loose-end-5`],
  ] as const)('%s on %s', (_what, shared, network, address) => {
    expect(articleWebAddress(shared, network)).toBe(address);
  });
});

describe('the share sheet', () => {
  beforeEach(() => loadTestStation());
  // Also puts back Platform.OS, which one case replaces; otherwise later cases would run as if on
  // the web.
  afterEach(() => jest.restoreAllMocks());

  it('offers the website address of the article', () => {
    expect(articleShareText(article(42, { uri: 'some-title', taxonomies: [] }))).toBe(
      `${WEB}//some-title-42`,
    );
    expect(articleShareText(news)).toBe(`${WEB}/local-news/some-title-42`);
  });

  it('uses the system share sheet on phones', async () => {
    // On a phone the platform test settles the choice alone, so whether `navigator.share` exists
    // plays no part.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const open = jest.fn(() => Promise.resolve());
    await shareText('the text', open);
    expect(share).toHaveBeenCalledWith({ message: 'the text' });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the address in a browser that has no share sheet', async () => {
    // Being on the web is not enough for the address to be opened: `navigator.share` must also be
    // missing, as it is in this test environment.
    jest.replaceProperty(Platform, 'OS', 'web');
    const share = jest.spyOn(Share, 'share');
    const open = jest.fn(() => Promise.resolve());
    await shareText(`${WEB}/news/a-1`, open);
    expect(open).toHaveBeenCalledWith(`${WEB}/news/a-1`);
    expect(share).not.toHaveBeenCalled();
  });
});
