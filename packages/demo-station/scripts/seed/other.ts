/** Larkwave's podcast episodes, videos, jobs, death notices and pages. */
import type { StoredPost } from '../../src/data/types';
import { audio, audioShortcode, embed, img, list, p } from './html';

// ---- podcasts ---------------------------------------------------------------------------

interface Episode {
  /**
   * Goes into the uri, the audio file name, the meta and any attachment description, so it has to
   * be unique within a show. It does not decide the post id or the order: one show here runs from
   * 5 down to 2, and nothing needs it to start at 1.
   */
  n: number;
  /**
   * An ISO timestamp in UTC, copied to the post unchanged. Nothing sorts by it, so the episodes of
   * a show have to be written newest first by hand, as they are below.
   */
  date: string;
  /**
   * Copied as is, so typographic characters are written as HTML entities, such as &#8217; for an
   * apostrophe. With the attachment style the same string also becomes the title of the audio
   * file.
   */
  title: string;
  excerpt: string;
  /**
   * One string per paragraph, in reading order. Each is wrapped in a p element without escaping,
   * so markup and entities pass through. An empty array would give an empty string for this part
   * of the body.
   */
  notes: string[];
}

/**
 * Where a show's posts carry their audio: in a field of the post, in an attached media record, or
 * as a shortcode inside the body. Having shows of each kind puts all three forms in the demo data.
 * A new member needs its own branch in series, because a style that matches none of the checks
 * there still yields a post, but one without audio.
 */
type AudioStyle = 'audioUrl' | 'attachment' | 'content';

/**
 * Last attachment id handed out. It lives outside series so that numbering carries on from one
 * show to the next instead of restarting. It also has to be declared above PODCASTS, whose
 * initialiser calls series while the module loads; a let that is read before its declaration has
 * run throws.
 */
let attachmentId = 5000;

/**
 * Turns one show's episodes into podcast posts, in the order given. The show slug ties everything
 * together: it starts the uri and the audio file name, and it forms the taxonomy term, so
 * 'tide-tables' gives show:tide-tables. Renaming a slug therefore also changes which media files
 * the posts point to. Author, image and audio style are set once for the whole show. Calls using
 * the attachment style advance the shared counter, so the result depends on the calls made before.
 */
function series(
  firstId: number,
  show: string,
  author: number,
  image: string,
  style: AudioStyle,
  episodes: Episode[],
): StoredPost[] {
  // Ids come from the position in the array, not from the episode number. With firstId 1301 and
  // episodes listed 4, 3, 2, 1, episode 4 gets 1301 and episode 1 gets 1304. Putting a new episode
  // at the top therefore moves every older one in that show up by one id.
  return episodes.map((e, i) => {
    // Pads the number to two digits for the media file only: episode 4 of tide-tables gives
    // tide-tables-04, while the uri below keeps the plain number, tide-tables-episode-4. Numbers
    // of three digits or more would pass through unpadded. The extension and folder are added
    // later by the audio helper, and all three styles share this one name.
    const file = `${show}-${String(e.n).padStart(2, '0')}`;
    // Holds what all styles have in common. The content style is already complete here, since its
    // shortcode follows the notes on a new line; the other two get their audio from the checks
    // below. The explicit type is what lets those checks add audioUrl or attachments afterwards,
    // as neither is in this literal. The episode number is stored in meta as a string.
    const post: StoredPost = {
      id: firstId + i,
      type: 'podcast',
      status: 'publish',
      uri: `${show}-episode-${e.n}`,
      title: e.title,
      excerpt: e.excerpt,
      date: e.date,
      author,
      image: img(image),
      comments: false,
      taxonomies: [`show:${show}`],
      content: p(...e.notes) + (style === 'content' ? `\n${audioShortcode(file)}` : ''),
      meta: { episode_number: String(e.n) },
    };
    // Set only for this style, so on other posts the property is absent rather than empty. Episode
    // 4 of tide-tables gets {{BASE}}/media/audio/tide-tables-04.wav, with the placeholder still in
    // place.
    if (style === 'audioUrl') post.audioUrl = audio(file);
    // Here the audio address is found only in the attachment: audioUrl stays unset and the body
    // holds just the notes. Code that reads these posts has to look in attachments to find
    // something to play.
    if (style === 'attachment') {
      post.attachments = [
        {
          id: ++attachmentId,
          url: audio(file),
          mime_type: 'audio/wav',
          title: e.title,
          caption: '',
          description: `Episode ${e.n} of the series.`,
        },
      ];
    }
    return post;
  });
}

