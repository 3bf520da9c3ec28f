import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  type Either,
  type Failure,
  left,
  right,
  ScribeonMenuItem,
  ServerFailure,
  setDebugLogSink,
} from 'scribeon-sdk';

import { renderWithApp } from '@/test/renderWithApp';

import { CustomDrawer } from '../CustomDrawer';

const item = (title: string, type: string, uri: string, url = '', children: ScribeonMenuItem[] = []) =>
  new ScribeonMenuItem({ id: 1, title, order: 1, type, objectId: 0, url, parent: 0, uri, children });

const MENU = [
  item('News', 'category', 'news', '/news/', [
    item('Local News', 'category', 'local-news'),
    item('Weather', 'tag', 'weather'),
  ]),
  item('Podcasts', 'custom', '/podcasts/'),
  item('Contact', 'custom', 'contact-us', '/contact'),
];

const menuOf = (answer: () => Promise<Either<Failure, ScribeonMenuItem[]>>) => ({ getMenu: jest.fn(answer) });

const SOCIAL_KEYS = [
  'INSTAGRAM_URL',
  'TWITTER_URL',
  'TIKTOK_URL',
  'FACEBOOK_URL',
  'YOUTUBE_URL',
  'SOUNDCLOUD_URL',
];

async function renderDrawer(
  facade = menuOf(async () => right(MENU)),
  settings: Record<string, string | undefined> = {},
) {
  const onPrivacy = jest.fn();
  const result = renderWithApp(<CustomDrawer onPrivacy={onPrivacy} />, { settings, facade });
  await act(async () => {});
  return { ...result, onPrivacy, facade };
}

const socialIcons = () => within(screen.getByTestId('social-links')).queryAllByRole('link');

let logs: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  restoreLog();
  jest.mocked(Linking.openURL).mockClear();
});

describe('CustomDrawer', () => {
  it('lists entries in upper case, groups that expand to their sub-entries as written, then PRIVACY', async () => {
    const { facade } = await renderDrawer();
    expect(facade.getMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'PODCASTS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTACT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PRIVACY' })).toBeTruthy();
    expect(screen.queryByText('Local News')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'NEWS' }));
    expect(screen.getByRole('button', { name: 'Local News' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weather' })).toBeTruthy();
  });

  it('dispatches taps: sub-entries and entries push their screens, others open the website', async () => {
    const { pushed, onPrivacy } = await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'NEWS' }));
    // The group title itself leads nowhere.
    expect(pushed).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Weather' }));
    fireEvent.press(screen.getByRole('button', { name: 'PODCASTS' }));
    expect(pushed).toMatchObject([
      { name: 'CategoryRoute', args: { category: 'weather', isCategory: false } },
      { name: 'PodcastLandingRoute' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'CONTACT' }));
    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8090/contact');
    expect(pushed).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'PRIVACY' }));
    expect(onPrivacy).toHaveBeenCalledTimes(1);
  });

  it('leaves out entries and sub-entries with a blank title: no line without a name', async () => {
    const menu = [
      item('', 'custom', 'blank', '/blank'),
      item('  ', 'page', 'spaces'),
      item('News', 'category', 'news', '', [
        item('', 'category', 'nameless'),
        item('Sport', 'category', 'sport'),
      ]),
      item('Contact', 'custom', 'contact-us', '/contact'),
    ];
    await renderDrawer(menuOf(async () => right(menu)));
    fireEvent.press(screen.getByRole('button', { name: 'NEWS' }));
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
    expect(names).toEqual(['NEWS', 'Sport', 'CONTACT', 'PRIVACY', 'DOWNLOADS']);
  });

  it.each([
    ['a Failure', () => Promise.resolve(left(new ServerFailure()))],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('shows "An error occurred" for %s, without PRIVACY, and still the social links', async (_, answer) => {
    await renderDrawer(menuOf(answer));
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PRIVACY' })).toBeNull();
    expect(socialIcons().map((icon) => icon.props.accessibilityLabel)).toEqual([
      'Instagram',
      'Twitter',
      'TikTok',
      'Facebook',
      'YouTube',
      'SoundCloud',
    ]);
  });

  it('shows one icon when only the Facebook address is set, and opens it', async () => {
    const settings = Object.fromEntries(SOCIAL_KEYS.map((key) => [key, undefined]));
    await renderDrawer(undefined, { ...settings, FACEBOOK_URL: 'http://127.0.0.1:8090/social/fb' });
    expect(socialIcons()).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8090/social/fb');
    expect(logs).toContain('Launching: http://127.0.0.1:8090/social/fb');
  });
});
