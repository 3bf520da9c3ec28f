/*
 * Feeds raw menu and schedule answers through the demo station and checks the entities the facade
 * makes of them. Each helper sets the station's answer for one path, calls the facade and, for
 * menus, reduces the result to short strings that are easy to compare. Schedules are reduced to
 * slot ids per weekday. The tables hold the edge cases: which menu is chosen, where titles and
 * uris are cut, which weekday a slot list lands on and what makes a schedule fail.
 */
import './nodeStandIns';

import { Failure } from '../core/error/Failure';
import { left } from '../core/helpers/either';
import type { ScheduledShow } from '../features/article/domain/entities/ScheduledShow';
import type { ScribeonMenuItem } from '../features/article/domain/entities/ScribeonMenuItem';
import { onDemoStation } from './harness';

const demo = onDemoStation();

describe('menu shaping', () => {
  // Generated ids start at 100, clear of the ids from 1 to 9 that tests set by hand and of the
  // parent 99 that must not exist.
  let nextId = 100;
  /** A raw menu item; `uri` defaults to the title. */
  const item = (title: string, fields: { id?: number; parent?: number; uri?: string } = {}) => ({
    id: fields.id ?? nextId++,
    title,
    order: 0,
    type: 'custom',
    object_id: 0,
    url: `/${title}`,
    parent: fields.parent ?? 0,
    object: { uri: fields.uri ?? title },
  });

  /** title (uri, type) [children], one line per top-level item. */
  const outline = (items: ScribeonMenuItem[]) =>
    items.map((m) => {
      // Prints one level of children only; anything nested deeper would not show up in the
      // outline.
      const kids = m.children.map((c) => `${c.title} (${c.uri})`).join(', ');
      return `${m.title} (${m.uri}, ${m.type})${kids ? ` [${kids}]` : ''}`;
    });

  // Replaces the station's menu answer, then unwraps the result. A left is thrown as an error so
  // that it can't be mistaken for an empty menu.
  async function menuFor(data: unknown[]): Promise<string[]> {
    demo.station.faults.set('/menu', { body: { data } });
    const result = await demo.scribeon.getMenu();
    if (result.kind === 'left') throw new Error('the menu never fails');
    return outline(result.value);
  }

  // With several menus the answer's order decides, not the order of the accepted names: "footer"
  // is passed over, then "mobile" wins because it comes before "app". With a single menu the name
  // doesn't matter, so "footer" is accepted there.
  it.each([
    ['one menu is used whatever its name', [{ name: 'footer', items: [item('a')] }], ['a (a, custom)']],
    [
      'of several menus, the first named app, mobile or main',
      [
        { name: 'footer', items: [item('f')] },
        { name: 'mobile', items: [item('m')] },
        { name: 'app', items: [item('a')] },
      ],
      ['m (m, custom)'],
    ],
    [
      'several menus, none with one of those names: empty',
      [
        { name: 'footer', items: [item('f')] },
        { name: 'header', items: [item('h')] },
      ],
      [],
    ],
    ['the matching menu has no items: empty', [{ name: 'footer', items: [item('f')] }, { name: 'main' }], []],
  ])('%s', async (_name, data, expected) => {
    expect(await menuFor(data)).toEqual(expected);
  });

  // The marker is looked for in the title: "Plain" stays custom although its uri ends in
  // "-category". The title is cut at its first hyphen, so "Our-Team-page" becomes "Our", while the
  // uri is cut at the marker and keeps "our-team". For "Both-page-category" the page marker wins,
  // which turns "x-category-page" into "x-category".
  it.each([
    ['News-category', 'local-news-category', 'News (local-news, category)'],
    ['Our-Team-page', 'our-team-page', 'Our (our-team, page)'],
    ['Weather-post_tag', 'weather-post_tag', 'Weather (weather, tag)'],
    // "-page" is looked for before "-category"; the uri is cut at the marker found.
    ['Plain', 'plain-category', 'Plain (plain-category, custom)'],
    ['Both-page-category', 'x-category-page', 'Both (x-category, page)'],
  ])('title %s with uri %s', async (title, uri, expected) => {
    expect(await menuFor([{ name: 'main', items: [item(title, { uri })] }])).toEqual([expected]);
  });

  it('nests sub-items one level under their parents, in answer order', async () => {
    const items = [
      item('Home', { id: 1 }),
      item('News', { id: 2 }),
      item('Sport', { id: 3, parent: 2 }),
      item('About', { id: 4 }),
      item('Local', { id: 5, parent: 2 }),
      item('Team', { id: 6, parent: 4 }),
      // Its parent is itself a sub-item: removed from the top level, attached nowhere.
      item('Hurling', { id: 7, parent: 3 }),
      // Its parent does not exist: removed as well.
      item('Orphan', { id: 8, parent: 99 }),
    ];
    // Local is attached to News although About stands between them in the answer, so a parent's
    // children need not follow it directly.
    expect(await menuFor([{ name: 'main', items }])).toEqual([
      'Home (Home, custom)',
      'News (News, custom) [Sport (Sport), Local (Local)]',
      'About (About, custom) [Team (Team)]',
    ]);
  });

  // The ids 3 and 9 differ, so it is the shared uri that makes the two count as the same sub-item.
  it('collects two sub-items with the same uri once: the second stays at the top level', async () => {
    const items = [
      item('News', { id: 2 }),
      item('Sport', { id: 3, parent: 2, uri: 'sport' }),
      item('Sport again', { id: 9, parent: 2, uri: 'sport' }),
    ];
    expect(await menuFor([{ name: 'main', items }])).toEqual([
      'News (News, custom) [Sport (sport)]',
      'Sport again (sport, custom)',
    ]);
  });
});

