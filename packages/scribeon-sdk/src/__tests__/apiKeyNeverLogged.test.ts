/*
 * Runs the SDK's operations with the debug log captured and checks that no captured line shows the
 * API key. Log collection starts before the first facade is built; the same calls then run against
 * a healthy station, under three faults in turn, and offline. Each round builds its own facade, so
 * start-up is exercised under each condition too.
 */
import './nodeStandIns';

import type { Scribeon } from '../Scribeon';
import { API_KEY, collectLog, freshScribeon, onDemoStation } from './harness';

/**
 * Calling this starts the operations together, without waiting between them. Failures should come
 * back as values, so a rejected promise fails the test through Promise.all.
 */
const everyOperation = (s: Scribeon) => [
  s.getHomeContent(),
  s.getArticle('101'),
  s.getArticlesForCategory(10, 'local-news'),
  s.getArticlesForTag(1, 'weather'),
  s.getArticlesByAuthor('7', 1),
  s.getArticlesForQuery('council'),
  s.getJobs('Kilkenny', 'studio'),
  s.getVideos(),
  s.getPodcastEpisodes(20, 'morning-talk'),
  s.getPodcastShows(),
  s.getScheduledShows(),
  s.getMenu(),
  s.getAuthor(7),
];

describe('the debug log', () => {
  // The test makes its own facades and reads its own log.
  const demo = onDemoStation({ facade: 'none', quietLog: false });

  it('never carries the API key: start-up, every operation, failures and offline', async () => {
    const log = collectLog();
    try {
      const { scribeon } = await freshScribeon(demo.station, demo.gate);
      await Promise.all(everyOperation(scribeon));
      for (const fault of [{ status: 500 }, { status: 401 }, { malformed: true as const }]) {
        // The prefix '/' covers each request path, and setting it again replaces the previous
        // fault, so one fault is active per round.
        demo.station.faults.set('/', fault);
        const { scribeon: fresh } = await freshScribeon(demo.station, demo.gate);
        await Promise.all(everyOperation(fresh));
      }
      demo.station.faults.clear();
      await demo.gate.close();
      const { scribeon: offline } = await freshScribeon(demo.station, demo.gate);
      await Promise.all(everyOperation(offline));
    } finally {
      log.restore();
      demo.station.faults.clear();
      await demo.gate.open();
    }

    // The run did log: start-up, request lines and error lines.
    expect(log.lines).toContain('Scribeon SDK initialised');
    expect(log.lines).toContain('GET /content_curation');
    expect(log.lines).toContain('ERROR 500 GET /content_curation');
    expect(log.lines).toContain('ERROR 401 GET /users/7?include=meta');
    expect(log.lines.some((l) => l.startsWith('GET /posts/101?include='))).toBe(true);

    // The header name counts as a leak too, in any letter case, because a logged header could
    // carry the key beside it.
    const leaks = log.lines.filter(
      (l) => l.includes(API_KEY) || l.includes(encodeURIComponent(API_KEY)) || /x-apikey/i.test(l),
    );
    expect(leaks).toEqual([]);
  });
});
