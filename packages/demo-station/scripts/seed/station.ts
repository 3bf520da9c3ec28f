/** Larkwave's people, terms, shows, schedule, menu and home layout. */
import type {
  ApiAuthor,
  MenuFile,
  ScheduleFile,
  ScheduleSlot,
  StoredSection,
  Term,
} from '../../src/data/types';
import { img } from './html';

/**
 * Builds one author record around the slug, which also feeds the mail name, the page path and the
 * avatar key, so changing it changes them all. Each hyphen becomes a dot in the mail name: a-b-c
 * gives a.b.c, where a pattern without the g flag would change only the first. {{BASE}} is plain
 * text, not an interpolation, and goes into the output as it stands.
 */
const author = (id: number, name: string, slug: string, popular: number, description: string): ApiAuthor => ({
  id,
  name,
  email: `${slug.replace(/-/g, '.')}@larkwave.example`,
  url: `{{BASE}}/author/${slug}`,
  slug,
  popular_count: popular,
  description,
  meta: { author_avatar: img(`avatar-${slug}`) },
});

/**
 * Ids run from 1 to 9 in list order, and the seed script writes the list unsorted. The newsroom
 * has to stay first, because the assignment after the list reaches it by index 0.
 */
export const AUTHORS: ApiAuthor[] = [
  { ...author(1, 'Larkwave Newsroom', 'newsroom', 12, 'News, notices and updates from the Larkwave team.') },
  author(
    2,
    'Maren Talbot',
    'maren-talbot',
    318,
    'News editor. Has covered Port Carrow council and courts for eleven years.',
  ),
  author(3, 'Idris Penhale', 'idris-penhale', 244, 'Sports reporter and commentator on Saturday Sport.'),
  author(4, 'Siobhan Quayle', 'siobhan-quayle', 187, 'Business and harbour correspondent.'),
  author(5, 'Tomasz Varga', 'tomasz-varga', 152, 'Community reporter covering Saltmere and the Fenn valley.'),
  author(6, 'Elsie Trevannion', 'elsie-trevannion', 129, 'Presenter of Tide Tables and Lantern Stories.'),
  author(7, 'Kofi Adair', 'kofi-adair', 98, 'Environment and coast reporter.'),
  author(8, 'Priya Lanyon', 'priya-lanyon', 141, 'Health and education reporter.'),
  author(9, 'Gus Mabry', 'gus-mabry', 203, 'What\u2019s on, music and the arts; presents Sunday Sessions.'),
];
AUTHORS[0].meta.author_avatar = img('avatar-newsroom');

/**
 * Spreads extra last, so a key in it is added to the record or replaces one set above. With the
 * default empty object nothing is added: a top-level category has no parent key at all, rather
 * than parent 0.
 */
const term = (
  id: number,
  type: string,
  name: string,
  uri: string,
  description: string,
  extra: Partial<Term> = {},
): Term => ({
  id,
  type,
  name,
  uri,
  description,
  ...extra,
});

/**
 * Ids are written by hand and reused by number elsewhere: parent 2 points at News, HOME repeats
 * categories 3 to 8, and MENU uses 2 to 8 and 20 as object_id. Renumbering a term means changing
 * those places too. Each type keeps its own range: categories 2 to 8, tags 20 to 32, areas 40 to
 * 42, shows 101 to 105.
 */
