/*
 * Pins which date-time texts parse and to what instant, and that local text without a zone
 * survives being written and read again.
 */
import { parseIsoDateTime, toLocalIsoString } from '../isoDate';

describe('ISO-8601 date-times', () => {
  it.each<[string, Date]>([
    ['2024-05-01T10:00:00Z', new Date(Date.UTC(2024, 4, 1, 10))],
    ['2024-05-01T10:00:00+02:00', new Date(Date.UTC(2024, 4, 1, 8))],
    ['2024-05-01 10:00:00.5-0130', new Date(Date.UTC(2024, 4, 1, 11, 30, 0, 500))],
    ['20240501T100000Z', new Date(Date.UTC(2024, 4, 1, 10))],
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('parses %s', (text, expected) => {
    // An offset is subtracted to reach UTC: 10:00 at +02:00 is 08:00, and at -0130 it is 11:30.
    // The fraction .5 is padded to 500 ms.
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each(['', 'yesterday', '2024/05/01', '2024-05-01T10:00:00 UTC'])('does not parse %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('writes local time without a zone and reads it back', () => {
    const at = new Date(2024, 0, 2, 3, 4, 5, 6);
    const text = toLocalIsoString(at);
    expect(text).toBe('2024-01-02T03:04:05.006');
    expect(parseIsoDateTime(text)).toEqual(at);
  });
});
