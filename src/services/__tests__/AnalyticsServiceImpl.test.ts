/*
 * Runs the analytics service against the real ConsentService, with fakes standing in only for the
 * consent SDK and the analytics client. An event passes the consent check first; what gets through
 * lands in `client.sent`, a failed check lands in `errors`, and debug lines land in `log`. Most
 * cases check more than one of these, since an event can be logged without being sent. The log
 * sink is swapped in before a case and restored after it.
 */
import { setDebugLogSink } from 'scribeon-sdk';

import { FakeAnalyticsClient } from '@/platform/analytics/FakeAnalyticsClient';
import { FakeConsentSdk, platformError } from '@/platform/consent/FakeConsentSdk';
import { ConsentService } from '@/services/consent/ConsentService';

import { AnalyticsServiceImpl } from '../AnalyticsServiceImpl';

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  // The started flag is static, so it outlives the service that set it. Without this reset, the
  // case that never starts the SDK would inherit a started one.
  ConsentService.resetForTests();
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/** The real consent service over a consent SDK that answers as the test says. */
async function setUp({ consentTo = 11, start = true } = {}) {
  const sdk = new FakeConsentSdk();
  // The number is how many purposes have consent, counted from the first: 11 is full consent, 10
  // leaves out IAB2V2_11.
  sdk.consentTo(consentTo);
  const consent = new ConsentService(sdk, 'app-1');
  if (start) await consent.initService();
  const client = new FakeAnalyticsClient();
  const errors: unknown[] = [];
  const analytics = new AnalyticsServiceImpl(
    client,
    () => consent,
    (error) => errors.push(error),
  );
  return { sdk, client, analytics, errors };
}

describe('AnalyticsServiceImpl', () => {
  it('sends the article and episode views with full consent', async () => {
    const { client, analytics } = await setUp();
    await analytics.logArticleView('42', 'harbour-news');
    await analytics.logPodcastView('7', 'tide-tables-7');
    expect(client.sent).toEqual([
      { name: 'view_article', parameters: { id: '42', slug: 'harbour-news' } },
      { name: 'view_episode', parameters: { id: '7', slug: 'tide-tables-7' } },
    ]);
    // Two events went out but there is one line: only the article view writes one, and it gives
    // the id without the slug.
    expect(log).toEqual(['Logging article view {id: 42}']);
  });

  it.each([
    ['consent for purposes 1 to 10 but not 11', { consentTo: 10 }],
    ['no consent at all', { consentTo: 0 }],
    ['a consent SDK that never started', { start: false }],
  ])('sends nothing with %s', async (_case, options) => {
    const { client, analytics } = await setUp(options);
    await analytics.logArticleView('42', 'harbour-news');
    await analytics.logPodcastView('7', 'tide-tables-7');
    expect(client.sent).toEqual([]);
    // The view line is written whether or not the event left.
    expect(log).toEqual(['Logging article view {id: 42}']);
  });

  it('writes the debug line for a "//" slug and still sends the event with consent', async () => {
    const { client, analytics } = await setUp();
    await analytics.logEvent('view_article', { id: '1', slug: '//' });
    expect(log).toEqual(['Analytics error exists: true']);
    expect(client.sent).toEqual([{ name: 'view_article', parameters: { id: '1', slug: '//' } }]);
  });

  it('reports a failed consent check instead of throwing, and tries again on the next event', async () => {
    const { sdk, client, analytics, errors } = await setUp();
    // Set after the SDK has started, so it is the status request that fails and not the start.
    sdk.statusFailure = platformError();
    await expect(analytics.logArticleView('1', 'a')).resolves.toBeUndefined();
    expect(errors).toEqual([sdk.statusFailure]);
    sdk.statusFailure = undefined;
    await analytics.logArticleView('2', 'b');
    expect(client.sent.map((event) => event.parameters.id)).toEqual(['2']);
    // The failed first call left no view line, unlike a call refused for lack of consent, which
    // still writes its line.
    expect(log).toEqual(['Logging article view {id: 2}']);
  });
  it('keeps the analytics library collecting only while there is full consent', async () => {
    const { sdk, client, analytics } = await setUp({ consentTo: 0 });
    // Off at the consent step without consent (a choice the library kept from an earlier run is undone).
    await analytics.followConsent();
    expect(client.collection).toEqual([false]);
    sdk.consentTo(11);
    await analytics.logArticleView('42', 'harbour-news');
    await analytics.logArticleView('43', 'harbour-news');
    sdk.consentTo(10);
    await analytics.followConsent();
    await analytics.logPodcastView('7', 'tide-tables-7');
    // Switched only when the answer changes: on with consent, off again once it is withdrawn.
    expect(client.collection).toEqual([false, true, false]);
    expect(client.sent.map((event) => event.parameters.id)).toEqual(['42', '43']);
  });
});