/**
 * Each show has a block of four ids, from 1301 to 1320 without gaps. A fifth episode in any show
 * but the last would take the first id of the next show, so the later starting ids have to move
 * first. The list is grouped by show and newest first only within each, so it is not in date order
 * as a whole. Reordering the calls leaves post ids alone but renumbers the attachments.
 */
export const PODCASTS: StoredPost[] = [
  ...series(1301, 'tide-tables', 6, 'show-tide-tables', 'audioUrl', [
    {
      n: 4,
      date: '2026-12-17T06:00:00Z',
      title: 'The bridge keeper',
      excerpt: 'Fifty years of swinging the bridge for the boats.',
      notes: [
        'Elsie meets Alfie Rowe, who has opened and closed the Port Carrow swing bridge since 1976.',
        'He remembers the winter it froze shut, and the night a whale came into the inner harbour.',
      ],
    },
    {
      n: 3,
      date: '2026-12-10T06:00:00Z',
      title: 'Ice and salt',
      excerpt: 'The fish market at four in the morning.',
      notes: [
        'Before dawn on the quay with the merchants, the auctioneer and the people who pack the ice.',
        'Why the first hour of the market decides the whole day.',
      ],
    },
    {
      n: 2,
      date: '2026-12-03T06:00:00Z',
      title: 'Keepers of the light',
      excerpt: 'Life at Kestle Point before the lighthouse went automatic.',
      notes: [
        'Elsie talks to the daughter of the last keeper at Kestle Point.',
        'Stories of storms, shipwrecks and a piano carried up the cliff path.',
      ],
    },
    {
      n: 1,
      date: '2026-11-26T06:00:00Z',
      title: 'Reading the tide',
      excerpt: 'What the tide table means to the people who live by it.',
      notes: [
        'In the first episode, Elsie asks a harbour master, a cockle picker and a surfer how the tide shapes their week.',
      ],
    },
  ]),
  ...series(1305, 'the-carrow-kitchen', 9, 'show-carrow-kitchen', 'attachment', [
    {
      n: 4,
      date: '2026-12-16T12:00:00Z',
      title: 'Saffron buns and midnight ovens',
      excerpt: 'A night shift at the Gull & Anchor Bakery.',
      notes: [
        'Gus spends a night in the bakery as the Christmas orders pile up.',
        'Pip Hendra shares the secret of a good saffron bun (it is patience).',
      ],
    },
    {
      n: 3,
      date: '2026-12-09T12:00:00Z',
      title: 'The crab shack',
      excerpt: 'From the boat to the sandwich in an hour.',
      notes: ['A visit to the harbour crab shack, where the crab is picked the morning it is landed.'],
    },
    {
      n: 2,
      date: '2026-12-02T12:00:00Z',
      title: 'Cider from the valley',
      excerpt: 'Apples, presses and a very old barn.',
      notes: [
        'Up the Fenn valley to meet a family that has pressed cider in the same barn for four generations.',
      ],
    },
    {
      n: 1,
      date: '2026-11-25T12:00:00Z',
      title: 'The allotment harvest',
      excerpt: 'What grows on the coast in November?',
      notes: ['Gus joins the Saltmere allotment society for the last big harvest of the year.'],
    },
  ]),
  ...series(1309, 'touchline-talk', 3, 'show-touchline-talk', 'audioUrl', [
    {
      n: 5,
      date: '2026-12-15T18:00:00Z',
      title: 'Derby day',
      excerpt: 'Reaction to the Carrow Town v Saltmere Rovers derby.',
      notes: [
        'Idris is joined by Ellis Moyle, scorer of the winning goal, and Rovers captain Kit Angove.',
        'Plus the winter regatta results and the parkrun milestone.',
      ],
    },
    {
      n: 4,
      date: '2026-12-08T18:00:00Z',
      title: 'Lights at Marsh Lane',
      excerpt: 'What floodlights mean for a village club.',
      notes: ['Saltmere Rovers chair Wenna Polglase on the new floodlights and the junior section.'],
    },
    {
      n: 3,
      date: '2026-12-01T18:00:00Z',
      title: 'The cup run',
      excerpt: 'Looking back on the Gulls in the county cup.',
      notes: ['Where it went right, and where it went wrong on a muddy night in Fennmouth.'],
    },
    {
      n: 2,
      date: '2026-11-24T18:00:00Z',
      title: 'Oars and engines',
      excerpt: 'Gig rowing and powerboats.',
      notes: ['Two very different ways of racing on the bay.'],
    },
  ]),
  ...series(1313, 'harbour-traders', 4, 'show-harbour-traders', 'attachment', [
    {
      n: 4,
      date: '2026-12-14T08:00:00Z',
      title: 'Electric ferries',
      excerpt: 'How a family boatyard won a big order.',
      notes: ['Siobhan visits Tregear & Daughters as they start work on two battery-electric ferries.'],
    },
    {
      n: 3,
      date: '2026-12-07T08:00:00Z',
      title: 'Thursday nights',
      excerpt: 'Late opening at the Ropewalk Market.',
      notes: ['Traders on why staying open late has changed their December.'],
    },
    {
      n: 2,
      date: '2026-11-30T08:00:00Z',
      title: 'The chandler',
      excerpt: 'Rope, paint and a hundred years of advice.',
      notes: ['The oldest shop on the quay, and the family that runs it.'],
    },
    {
      n: 1,
      date: '2026-11-23T08:00:00Z',
      title: 'Opening up',
      excerpt: 'Starting a business in a seaside town.',
      notes: ['Three new businesses on their first year in Port Carrow.'],
    },
  ]),
  ...series(1317, 'lantern-stories', 6, 'show-lantern-stories', 'content', [
    {
      n: 4,
      date: '2026-12-18T20:00:00Z',
      title: 'The drowned bells of Saltmere',
      excerpt: 'Why some say you can hear bells under the marsh.',
      notes: ['A winter tale from the marsh, told by Elsie Trevannion.'],
    },
    {
      n: 3,
      date: '2026-12-11T20:00:00Z',
      title: 'The giant crab of Carrow Bay',
      excerpt: 'The story behind this year&#8217;s pantomime.',
      notes: ['The old tale that inspired the Old Net Loft Players.'],
    },
    {
      n: 2,
      date: '2026-12-04T20:00:00Z',
      title: 'The keeper&#8217;s cat',
      excerpt: 'A lighthouse, a storm and a very clever cat.',
      notes: ['A story for children, and for anyone who has ever owned a cat.'],
    },
    {
      n: 1,
      date: '2026-11-27T20:00:00Z',
      title: 'The lantern on Tollard Hill',
      excerpt: 'Who lit the lantern, and why.',
      notes: ['The first of our winter tales.'],
    },
  ]),
];