describe('schedule shaping', () => {
  // The id carries the weekday, and the show must name a live show for the slot to be kept, hence
  // the default "breakfast".
  const slot = (id: string, show = 'breakfast') => ({
    id,
    show,
    from_hour: '07',
    from_minutes: '00',
    to_hour: '10',
    to_minutes: '00',
  });

  // Returns the result still wrapped, because some tests expect a failure here.
  async function scheduleFor(value: unknown) {
    demo.station.faults.set('/options/', { body: { value } });
    return demo.scribeon.getScheduledShows();
  }

  const days = (schedule: Map<string, ScheduledShow[]>) =>
    Object.fromEntries([...schedule].map(([day, slots]) => [day, slots.map((s) => s.id)]));

  // All seven days are present even when nothing is scheduled. Each expectation overrides just the
  // days it names, so a slot landing on a wrong day fails the comparison too.
  const WEEK = { monday: [], tuesday: [], wednesday: [], thursday: [], friday: [], saturday: [], sunday: [] };

  // Slots of one entry stay together: "tuesday-9" is filed under monday because "monday-2" comes
  // first in its list. The same entry also drops "monday-1", since the later list replaces the
  // earlier one instead of being added to it.
  it.each([
    [
      'an entry as a list of slots',
      { x: [slot('friday-1'), slot('friday-2')] },
      { friday: ['friday-1', 'friday-2'] },
    ],
    [
      'an entry as an object of slots, read in the order of its values',
      { x: { b: slot('saturday-b'), a: slot('saturday-a') } },
      { saturday: ['saturday-b', 'saturday-a'] },
    ],
    [
      'the weekday of the first slot decides; a later entry for it replaces an earlier one',
      { a: [slot('monday-1')], b: [slot('monday-2'), slot('tuesday-9')] },
      { monday: ['monday-2', 'tuesday-9'] },
    ],
    [
      'the first weekday name in week order that the id contains',
      { a: [slot('sunday-monday')] },
      { monday: ['sunday-monday'] },
    ],
    [
      'a slot whose show is no live show is left out',
      { a: [slot('monday-1', 'nobody'), slot('monday-2', 'drive')] },
      { monday: ['monday-2'] },
    ],
  ])('%s', async (_name, value, expected) => {
    const result = await scheduleFor(value);
    if (result.kind === 'left') throw new Error(`unexpected ${String(result.value)}`);
    expect(days(result.value)).toEqual({ ...WEEK, ...expected });
  });

  // One bad entry fails the whole schedule: in the first case the valid "monday-1" is lost along
  // with the empty entry.
  it.each([
    ['an entry with no slots', { a: [slot('monday-1')], b: [] }],
    ['a first slot whose id names no weekday', { a: [slot('slot-1')] }],
    ['a weekday in other letter case (the id is compared as sent)', { a: [slot('Monday-1')] }],
    ['an entry that is neither a list nor an object', { a: 'monday' }],
  ])('%s is a ServerFailure', async (_name, value) => {
    await expect(scheduleFor(value)).resolves.toEqual(left(Failure.serverFailure()));
  });
});
