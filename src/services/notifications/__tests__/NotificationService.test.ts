import { setDebugLogSink } from 'scribeon-sdk';

import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '@/platform/messaging/FakeMessaging';
import type { PushMessage } from '@/platform/messaging/types';

import { handleOpenedMessage, NotificationService, type OpenedMessageActions } from '../NotificationService';

function setUp() {
  const messaging = new FakeMessaging();
  const local = new FakeLocalNotifications();
  const opened: string[] = [];
  const links: string[] = [];
  const errors: unknown[] = [];
  const service = new NotificationService({
    messaging,
    localNotifications: () => local,
    channelName: () => 'Larkwave Radio',
    ensureInitialized: async () => {},
    openArticle: (id) => opened.push(id),
    openLink: (address) => links.push(address),
    reportError: (error) => errors.push(error),
  });
  return { messaging, local, service, opened, links, errors };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let restoreLog: () => void;
const logLines: string[] = [];
beforeEach(() => {
  logLines.length = 0;
  restoreLog = setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe('NotificationService.initialize', () => {
  it('waits for local notifications, then listens without waiting on topic or permission, then takes the launch message', async () => {
    const { messaging, local, service, opened } = setUp();
    let releaseLocal!: () => void;
    local.initializeGate = new Promise((resolve) => (releaseLocal = resolve));
    messaging.initialMessage = { messageId: 'launch', data: { article: '77' } };

    const started = service.initialize();
    await settle();
    expect(messaging.calls).toEqual([]);
    releaseLocal();
    // Subscribing and the permission prompt never answer here, and the start still ends.
    await started;
    expect(messaging.calls).toEqual([
      'subscribe rv_dev',
      'permission {"alert":true,"badge":true,"sound":true}',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
    ]);
    expect(local.settings?.android.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(opened).toEqual(['77']);
    expect(logLines).toContain('Handling a background message: launch');
  });

  it('listens once however often it is started', async () => {
    const { messaging, service, opened } = setUp();
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    messaging.receive({ data: { article_id: '5' } });
    await settle();
    expect(opened).toEqual(['5']);
  });

  it('goes on processing messages when the permission is refused or the topic fails', async () => {
    const { messaging, service, opened, errors } = setUp();
    messaging.permissionResult = Promise.reject(new Error('denied'));
    messaging.subscribeResult = Promise.reject(new Error('offline'));
    await service.initialize();
    messaging.receive({ data: { article: '9' } });
    await settle();
    expect(opened).toEqual(['9']);
    expect(errors.map(String)).toEqual(['Error: offline', 'Error: denied']);
  });
});

describe('foreground messages', () => {
  it.each<[string, PushMessage['data'], string[]]>([
    ['a key in any case with the word anywhere', { Article_ID: '123' }, ['123']],
    ['the last of several article keys', { articleId: '1', title: 'x', my_ARTICLE: '2' }, ['2']],
    ['a key with both words', { external_link_article: '44' }, ['44']],
    ['no key naming an article', { link: 'https://example.test/', story: '3' }, []],
    ['an article key without a value', { article: null }, []],
    ['no data at all', undefined, []],
  ])('open the article for %s', async (_case, data, expected) => {
    const { service, local, opened } = setUp();
    await service.showNotification({ data, notification: { title: 'News', body: 'Read on' } });
    expect(opened).toEqual(expected);
    expect([...local.onDisplay.values()].map((n) => n.title)).toEqual(['News']);
  });

  it('show in the station channel, and a second one replaces the first', async () => {
    const { messaging, service, local } = setUp();
    await service.initialize();
    messaging.receive({ notification: { title: 'First', body: 'one' }, data: {} });
    messaging.receive({ notification: { title: 'Second', body: 'two' }, data: {} });
    await settle();
    expect(local.history).toHaveLength(2);
    expect([...local.onDisplay.values()]).toEqual([
      {
        id: 0,
        title: 'Second',
        body: 'two',
        details: {
          android: {
            channelId: 'Channel ID',
            channelName: 'Larkwave Radio',
            importance: 'default',
            priority: 'default',
          },
          apple: {},
        },
      },
    ]);
  });

  it('without a notification part show nothing and still open the article', async () => {
    const { service, local, opened } = setUp();
    await service.showNotification({ data: { article_id: '31' } });
    expect(local.history).toEqual([]);
    expect(opened).toEqual(['31']);
  });

  it('fail one at a time: an article value that is not text is reported and the next message goes through', async () => {
    const { messaging, service, opened, errors } = setUp();
    await service.initialize();
    messaging.receive({ data: { article: { id: 3 } } });
    messaging.receive({ data: { article: '4' } });
    await settle();
    expect(opened).toEqual(['4']);
    expect(errors).toEqual([expect.any(TypeError)]);
  });
});

describe('tapped messages', () => {
  function actions() {
    const done: string[] = [];
    const handlers: OpenedMessageActions = {
      ensureInitialized: async () => void done.push('initialised'),
      openArticle: (id) => done.push(`article ${id}`),
      openLink: (address) => done.push(`link ${address}`),
    };
    return { done, handlers };
  }

  it('open the article and launch the link, in the order of the data', async () => {
    const { done, handlers } = actions();
    await handleOpenedMessage(
      { messageId: 'm1', data: { External_Link: 'https://larkwave.test/a b', article_id: '12' } },
      handlers,
    );
    expect(done).toEqual(['initialised', 'link https://larkwave.test/a%20b', 'article 12']);
    expect(logLines).toEqual(['Handling a background message: m1']);
  });

  it('count a key with both words as an article key only', async () => {
    const { done, handlers } = actions();
    await handleOpenedMessage({ data: { article_external_link: '8' } }, handlers);
    expect(done).toEqual(['initialised', 'article 8']);
  });

  it.each([
    ['an address that cannot be parsed', 'not a link'],
    ['an address that is not on the web', 'javascript:alert(1)'],
  ])('stop at %s, after what came before it', async (_case, link) => {
    const { done, handlers } = actions();
    const failure = handleOpenedMessage(
      { data: { article: '2', external_link: link, other_article: '3' } },
      handlers,
    );
    await expect(failure).rejects.toThrow(TypeError);
    expect(done).toEqual(['initialised', 'article 2']);
  });

  it('open once when the launch message also comes through the opened-message stream', async () => {
    const { messaging, service, opened } = setUp();
    const tapped: PushMessage = { messageId: 'cold', data: { article: '31' } };
    messaging.initialMessage = tapped;
    const started = service.initialize();
    messaging.tap(tapped);
    await started;
    messaging.tap(tapped);
    // Another message, and one without an id, each count.
    messaging.tap({ messageId: 'next', data: { article: '32' } });
    messaging.tap({ data: { article: '33' } });
    messaging.tap({ data: { article: '33' } });
    await settle();
    expect(opened).toEqual(['31', '32', '33', '33']);
  });

  it('reach the service through the opened-message stream', async () => {
    const { messaging, service, opened, links } = setUp();
    await service.initialize();
    messaging.tap({ data: { article: '6', external_link: 'http://127.0.0.1:8090/x' } });
    await settle();
    expect(opened).toEqual(['6']);
    expect(links).toEqual(['http://127.0.0.1:8090/x']);
  });
});