export const TERMS: Term[] = [
  term(2, 'category', 'News', 'news', 'All the news from Port Carrow and the Marrowdown coast.'),
  term(
    3,
    'category',
    'Local News',
    'local-news',
    'Port Carrow, Saltmere, Kestle Point and the villages in between.',
    { parent: 2 },
  ),
  term(4, 'category', 'Sport', 'sport', 'Football, rowing, rugby and everything played on the coast.', {
    parent: 2,
  }),
  term(
    5,
    'category',
    'Business',
    'business',
    'The harbour, the high street and the people who trade there.',
    { parent: 2 },
  ),
  term(6, 'category', 'Community', 'community', 'Clubs, schools, volunteers and neighbours.', { parent: 2 }),
  term(7, 'category', 'What&#8217;s On', 'whats-on', 'Gigs, markets, festivals and days out.'),
  term(8, 'category', 'Death Notices', 'death-notices', 'Family notices.'),

  term(20, 'post_tag', 'Harbour', 'harbour', 'Port Carrow harbour and quay.'),
  term(21, 'post_tag', 'Lifeboat', 'lifeboat', 'Port Carrow lifeboat station.'),
  term(22, 'post_tag', 'Council', 'council', 'Marrowdown District Council.'),
  term(23, 'post_tag', 'Weather', 'weather', 'Forecasts, storms and sunshine.'),
  term(24, 'post_tag', 'Football', 'football', 'Carrow Town, Saltmere Rovers and the Marrowdown League.'),
  term(25, 'post_tag', 'Festival', 'festival', 'Festivals and fairs.'),
  term(26, 'post_tag', 'Schools', 'schools', 'Schools and colleges.'),
  term(27, 'post_tag', 'Fishing', 'fishing', 'The fleet and the fish market.'),
  term(28, 'post_tag', 'Roads', 'roads', 'Roads, buses and roadworks.'),
  term(29, 'post_tag', 'Music', 'music', 'Live music and local artists.'),
  term(30, 'post_tag', 'Environment', 'environment', 'The coast, the marsh and the river.'),
  term(31, 'post_tag', 'Health', 'health', 'Carrow Community Hospital and local health care.'),
  term(32, 'post_tag', 'Christmas', 'christmas', 'Christmas on the coast.'),

  term(
    101,
    'show',
    'Tide Tables',
    'tide-tables',
    'Elsie Trevannion meets the people whose lives follow the sea.',
    { meta: { image: img('show-tide-tables') } },
  ),
  term(
    102,
    'show',
    'The Carrow Kitchen',
    'the-carrow-kitchen',
    'Growers, bakers, fishmongers and cooks from along the coast.',
    { meta: { image: img('show-carrow-kitchen') } },
  ),
  term(
    103,
    'show',
    'Touchline Talk',
    'touchline-talk',
    'Idris Penhale and guests on the week in local sport.',
    { meta: { image: img('show-touchline-talk') } },
  ),
  term(
    104,
    'show',
    'Harbour Traders',
    'harbour-traders',
    'Siobhan Quayle visits the shops, stalls and boatyards of Port Carrow.',
    { meta: { image: img('show-harbour-traders') } },
  ),
  term(
    105,
    'show',
    'Lantern Stories',
    'lantern-stories',
    'Folk tales of the Marrowdown coast, told for winter nights.',
    { meta: { image: img('show-lantern-stories') } },
  ),

  term(40, 'area', 'Port Carrow', 'port-carrow', 'Jobs in and around Port Carrow.'),
  term(41, 'area', 'Saltmere', 'saltmere', 'Jobs in Saltmere and the Fenn valley.'),
  term(42, 'area', 'Hospitality', 'hospitality', 'Hotels, pubs, cafes and kitchens across the coast.'),
];

/**
 * An empty sponsor stays an empty string instead of going through img, so meta has both keys for
 * every live show and a reader can test sponsor for emptiness.
 */
const liveShow = (
  id: number,
  name: string,
  uri: string,
  description: string,
  image: string,
  sponsor: string,
): Term => ({
  id,
  type: 'live_show',
  name,
  uri,
  description,
  meta: { image: img(image), sponsor: sponsor ? img(sponsor) : '' },
});

/**
 * Kept apart from TERMS, with ids 201 to 209 that overlap none of the ids there. The uri is what a
 * schedule slot stores in show, so renaming one, such as midday-mix, also means changing weekday
 * and the weekend slots in SCHEDULE.
 */
export const LIVE_SHOWS: Term[] = [
  liveShow(
    201,
    'Larkwave Breakfast',
    'larkwave-breakfast',
    'News, travel, tides and good mornings.',
    'live-larkwave-breakfast',
    'sponsor-gull-anchor',
  ),
  liveShow(
    202,
    'Midday Mix',
    'midday-mix',
    'Music and your requests through the middle of the day.',
    'live-midday-mix',
    'sponsor-fenn-valley',
  ),
  liveShow(
    203,
    'The Coast Road',
    'the-coast-road',
    'Drive time with the travel and the day\u2019s news.',
    'live-coast-road',
    'sponsor-kestle-motors',
  ),
  liveShow(
    204,
    'Evening Tides',
    'evening-tides',
    'Relaxed music and local guests.',
    'live-evening-tides',
    '',
  ),
  liveShow(205, 'Night Lantern', 'night-lantern', 'Late, easy and quiet.', 'live-night-lantern', ''),
  liveShow(
    206,
    'Larkwave Overnight',
    'larkwave-overnight',
    'Music through the small hours.',
    'live-overnight',
    '',
  ),
  liveShow(
    207,
    'Weekend Brunch',
    'weekend-brunch',
    'Saturday and Sunday mornings with the papers and a pot of tea.',
    'live-weekend-brunch',
    'sponsor-saltmere-hardware',
  ),
  liveShow(
    208,
    'Saturday Sport',
    'saturday-sport',
    'Every local match, live.',
    'live-saturday-sport',
    'sponsor-kestle-motors',
  ),
  liveShow(
    209,
    'Sunday Sessions',
    'sunday-sessions',
    'Acoustic music and local artists in session.',
    'live-sunday-sessions',
    'sponsor-gull-anchor',
  ),
];