// ---- videos -----------------------------------------------------------------------------

const videoPost = (
  id: number,
  date: string,
  uri: string,
  title: string,
  excerpt: string,
  image: string,
  name: string,
  text: string,
): StoredPost => ({
  id,
  type: 'video',
  status: 'publish',
  uri,
  title,
  excerpt,
  date,
  author: 9,
  image: img(image),
  comments: true,
  taxonomies: ['category:whats-on'],
  content: p(text),
  meta: {
    featured_media_content: `<iframe width="560" height="315" src="${embed(`video/${name}`)}?autoplay=1" title="${title}" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>`,
  },
});

/**
 * The player goes into the featured_media_content meta field, not the body, which holds just the
 * one paragraph. The uri and the media name are separate arguments: video-lights-switch-on is the
 * post's address, while lights-switch-on ends up in
 * {{BASE}}/media/embed/video/lights-switch-on?autoplay=1. Seven of the eight arguments are
 * strings, so swapping two still compiles. These are the only posts in this module with comments
 * turned on.
 */
export const VIDEOS: StoredPost[] = [
  videoPost(
    1401,
    '2026-12-18T20:30:00Z',
    'video-lights-switch-on',
    'Watch: the Port Carrow lights switch-on',
    'The countdown, the parade and the band.',
    'christmas-lights',
    'lights-switch-on',
    'The moment the lights came on along Harbour Parade.',
  ),
  videoPost(
    1402,
    '2026-12-05T17:00:00Z',
    'video-saltmere-shanty-collective',
    'In session: the Saltmere Shanty Collective',
    'Three songs recorded live in the Larkwave studio.',
    'studio-mic',
    'shanty-collective',
    'Recorded for Sunday Sessions.',
  ),
  videoPost(
    1403,
    '2026-11-22T13:00:00Z',
    'video-kestle-point-drone',
    'Kestle Point from the air',
    'The lighthouse and the cliffs on a clear autumn day.',
    'kestle-point',
    'kestle-point-drone',
    'Filmed with permission from the lighthouse trust.',
  ),
  videoPost(
    1404,
    '2026-11-14T10:00:00Z',
    'video-fish-market-dawn',
    'Dawn at the fish market',
    'Ninety seconds of the auction floor.',
    'harbour-dawn',
    'fish-market-dawn',
    'Filmed for the Tide Tables podcast.',
  ),
];

