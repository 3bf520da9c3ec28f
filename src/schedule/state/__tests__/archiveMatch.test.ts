/*
 * Checks how matchRecording picks one archive entry for a slot: by name first, then by start time
 * when several entries share the name, and passing over entries that have nothing to play.
 */
import { ArticleModelX, ScheduledShow } from 'scribeon-sdk';

import { matchRecording } from '../archiveMatch';

/** One archive entry as the listen-back answer gives it. */
const recording = (name: string, from: string, url = `http://127.0.0.1/rec/${from}`) =>
  ArticleModelX.fromListenBack({
    show: {
      show: { id: 1, name, uri: name, meta: { image: '' } },
      from_hour: from.split(':')[0],
      from_minutes: from.split(':')[1],
      to_hour: '23',
      to_minutes: '00',
    },
    data: '2027-01-02T10:00:00',
    url,
  });

/**
 * The end is fixed at 14:00 because matching reads the name and the start alone.
 */
const slot = (name: string, from = '10:00') =>
  new ScheduledShow({
    id: 's',
    show: 's',
    name,
    fromHour: from.split(':')[0],
    fromMinutes: from.split(':')[1],
    toHour: '14',
    toMinutes: '00',
  });

describe('the archive recording of a show', () => {
  const day = [recording('Larkwave Breakfast', '06:00'), recording('  MIDDAY   mix ', '10:00')];
  it.each([
    ['the same name', 'Larkwave Breakfast', '06:00'],
    ['a name that differs in case and spacing', 'Midday Mix', '10:00'],
    ['a name the archive trims', ' Midday Mix  ', '10:00'],
    ['a show the archive does not hold', 'Night Lantern', null],
    ['a name that is only a part of one', 'Midday', null],
    ['a show without a name', '', null],
  ])('%s', (_name, name, start) => {
    // Each slot starts at the default 10:00, yet the breakfast row expects the 06:00 entry: a
    // single entry with the right name is taken without comparing starts.
    const match = matchRecording(day, slot(name));
    // The entry's content opens with its start time, so five characters tell which entry was
    // chosen.
    expect(match ? match.content.slice(0, 5) : null).toBe(start);
  });

  it('of a show held twice that day, takes the one at the slot’s start', () => {
    const twice = [recording('Midday Mix', '10:00'), recording('Midday Mix', '15:00')];
    // 15:00 is minute 900 and the first entry starts at minute 600, so falling back to the first
    // entry would fail here.
    expect(matchRecording(twice, slot('Midday Mix', '15:00'))?.audioUrl).toBe('http://127.0.0.1/rec/15:00');
    expect(matchRecording(twice, slot('Midday Mix', '10:00'))?.audioUrl).toBe('http://127.0.0.1/rec/10:00');
  });

  it('skips an entry without a recording to play', () => {
    expect(matchRecording([recording('Midday Mix', '10:00', '')], slot('Midday Mix'))).toBeNull();
  });
});
