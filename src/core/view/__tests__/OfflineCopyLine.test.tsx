import { offlineCopyText } from '../OfflineCopyLine';

describe('the line above an offline copy', () => {
  const now = new Date(2026, 5, 3, 15, 30);
  it.each([
    ['stored earlier today', new Date(2026, 5, 3, 10, 42), 'Offline · news from 10:42'],
    ['stored just after midnight', new Date(2026, 5, 3, 0, 5), 'Offline · news from 00:05'],
    ['stored the day before', new Date(2026, 5, 2, 22, 7), 'Offline · news from 2 Jun, 22:07'],
    ['stored a year before on the same date', new Date(2025, 5, 3, 9, 0), 'Offline · news from 3 Jun, 09:00'],
  ])('%s', (_case, storedAt, text) => {
    expect(offlineCopyText(storedAt, now)).toBe(text);
  });
});