// ---- jobs -------------------------------------------------------------------------------

const job = (
  id: number,
  date: string,
  area: string,
  uri: string,
  title: string,
  employer: string,
  excerpt: string,
  duties: string[],
  pay: string,
): StoredPost => ({
  id,
  type: 'jobs',
  status: 'publish',
  uri,
  title,
  excerpt,
  date,
  author: 1,
  image: img('jobs-desk'),
  comments: false,
  taxonomies: [`area:${area}`],
  content: [
    p(`<strong>${employer}</strong> is looking for a ${title.toLowerCase()}.`),
    list(duties),
    p(
      `<strong>Pay:</strong> ${pay}`,
      'To apply, send a CV and a short covering letter to the address in the advert. Mention Larkwave when you apply.',
    ),
  ].join('\n'),
});

/**
 * Grouped by area and newest first within each group, so the dates jump forward again where a new
 * area starts. The area argument becomes a term such as area:saltmere, and hospitality is used as
 * an area too. The body is built from the other arguments: for 1208 it opens with the employer in
 * bold, then "is looking for a head chef.", with the title lower-cased, followed by the duties as
 * a list and the pay. Employer and pay are inserted as HTML, hence the entities in them.
 */
export const JOBS: StoredPost[] = [
  job(
    1201,
    '2026-12-18T09:00:00Z',
    'port-carrow',
    'harbour-office-administrator',
    'Harbour Office Administrator',
    'Port Carrow Harbour Commissioners',
    'Full time, Monday to Friday, in the harbour office.',
    [
      'Handle mooring bookings and invoices',
      'Answer the phone and the counter',
      'Keep the berth records up to date',
    ],
    '&pound;24,500 a year',
  ),
  job(
    1202,
    '2026-12-15T09:00:00Z',
    'port-carrow',
    'boatyard-apprentice',
    'Boatyard Apprentice',
    'Tregear &amp; Daughters',
    'Four-year apprenticeship in boatbuilding.',
    ['Learn wooden and composite boatbuilding', 'Work on the new electric ferries', 'College one day a week'],
    'Apprentice rate, rising each year',
  ),
  job(
    1203,
    '2026-12-10T09:00:00Z',
    'port-carrow',
    'retail-store-manager-fore-street',
    'Store Manager',
    'Carrow Outdoor &amp; Marine',
    'Run our shop on Fore Street.',
    ['Lead a team of five', 'Manage stock and orders', 'Open and close the shop'],
    '&pound;29,000 a year plus bonus',
  ),
  job(
    1204,
    '2026-11-28T09:00:00Z',
    'port-carrow',
    'community-nurse',
    'Community Nurse',
    'Carrow Community Hospital',
    'Join our district nursing team.',
    [
      'Visit patients at home across the district',
      'Work with GPs and the minor injuries unit',
      'Car provided',
    ],
    'Band 5 or 6',
  ),
  job(
    1205,
    '2026-12-17T09:00:00Z',
    'saltmere',
    'village-shop-assistant',
    'Shop and Post Office Assistant',
    'Gull &amp; Anchor Saltmere',
    'Part time, mornings, from March.',
    ['Serve customers in the bakery', 'Run the small post office counter', 'Help with the morning bake'],
    '&pound;12.60 an hour',
  ),
  job(
    1206,
    '2026-12-06T09:00:00Z',
    'saltmere',
    'marsh-warden-assistant',
    'Assistant Warden',
    'Saltmere Marsh Trust',
    'Help look after the marsh and its visitors.',
    [
      'Lead bird walks and school visits',
      'Repair boardwalks and fences',
      'Help with the monthly bird counts',
    ],
    '&pound;23,000 a year',
  ),
  job(
    1207,
    '2026-11-25T09:00:00Z',
    'saltmere',
    'farm-office-administrator',
    'Farm Office Administrator',
    'Fenn Valley Dairy',
    'Three days a week in our farm office.',
    ['Keep the accounts and milk records', 'Order feed and supplies', 'Answer calls from customers'],
    '&pound;13.20 an hour',
  ),
  job(
    1208,
    '2026-12-16T09:00:00Z',
    'hospitality',
    'head-chef-harbour-inn',
    'Head Chef',
    'The Harbour Inn, Port Carrow',
    'Lead the kitchen of a busy quayside pub.',
    [
      'Write menus around the day&#8217;s catch',
      'Lead a team of four',
      'Keep the kitchen to the highest hygiene standards',
    ],
    '&pound;34,000 a year plus tips',
  ),
  job(
    1209,
    '2026-12-09T09:00:00Z',
    'hospitality',
    'cafe-manager-harrowby',
    'Cafe Manager',
    'Harrowby Beach Cafe',
    'Run the cafe on the sands, all year round.',
    ['Manage staff rotas and ordering', 'Serve customers on busy days', 'Organise evening events in summer'],
    '&pound;26,000 a year',
  ),
  job(
    1210,
    '2026-11-30T09:00:00Z',
    'hospitality',
    'hotel-receptionist-kestle',
    'Hotel Receptionist',
    'Kestle Point Hotel',
    'Front desk, shifts including weekends.',
    [
      'Welcome guests and handle bookings',
      'Answer enquiries by phone and email',
      'Work with housekeeping and the restaurant',
    ],
    '&pound;12.40 an hour',
  ),
];

