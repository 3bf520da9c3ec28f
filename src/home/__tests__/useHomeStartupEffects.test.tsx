import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { right } from 'scribeon-sdk';

import { VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { resetFirstContentForTests } from '@/core/firstContent';
import type { ContentFacade } from '@/core/state/contentFacade';
import { FakeConsentSdk } from '@/platform/consent/FakeConsentSdk';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '@/platform/messaging/FakeMessaging';
import { ConsentService } from '@/services/consent/ConsentService';
import { NotificationService } from '@/services/notifications/NotificationService';
import { articles, section } from '@/test/fixtures';
import { renderWithApp, type Fake } from '@/test/renderWithApp';

import { HomePage } from '../view/HomePage';

beforeEach(() => {
  jest.useFakeTimers();
  ConsentService.resetForTests();
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function services({ withAppId = true } = {}) {
  const sdk = new FakeConsentSdk();
  const messaging = new FakeMessaging();
  const notifications = new NotificationService({
    messaging,
    localNotifications: () => new FakeLocalNotifications(),
    channelName: () => 'Larkwave Radio',
    ensureInitialized: async () => {},
    openArticle: () => {},
    openLink: () => {},
    reportError: () => {},
  });
  const fakes: Fake[] = [
    [ConsentService, new ConsentService(sdk, withAppId ? 'app-1' : undefined)],
    [NotificationService, notifications],
  ];
  return { sdk, messaging, fakes };
}

function renderHome(fakes: Fake[], blocs: Fake[] = []) {
  const facade = {
    getHomeContent: jest.fn(async () => right([section(1, articles(1, 3))])),
    getMenu: jest.fn(async () => right([])),
  };
  renderWithApp(<HomePage />, { facade: facade as unknown as ContentFacade, services: fakes, blocs });
  return facade;
}

describe('the home screen at start-up', () => {
  it('runs the consent step after the first frame, shows the banner and fetches the feed again', async () => {
    const { sdk, fakes } = services();
    const facade = renderHome(fakes);
    expect(sdk.calls).toEqual([]);
    await wait(500);
    expect(sdk.calls).toEqual(['startSDK app-1', 'shouldShowBanner', 'showBannerUI']);
    expect(facade.getHomeContent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['once the feed is drawn', 1_200, true],
    ['3 s after the start when the feed does not answer', 60_000, false],
  ])('fetches the consent script only %s', async (_name, feedMs, startedEarly) => {
    resetFirstContentForTests();
    const { sdk, fakes } = services();
    const facade = {
      getHomeContent: jest.fn(
        () =>
          new Promise((resolve) => setTimeout(() => resolve(right([section(1, articles(1, 3))])), feedMs)),
      ),
      getMenu: jest.fn(async () => right([])),
    };
    renderWithApp(<HomePage />, { facade: facade as unknown as ContentFacade, services: fakes });
    await wait(1_100);
    expect(sdk.calls).toEqual([]);
    await wait(200);
    await wait(700);
    expect(sdk.calls.length > 0).toBe(startedEarly);
    await wait(1_800);
    expect(sdk.calls[0]).toBe('startSDK app-1');
  });

  it('redraws as usual when the consent step fails for want of an application id', async () => {
    const { sdk, fakes } = services({ withAppId: false });
    const facade = renderHome(fakes);
    await wait(500);
    expect(sdk.calls).toEqual([]);
    expect(facade.getHomeContent).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('featured-news')).toBeTruthy();
  });

  it('shows the consent banner again from the menu\'s "PRIVACY" entry', async () => {
    const { sdk, fakes } = services();
    sdk.bannerNeeded = false;
    renderHome(fakes);
    await wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await wait(350);
    fireEvent.press(screen.getByText('PRIVACY'));
    expect(sdk.calls).toEqual(['startSDK app-1', 'shouldShowBanner', 'showBannerUI']);
  });

  it('starts push notifications once the player holder reports its initial state, and only once', async () => {
    const { messaging, fakes } = services();
    const states = new Subject<{ kind: string }>();
    renderHome(fakes, [[VaudioBloc, { state: { kind: 'loading' }, stream: states }]]);
    await wait(500);
    expect(messaging.calls).toEqual([]);
    states.next({ kind: 'ready' });
    await wait(0);
    expect(messaging.calls).toEqual([]);
    states.next({ kind: 'initial' });
    states.next({ kind: 'ready' });
    states.next({ kind: 'initial' });
    await wait(0);
    expect(messaging.calls.filter((call) => call.startsWith('subscribe'))).toEqual(['subscribe rv_dev']);
  });

  it('starts push notifications when the screen is up if the app has no player holder', async () => {
    const { messaging, fakes } = services();
    renderHome(fakes);
    await wait(500);
    expect(messaging.calls[0]).toBe('subscribe rv_dev');
  });
});
