import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Either, Failure, left, right, ScheduledShow } from 'scribeon-sdk';

import { ScheduledShowExtension } from '@/core/onAir';
import type { ContentFacade } from '@/core/state/contentFacade';
import { renderWithApp } from '@/test/renderWithApp';

import { DROPDOWN_DAYS, dropdownDayOf, SchedulePage } from '../view/SchedulePage';

const slot = (id: string, name: string, from: [string, string], to: [string, string]) =>
  new ScheduledShow({
    id,
    show: id,
    name,
    fromHour: from[0],
    fromMinutes: from[1],
    toHour: to[0],
    toMinutes: to[1],
  });

describe('ScheduledShowExtension.showTime', () => {
  it.each([
    [['09', '00'], ['12', '00'], '09:00 - 12:00'],
    [['9', '0'], ['10', '30'], '9:0 - 10:30'],
    [['23', '00'], ['00', '00'], '23:00 - 00:00'],
  ] as const)('%j to %j is %s', (from, to, text) => {
    expect(ScheduledShowExtension.showTime(slot('a', 'A', [...from], [...to]))).toBe(text);
  });
});

describe('dropdownDayOf', () => {
  it.each([
    [new Date(2026, 11, 20, 23, 59), 'SUN'],
    [new Date(2026, 11, 21, 0, 0), 'MON'],
    [new Date(2026, 11, 23, 12), 'WED'],
    [new Date(2026, 11, 26, 8), 'SAT'],
  ])('%s opens on %s', (date, label) => {
    expect(dropdownDayOf(date).label).toBe(label);
  });
});

function weekFacade(answer: Either<Failure, Map<string, ScheduledShow[]>>) {
  const getScheduledShows = jest.fn(() => Promise.resolve(answer));
  return { getScheduledShows, facade: { getScheduledShows } as unknown as ContentFacade };
}

const week = () => {
  const map = new Map<string, ScheduledShow[]>(DROPDOWN_DAYS.map((d) => [d.day, []]));
  map.set('sunday', [slot('sunday-0900', 'Sunday Roast', ['09', '00'], ['12', '00'])]);
  map.set('monday', [
    slot('monday-0600', 'Larkwave Breakfast', ['06', '00'], ['10', '00']),
    slot('monday-1000', 'Mid Morning', ['10', '00'], ['14', '00']),
  ]);
  return map;
};

describe('SchedulePage', () => {
  it("opens on today's slots and switches day without asking again", async () => {
    const { getScheduledShows, facade } = weekFacade(right(week()));
    renderWithApp(<SchedulePage now={() => new Date(2026, 11, 20, 10)} />, { facade });
    expect(await screen.findByText('Sunday Roast')).toBeTruthy();
    expect(screen.getByText('09:00 - 12:00')).toBeTruthy();
    const picker = screen.getByTestId('weekday-picker').props as {
      items: { label: string }[];
      selectedIndex: number;
    };
    expect(picker.items.map((i) => i.label)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
    expect(picker.items[picker.selectedIndex].label).toBe('SUN');
    await act(async () => fireEvent(screen.getByTestId('weekday-picker'), 'onValueChange', '0'));
    expect(screen.getByText('Larkwave Breakfast')).toBeTruthy();
    expect(screen.getByText('Mid Morning')).toBeTruthy();
    expect(screen.queryByText('Sunday Roast')).toBeNull();
    expect(getScheduledShows).toHaveBeenCalledTimes(1);
  });

  it('shows the heading and the picker over an empty day', async () => {
    const { facade } = weekFacade(right(week()));
    renderWithApp(<SchedulePage now={() => new Date(2026, 11, 22, 10)} />, { facade });
    expect(await screen.findByText('Schedule')).toBeTruthy();
    expect(screen.getByTestId('weekday-picker')).toBeTruthy();
    expect(screen.queryByTestId(/^show-tile-/)).toBeNull();
  });

  it('says so when the schedule cannot be had', async () => {
    const { facade } = weekFacade(left(Failure.cacheFailure()));
    renderWithApp(<SchedulePage />, { facade });
    expect(await screen.findByText('An error occurred')).toBeTruthy();
  });
});
