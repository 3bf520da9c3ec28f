import type { MessagingClient } from '../types';

// The web messaging adapter's Push API subscription, with the browser's parts faked: the
// permission answer, the service worker registration's push manager and the network.
const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const SUBSCRIPTION = { endpoint: 'https://push.example/s/1', keys: { p256dh: 'BEl6', auth: 'x_Y' } };

const subscribe = jest.fn(
  async (_options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) => ({
    toJSON: () => SUBSCRIPTION,
  }),
);
const post = jest.fn(async (_url: string, _init: RequestInit) => ({ ok: true, status: 201 }));

function browser(permission: 'granted' | 'denied') {
  const host = globalThis as Record<string, unknown>;
  host.Notification = { permission, requestPermission: async () => permission };
  host.EventSource = class {
    onmessage: unknown = null;
  };
  host.fetch = post;
  const registration = { pushManager: { getSubscription: async () => null, subscribe } };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        ready: Promise.resolve(registration),
        controller: null,
        addEventListener: () => {},
        startMessages: () => {},
      },
    },
  });
}

const demoText = (jest.requireActual('fs') as typeof import('fs')).readFileSync(
  `${__dirname}/../../../../environments/.env.larkwave.prod`,
  'utf8',
);

/** The demo station's file with some settings replaced (undefined: left out). */
function stationText(settings: Record<string, string | undefined>): string {
  const kept = demoText
    .split('\n')
    .filter((line) => !Object.keys(settings).some((key) => line.startsWith(`${key}=`)));
  const added = Object.entries(settings)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${value}`);
  return [...added, ...kept].join('\n');
}

/** The adapter, fresh, after subscribing to the station topic and asking for permission. */
async function askWith(settings: Record<string, string | undefined>): Promise<unknown> {
  let messaging: MessagingClient | undefined;
  // A fresh adapter (its topics and listeners are the page's own) on a fresh station file.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    // The fresh modules log through a debug log of their own: kept out of the output too.
    (require('scribeon-sdk') as typeof import('scribeon-sdk')).setDebugLogSink(() => {});
    (require('@/config/stationEnv') as typeof import('@/config/stationEnv')).loadStationEnv(
      stationText(settings),
      'environments/.env.larkwave.prod',
    );
    messaging = (require('../index.web') as typeof import('../index.web')).getMessaging();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await messaging!.subscribeToTopic('rv_dev');
  const answer = await messaging!.requestPermission({ alert: true, badge: true, sound: true });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return answer;
}

beforeEach(() => {
  subscribe.mockClear();
  post.mockClear();
});

describe('web push through the Push API', () => {
  it('subscribes with the station key once the listener allows it, and hands the subscription over per topic', async () => {
    browser('granted');
    expect(await askWith({ WEB_PUSH_PUBLIC_KEY: KEY })).toBe('granted');
    expect(subscribe).toHaveBeenCalledTimes(1);
    const options = subscribe.mock.calls[0][0];
    expect(options.userVisibleOnly).toBe(true);
    expect(options.applicationServerKey).toHaveLength(65);
    expect(post).toHaveBeenCalledTimes(1);
    const [url, init] = post.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8090/push/topics/rv_dev/subscriptions');
    expect(init).toMatchObject({ method: 'POST' });
    expect(JSON.parse(String(init.body))).toEqual(SUBSCRIPTION);
  });

  it.each<[string, 'granted' | 'denied', Record<string, string | undefined>]>([
    ['without the station key', 'granted', { WEB_PUSH_PUBLIC_KEY: undefined }],
    ['when the listener says no', 'denied', { WEB_PUSH_PUBLIC_KEY: KEY }],
  ])('subscribes to nothing %s', async (_case, permission, settings) => {
    browser(permission);
    await askWith(settings);
    expect(subscribe).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('subscribes to nothing with a key that is not one', async () => {
    browser('granted');
    await askWith({ WEB_PUSH_PUBLIC_KEY: 'not-a-key' });
    expect(subscribe).not.toHaveBeenCalled();
  });
});