// ---- death notices ----------------------------------------------------------------------

const notice = (
  id: number,
  date: string,
  uri: string,
  title: string,
  excerpt: string,
  text: string[],
): StoredPost => ({
  id,
  type: 'obituary',
  status: 'publish',
  uri,
  title,
  excerpt,
  date,
  author: 1,
  image: img('quiet-lilies'),
  comments: false,
  taxonomies: ['category:death-notices'],
  content: p(...text),
});

/**
 * Listed newest first under ids 1101 to 1106, all with the same image and author. The type is
 * obituary but the term is category:death-notices, so selecting by one name will not match the
 * other. Days and months inside the text are plain prose: each post date falls after the death it
 * reports and before any service date given, and moving a post date means checking the wording by
 * hand.
 */
export const NOTICES: StoredPost[] = [
  notice(
    1101,
    '2026-12-18T10:00:00Z',
    'notice-margaret-rowe',
    'Margaret (Peggy) Rowe',
    'Of Port Carrow, aged 91.',
    [
      'ROWE Margaret (Peggy), passed away peacefully at Carrow Community Hospital on 12 December, aged 91.',
      'Beloved wife of the late Alfred, much loved mother of Susan and David, and a treasured grandmother and great-grandmother.',
      'Funeral service at St Piran&#8217;s Church, Port Carrow, on 5 January at 11am. Family flowers only; donations if desired to the Port Carrow lifeboat.',
    ],
  ),
  notice(
    1102,
    '2026-12-15T10:00:00Z',
    'notice-thomas-kellow',
    'Thomas John Kellow',
    'Of Kestle Point, aged 78.',
    [
      'KELLOW Thomas John, fisherman, died at home on 9 December, aged 78.',
      'Husband of Jean, father of Jory and Hannah, grandfather of five.',
      'A celebration of his life will be held at the Kestle Point village hall on 20 December at 2pm. All welcome.',
    ],
  ),
  notice(
    1103,
    '2026-12-11T10:00:00Z',
    'notice-eleanor-hosken',
    'Eleanor Mary Hosken',
    'Of Saltmere, aged 86.',
    [
      'HOSKEN Eleanor Mary, formerly head teacher of Saltmere School, died peacefully on 4 December, aged 86.',
      'She will be remembered by generations of pupils.',
      'Funeral at Saltmere Methodist Church on 17 December at 1pm.',
    ],
  ),
  notice(
    1104,
    '2026-12-04T10:00:00Z',
    'notice-ronald-pascoe',
    'Ronald (Ron) Pascoe',
    'Of Port Carrow, aged 83.',
    [
      'PASCOE Ronald (Ron), died on 27 November after a short illness, aged 83.',
      'Ron ran the chandlery on the quay for forty years and never sold anyone the wrong rope.',
      'Private cremation, followed by a gathering at the Harbour Inn.',
    ],
  ),
  notice(1105, '2026-11-27T10:00:00Z', 'notice-ann-trewin', 'Ann Elizabeth Trewin', 'Of Tollard, aged 94.', [
    'TREWIN Ann Elizabeth, died peacefully on 20 November, aged 94.',
    'Wife of the late George, mother of Paul, grandmother of Amy and Luke.',
    'Funeral at St Piran&#8217;s Church on 3 December at 2pm.',
  ]),
  notice(
    1106,
    '2026-11-16T10:00:00Z',
    'notice-william-nance',
    'William Henry Nance',
    'Of Port Carrow, aged 88.',
    [
      'NANCE William Henry, lifeboat coxswain 1972 to 1991, died on 10 November, aged 88.',
      'Funeral at St Piran&#8217;s Church on 24 November at 11am, followed by a flypast by the lifeboat.',
    ],
  ),
];

