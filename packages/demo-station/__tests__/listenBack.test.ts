import type { DemoStation } from '../src/server';
import { startTestStation } from './support/station';

// Saturday 19 December 2026, 15:30 local time: the Saturday shows up to 14:00 are over.
const NOW = new Date(2026, 11, 19, 15, 30);

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation({ now: () => NOW });
});
afterAll(() => station.close());

interface Entry {
  show: {
    show: { id: number; name: string; uri: string; meta: { image: string } };
    from_hour: string;
    from_minutes: string;
    to_hour: string;
    to_minutes: string;
  };
  url: string;
  data: string;
}

async function archive(date: string): Promise<Entry[]> {
  const response = await fetch(`${station.url}/api/listenback?date=${date}`);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { date: Record<string, Entry> };
  return Object.values(body.date);
}

describe('listen-back archive', () => {
  it('lists every recorded show of an earlier day in schedule order, in the shape the app reads', async () => {
    const entries = await archive('18-12-2026'); // a Friday
    // The overnight automation is not recorded (listenback.json).
    expect(entries.map((e) => `${e.show.from_hour}:${e.show.from_minutes}`)).toEqual([
      '06:00',
      '10:00',
      '14:00',
      '18:00',
      '21:00',
    ]);
    const breakfast = entries[0];
    expect(breakfast).toEqual({
      show: {
        show: {
          id: 201,
          name: 'Larkwave Breakfast',
          uri: 'larkwave-breakfast',
          meta: { image: `${station.url}/media/images/live-larkwave-breakfast.jpg` },
        },
        from_hour: '06',
        from_minutes: '00',
        to_hour: '10',
        to_minutes: '00',
      },
      url: expect.stringMatching(
        new RegExp(`^${station.url}/media/audio/listenback-larkwave-breakfast\\.wav\\?`),
      ),
      data: '2026-12-18T06:00:00',
    });
    expect(Number.isNaN(Date.parse(breakfast.data))).toBe(false);
  });

  it('gives each broadcast its own address', async () => {
    const urls = [...(await archive('17-12-2026')), ...(await archive('10-12-2026'))].map((e) => e.url);
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('takes the day as DD-MM-YYYY or YYYY-MM-DD', async () => {
    expect(await archive('2026-12-18')).toEqual(await archive('18-12-2026'));
  });

  it('lists only the shows of today that have ended', async () => {
    const names = (await archive('19-12-2026')).map((e) => e.show.show.name);
    expect(names).toEqual(['Weekend Brunch', 'Midday Mix']);
  });

  it.each([
    ['30 days back', '19-11-2026', 5],
    ['31 days back', '18-11-2026', 0],
    ['tomorrow', '20-12-2026', 0],
  ])('reaches %s', async (_name, date, count) => {
    expect(await archive(date)).toHaveLength(count);
  });

  it.each([
    ['3 days back', '16-12-2026'],
    ['12 days back', '07-12-2026'],
    ['20 days back', '29-11-2026'],
  ])('has nothing archived %s (listenback.json)', async (_name, date) => {
    expect(await archive(date)).toEqual([]);
  });

  it('answers 5 days back with one entry that has lost its address', async () => {
    const entries = await archive('14-12-2026');
    expect(entries.length).toBeGreaterThan(1);
    expect(entries.filter((e) => e.url === undefined)).toHaveLength(1);
    expect(entries[entries.length - 1].url).toBeUndefined();
  });

  it.each(['', 'yesterday', '31-02-2026', '2026/12/18', '18-12-26'])(
    'answers 400 for the date "%s"',
    async (date) => {
      const response = await fetch(`${station.url}/api/listenback?date=${date}`);
      expect(response.status).toBe(400);
    },
  );

  it('needs no API key and allows other origins', async () => {
    const response = await fetch(`${station.url}/api/listenback?date=18-12-2026`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