/**
 * Cuts hours and minutes out by position, so both times need the zero-padded HH:MM form. For
 * monday, 06:00 to 10:00 gives id monday-0600, from_hour '06' and to_hour '10', still as strings;
 * '6:00' would put '6:' in the hour. Two slots of a day must not start together, or they would
 * share an id.
 */
const slot = (day: string, from: string, to: string, show: string): ScheduleSlot => ({
  id: `${day}-${from.replace(':', '')}`,
  show,
  from_hour: from.slice(0, 2),
  from_minutes: from.slice(3, 5),
  to_hour: to.slice(0, 2),
  to_minutes: to.slice(3, 5),
  image: '',
  sponsorImage: '',
});

/**
 * The six slots cover the day without a gap or overlap: each end time is the next start time. The
 * last one ends at 24:00, which keeps to_hour at '24', later than its from_hour '21', instead of
 * wrapping to '00'. Every call builds new slot objects, so the weekdays share none.
 */
const weekday = (day: string) => [
  slot(day, '00:00', '06:00', 'larkwave-overnight'),
  slot(day, '06:00', '10:00', 'larkwave-breakfast'),
  slot(day, '10:00', '14:00', 'midday-mix'),
  slot(day, '14:00', '18:00', 'the-coast-road'),
  slot(day, '18:00', '21:00', 'evening-tides'),
  slot(day, '21:00', '24:00', 'night-lantern'),
];

/** Some days as lists, some as objects of slots keyed like the options page stores them. */
const asObject = (slots: ScheduleSlot[]) => Object.fromEntries(slots.map((s, i) => [`slot_${i}`, s]));

/**
 * A reader has to accept both shapes: Tuesday, Thursday and Saturday are objects with keys slot_0,
 * slot_1 and so on, in time order, and the other days are arrays. The weekend is spelled out
 * because its times differ from weekday. Moving one slot's boundary means moving its neighbour's
 * too, to keep the day covered from 00:00 to 24:00.
 */
export const SCHEDULE: ScheduleFile = {
  name: 'rv7_radio_schedule',
  value: {
    field_monday: weekday('monday'),
    field_tuesday: asObject(weekday('tuesday')),
    field_wednesday: weekday('wednesday'),
    field_thursday: asObject(weekday('thursday')),
    field_friday: weekday('friday'),
    field_saturday: asObject([
      slot('saturday', '00:00', '07:00', 'larkwave-overnight'),
      slot('saturday', '07:00', '11:00', 'weekend-brunch'),
      slot('saturday', '11:00', '14:00', 'midday-mix'),
      slot('saturday', '14:00', '18:00', 'saturday-sport'),
      slot('saturday', '18:00', '21:00', 'evening-tides'),
      slot('saturday', '21:00', '24:00', 'night-lantern'),
    ]),
    field_sunday: [
      slot('sunday', '00:00', '07:00', 'larkwave-overnight'),
      slot('sunday', '07:00', '11:00', 'weekend-brunch'),
      slot('sunday', '11:00', '15:00', 'sunday-sessions'),
      slot('sunday', '15:00', '19:00', 'midday-mix'),
      slot('sunday', '19:00', '24:00', 'night-lantern'),
    ],
  },
};

/**
 * Shared by the items of both menus. It is raised before use, so the first item gets 301.
 */
let menuId = 300;
/**
 * Each call takes the next id, so ids follow the order in which the calls run, and inserting an
 * item shifts the ids of those after it. Parent 0 can't match an item, as ids start at 301.
 */