// ---- pages ------------------------------------------------------------------------------

const page = (id: number, uri: string, title: string, text: string[]): StoredPost => ({
  id,
  type: 'page',
  status: 'publish',
  uri,
  title,
  excerpt: '',
  date: '2026-11-01T09:00:00Z',
  author: 1,
  image: img('studio-mic'),
  comments: false,
  content: p(...text),
});

/**
 * Pages carry no taxonomies or meta, and their excerpt is an empty string. They all share one
 * date, earlier than that of any other post in this module, so sorting by date cannot tell them
 * apart; only the id and the position here do. The 1500 block keeps their ids clear of the
 * notices, jobs, podcasts and videos, which start at 1101, 1201, 1301 and 1401.
 */
export const PAGES: StoredPost[] = [
  page(1501, 'about-us', 'About Larkwave', [
    'Larkwave is the local radio station for Port Carrow and the Marrowdown coast, broadcasting from a small studio above the old harbour office.',
    'We have been on air since 2009, with local news on the hour from 6am to 7pm, live sport every Saturday and music chosen by people who live here.',
    'Larkwave is run by a small team of staff and more than forty volunteers.',
  ]),
  page(1502, 'contact', 'Contact us', [
    'Studio: Larkwave, The Old Harbour Office, Quay Road, Port Carrow.',
    'Newsroom: news@larkwave.example. Studio line during live shows: 01234 000 500.',
    'Advertising: sales@larkwave.example.',
  ]),
  page(1503, 'privacy-policy', 'Privacy policy', [
    'This page explains what information the Larkwave app and website keep about you, and why.',
    'We only keep what we need to run the station and its services. You can ask us what we hold about you at any time.',
  ]),
  page(1504, 'terms-of-use', 'Terms of use', [
    'By using the Larkwave app and website you agree to these terms.',
    'Content on Larkwave is for personal use. Please ask before you reuse our words, pictures or audio.',
  ]),
];
