/**
 * Writes the demo station's content (data/*.json) from the seed modules in scripts/seed/.
 *
 *   npx tsx packages/demo-station/scripts/seedData.ts
 *
 * The JSON files are what the station serves and what an operator edits; running this
 * again overwrites such edits.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { NEWS } from './seed/news';
import { JOBS, NOTICES, PAGES, PODCASTS, VIDEOS } from './seed/other';
import { AUTHORS, HOME, LIVE_SHOWS, MENU, SCHEDULE, TERMS } from './seed/station';

const OUT = path.resolve(__dirname, '..', 'data');

const write = (file: string, value: unknown) =>
  writeFileSync(path.join(OUT, file), `${JSON.stringify(value, null, 2)}\n`);

const posts = [...NEWS, ...PODCASTS, ...VIDEOS, ...JOBS, ...NOTICES, ...PAGES].sort(
  (a, b) => Date.parse(b.date) - Date.parse(a.date),
);

write('authors.json', AUTHORS);
write('taxonomies.json', TERMS);
write('live_shows.json', LIVE_SHOWS);
write('schedule.json', SCHEDULE);
write('menu.json', MENU);
write('home.json', HOME);
write('posts.json', posts);
console.log(
  `${posts.length} posts, ${AUTHORS.length} authors, ${TERMS.length} terms, ${LIVE_SHOWS.length} live shows`,
);