const item = (
  title: string,
  type: string,
  objectId: number,
  url: string,
  uri: string,
  parent = 0,
  order = 0,
) => ({
  id: ++menuId,
  title,
  order,
  type,
  object_id: objectId,
  url,
  parent,
  object: { uri },
});

/**
 * Built before MENU because its children need news.id while the list is being filled in. It takes
 * 301, and the next four items, 302 to 305, carry 301 as their parent.
 */
const news = item('News-category', 'taxonomy', 2, '/category/news/', 'news-category', 0, 1);
/**
 * In the app menu, order runs from 1 to 16 across parents and children together; the footer starts
 * again at 1. object_id holds a TERMS id for taxonomy items, for instance 20 for Harbour, and 0
 * for custom links.
 */
export const MENU: MenuFile = {
  data: [
    {
      name: 'app',
      items: [
        news,
        item(
          'Local News-category',
          'taxonomy',
          3,
          '/category/local-news/',
          'local-news-category',
          news.id,
          2,
        ),
        item('Sport-category', 'taxonomy', 4, '/category/sport/', 'sport-category', news.id, 3),
        item('Business-category', 'taxonomy', 5, '/category/business/', 'business-category', news.id, 4),
        item('Community-category', 'taxonomy', 6, '/category/community/', 'community-category', news.id, 5),
        item('What&#8217;s On-category', 'taxonomy', 7, '/category/whats-on/', 'whats-on-category', 0, 6),
        item('Podcasts', 'custom', 0, '/podcasts/', '/podcasts/', 0, 7),
        item('Schedule', 'custom', 0, '/schedule/', 'schedule', 0, 8),
        item('Listen Back', 'custom', 0, '/listen-back/', 'listen-back', 0, 9),
        item('Videos', 'custom', 0, '/videos/', 'videos', 0, 10),
        item('Jobs', 'custom', 0, '/jobs/', 'jobs', 0, 11),
        item(
          'Death Notices-category',
          'taxonomy',
          8,
          '/category/death-notices/',
          'death-notices-category',
          0,
          12,
        ),
        item('Harbour-post_tag', 'taxonomy', 20, '/tag/harbour/', 'harbour-post_tag', 0, 13),
        item('About Us-page', 'post_type', 1501, '/about-us/', 'about-us-page', 0, 14),
        item('Contact-page', 'post_type', 1502, '/contact/', 'contact-page', 0, 15),
        item('Advertise with Larkwave', 'custom', 0, '/advertise', 'advertise', 0, 16),
      ],
    },
    {
      name: 'footer',
      items: [
        item('Privacy Policy-page', 'post_type', 1503, '/privacy-policy/', 'privacy-policy-page', 0, 1),
        item('Terms of Use-page', 'post_type', 1504, '/terms-of-use/', 'terms-of-use-page', 0, 2),
      ],
    },
  ],
};

/**
 * Adds 10 to the category id to get the section id, so Local News (3) becomes section 13. Two
 * sections on one category would therefore get the same id. The posts keep the order given.
 */
const section = (
  title: string,
  id: number,
  name: string,
  slug: string,
  posts: number[],
  button = 'More',
): StoredSection => ({
  id: 10 + id,
  title,
  url: `/category/${slug}/`,
  button_text: button,
  custom: false,
  category: { id, name, slug },
  posts,
});

/**
 * Title and category are separate: Top Stories links to the Local News category. Id, name and slug
 * repeat the entries in TERMS by hand, HTML entities included, so a rename has to be made in both.
 * The post ids are literal too, and the seed script writes them without looking them up.
 */
export const HOME: StoredSection[] = [
  section(
    'Top Stories',
    3,
    'Local News',
    'local-news',
    [1001, 1002, 1003, 1004, 1005, 1006, 1007],
    'More local news',
  ),
  section('Sport', 4, 'Sport', 'sport', [1013, 1014, 1015, 1016, 1017, 1018], 'More sport'),
  section('Business', 5, 'Business', 'business', [1019, 1020, 1021, 1022, 1023], 'More business'),
  section('Community', 6, 'Community', 'community', [1024, 1025, 1026, 1027, 1028, 1029]),
  section(
    'What&#8217;s On',
    7,
    'What&#8217;s On',
    'whats-on',
    [1030, 1401, 1031, 1032, 1402, 1033],
    'See what&#8217;s on',
  ),
  section(
    'Death Notices',
    8,
    'Death Notices',
    'death-notices',
    [1101, 1102, 1103, 1104, 1105],
    'All notices',
  ),
];
