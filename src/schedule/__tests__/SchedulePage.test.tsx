/*
 * Checks how a slot's times are written, which weekday the page opens on, and what the rendered
 * page shows and does. The first page tests need just a faked week answer and a clock. The later
 * ones go through open(), which adds a fake archive, fake alarms and a recording player, then
 * hands back what each of them was asked for. The clock is passed in, so the same week can put a
 * show in the past, on air or still to come.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ArticleModelX,
  createMemoryBox,
  type Either,
  Failure,
  left,
  right,
  ScheduledShow,
} from 'scribeon-sdk';

import { VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { type VaudioEvent, vaudioEventText } from '@/audio/state/vaudio/VaudioEvent';
import { ScheduledShowExtension } from '@/core/onAir';
import type { ContentFacade } from '@/core/state/contentFacade';
import { FakeReminderAlarms } from '@/platform/reminders/FakeReminderAlarms';
import { ScheduleRouteArgs } from '@/routes/routes';
import { LarkwaveService } from '@/services/LarkwaveService';
import { ReminderService } from '@/services/notifications/ReminderService';
import { drawListBatchesAfterEach } from '@/test/listBatches';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { DROPDOWN_DAYS, dropdownDayOf, SchedulePage } from '../view/SchedulePage';

quietDebugLog();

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
    // The table is const, so its pairs are readonly; the spreads make the mutable pairs that slot
    // takes.
    expect(ScheduledShowExtension.showTime(slot('a', 'A', [...from], [...to]))).toBe(text);
  });
});

describe('dropdownDayOf', () => {
  // Months count from 0, so 11 is December, and 20 December 2026 is a Sunday. The first two rows
  // are a minute apart across midnight, which pins the change of day to local midnight.
  it.each([
    [new Date(2026, 11, 20, 23, 59), 'SUN'],
    [new Date(2026, 11, 21, 0, 0), 'MON'],
    [new Date(2026, 11, 23, 12), 'WED'],
    [new Date(2026, 11, 26, 8), 'SAT'],
  ])('%s opens on %s', (date, label) => {
    expect(dropdownDayOf(date).label).toBe(label);
  });
});

/**
 * The mock is returned beside the facade so a test can count requests. The facade has this one
 * method and is cast, so a page that called another facade method would fail here.
 */
function weekFacade(answer: Either<Failure, Map<string, ScheduledShow[]>>) {
  const getScheduledShows = jest.fn(() => Promise.resolve(answer));
  return { getScheduledShows, facade: { getScheduledShows } as unknown as ContentFacade };
}

const week = () => {
  // Every dropdown day starts with a list of its own, so a day without slots is an empty day and
  // not a missing key.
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
    // 20 December 2026 is a Sunday, so the page must pick the single Sunday slot by itself.
    renderWithApp(<SchedulePage now={() => new Date(2026, 11, 20, 10)} />, { facade });
    expect(await screen.findByText('Sunday Roast')).toBeTruthy();
    expect(screen.getByText('09:00 - 12:00')).toBeTruthy();
    const picker = screen.getByTestId('weekday-picker').props as {
      items: { label: string }[];
      selectedIndex: number;
    };
    // The picker's week starts on Monday, while Date.getDay() starts on Sunday. Sunday is
    // therefore index 6 here and not 0, and using getDay() as the index would select MON.
    expect(picker.items.map((i) => i.label)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
    expect(picker.items[picker.selectedIndex].label).toBe('SUN');
    // The picker reports its choice as the index in text form; '0' is MON in the order checked
    // above.
    await act(async () => fireEvent(screen.getByTestId('weekday-picker'), 'onValueChange', '0'));
    expect(screen.getByText('Larkwave Breakfast')).toBeTruthy();
    expect(screen.getByText('Mid Morning')).toBeTruthy();
    expect(screen.queryByText('Sunday Roast')).toBeNull();
    // One answer holds the whole week, so changing the day must read from it and not send a second
    // request.
    expect(getScheduledShows).toHaveBeenCalledTimes(1);
  });

  it('shows the heading and the picker over an empty day', async () => {
    const { facade } = weekFacade(right(week()));
    // 22 December 2026 is a Tuesday, a day that week() leaves empty.
    renderWithApp(<SchedulePage now={() => new Date(2026, 11, 22, 10)} />, { facade });
    expect(await screen.findByText('Schedule')).toBeTruthy();
    expect(screen.getByTestId('weekday-picker')).toBeTruthy();
    expect(screen.queryByTestId(/^show-tile-/)).toBeNull();
  });

  it('says so when the schedule cannot be had', async () => {
    // The request itself resolves and carries the failure as a left value, so this covers the
    // answered failure and not a rejected promise.
    const { facade } = weekFacade(left(Failure.cacheFailure()));
    renderWithApp(<SchedulePage />, { facade });
    expect(await screen.findByText('An error occurred')).toBeTruthy();
  });
});

describe('the schedule that plays', () => {
  drawListBatchesAfterEach();

  // Wednesday 6 January 2027.
  const at = (day: number, h: number, m = 0) => new Date(2027, 0, day, h, m);
  // A day of the month for at(), not a weekday number; WED - 1 would be Tuesday 5 January.
  const WED = 6;
  const playingWeek = () => {
    const map = week();
    // At 15:00 these four slots cover each state a row can have: two have ended, The Coast Road is
    // on air until 18:00, and Night Lantern is still to come. Its end of 24:00 means the midnight
    // that closes the day.
    map.set('wednesday', [
      slot('wednesday-0000', 'Larkwave Overnight', ['00', '00'], ['06', '00']),
      slot('wednesday-1000', 'Midday Mix', ['10', '00'], ['14', '00']),
      slot('wednesday-1400', 'The Coast Road', ['14', '00'], ['18', '00']),
      slot('wednesday-2100', 'Night Lantern', ['21', '00'], ['24', '00']),
    ]);
    // The same show name on another day under another id, so a row's test ID tells the two apart
    // where the name cannot.
    map.set('tuesday', [slot('tuesday-1000', 'Midday Mix', ['10', '00'], ['14', '00'])]);
    return map;
  };

  /** The archive: each day holds a recording of every show named, or fails. */
  function archive(byDay: Record<string, string[] | 'fail'>) {
    // Keeps the day of every request in order, repeats included, so a test can prove both which
    // days were asked and that none was asked twice.
    const asked: string[] = [];
    const service = {
      getListenBack: jest.fn(async (date: Date) => {
        // The month is raised by one and nothing is padded, so the keys in byDay must read like
        // '2027-1-6'.
        const key = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
        asked.push(key);
        // A day the test did not list answers as a day without recordings, not as a failure.
        const names = byDay[key] ?? [];
        if (names === 'fail') return left(Failure.serverFailure());
        // Every recording gets the same 10:00 to 14:00 times, so in these tests it is the name
        // that ties a recording to its slot. The day is part of the url, which lets a test see
        // which day's recording was played.
        return right(
          names.map((name) =>
            ArticleModelX.fromListenBack({
              show: {
                show: { id: 1, name, uri: name, meta: { image: '' } },
                from_hour: '10',
                from_minutes: '00',
                to_hour: '14',
                to_minutes: '00',
              },
              data: `${key}T10:00:00`,
              url: `http://127.0.0.1/rec/${key}/${name}`,
            }),
          ),
        );
      }),
    };
    return { asked, service: service as unknown as LarkwaveService };
  }

  function player() {
    const added: string[] = [];
    // Events are kept as text and nothing is played, so a test compares the exact request the page
    // would send to the player.
    const bloc = { add: (event: VaudioEvent) => added.push(vaudioEventText(event)) } as unknown as VaudioBloc;
    return { added, bloc };
  }

  async function open(
    now: () => Date,
    options: {
      byDay?: Record<string, string[] | 'fail'>;
      alarms?: FakeReminderAlarms;
      args?: ScheduleRouteArgs;
    } = {},
  ) {
    const { facade, getScheduledShows } = weekFacade(right(playingWeek()));
    const { asked, service } = archive(options.byDay ?? {});
    const alarms = options.alarms ?? new FakeReminderAlarms();
    // The service runs on the page's clock, given in milliseconds where the page takes a Date.
    // With two different clocks, a show could be still to come for one and already started for the
    // other.
    const reminders = new ReminderService({
      box: createMemoryBox(),
      alarms,
      stationName: () => 'Larkwave',
      now: () => now().getTime(),
    });
    const { added, bloc } = player();
    renderWithApp(<SchedulePage now={now} args={options.args} />, {
      facade,
      services: [
        [LarkwaveService, service],
        [ReminderService, reminders],
      ],
      blocs: [[VaudioBloc, bloc]],
    });
    await screen.findByTestId('schedule-list');
    // The list can appear before the archive has answered. This empty act lets the pending
    // promises settle and their state updates draw, so a later check that a control is absent does
    // not pass merely because it came too early.
    await act(async () => {});
    return { asked, added, alarms, reminders, getScheduledShows };
  }

  // Finds a button by its spoken name, and throws if none or more than one matches, so each use
  // also checks that the label is unique on screen.
  const button = (name: string | RegExp) => screen.getByRole('button', { name });

  it('marks the show on air and plays the live stream from it', async () => {
    // Exactly 10:00, the first moment of Midday Mix: a show's start counts as on air.
    const { added } = await open(() => at(WED, 10));
    expect(screen.getByTestId('schedule-on-air-wednesday-1000')).toHaveTextContent('ON AIR');
    expect(screen.queryByTestId('schedule-on-air-wednesday-1400')).toBeNull();
    await act(async () => fireEvent.press(button('Play Midday Mix live')));
    expect(added).toEqual([
      'VaudioEvent.playRadio(radioUrl: http://127.0.0.1:8090/streams/live1, radioName: Larkwave FM)',
    ]);
  });

  it("moves the mark on at the show's end without asking again", async () => {
    // Fake timers also drive Date, so new Date() in the page's clock moves with them. They must be
    // in place before the page opens, or its timer would be a real one that advancing cannot fire.
    jest.useFakeTimers({ now: at(WED, 13, 59) });
    try {
      const { getScheduledShows } = await open(() => new Date());
      expect(screen.getByTestId('schedule-on-air-wednesday-1000')).toBeTruthy();
      // From 13:59 the next change is 14:00, so the page waits at most 60,000 ms plus its 50 ms
      // margin; 61,000 ms is enough to pass it.
      await act(async () => jest.advanceTimersByTime(61_000));
      expect(screen.queryByTestId('schedule-on-air-wednesday-1000')).toBeNull();
      expect(screen.getByTestId('schedule-on-air-wednesday-1400')).toBeTruthy();
      expect(getScheduledShows).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed check does not leave the frozen clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('plays an earlier show back from the archive; a show it did not record has no control', async () => {
    // The archive's spelling differs in case and leading spaces; both names compare as "midday
    // mix", so the row still finds its recording.
    const { added } = await open(() => at(WED, 15), { byDay: { '2027-1-6': ['  midday MIX'] } });
    await act(async () => fireEvent.press(button('Listen back to Midday Mix, 6 January')));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^VaudioEvent\.play\(episode: .*http:\/\/127\.0\.0\.1\/rec\/2027-1-6/);
    // Ended, but not in the archive.
    expect(screen.queryByTestId('schedule-listen-back-wednesday-0000')).toBeNull();
    // On air, and still to come.
    expect(screen.queryByTestId('schedule-listen-back-wednesday-1400')).toBeNull();
    expect(screen.queryByTestId('schedule-listen-back-wednesday-2100')).toBeNull();
  });

  it('asks the archive once per day shown, only when the day is opened', async () => {
    const { asked } = await open(() => at(WED, 15), { byDay: { '2027-1-5': ['Midday Mix'] } });
    // Opening the page asks for the day on screen and for no other day of the week.
    expect(asked).toEqual(['2027-1-6']);
    const pick = (label: string) =>
      act(async () =>
        fireEvent(
          screen.getByTestId('weekday-picker'),
          'onValueChange',
          String(DROPDOWN_DAYS.findIndex((d) => d.label === label)),
        ),
      );
    // Seen from Wednesday 6 January, Tuesday's list stands for its last broadcast, on 5 January,
    // so that is the date asked for.
    await pick('TUE');
    expect(await screen.findByRole('button', { name: 'Listen back to Midday Mix, 5 January' })).toBeTruthy();
    await pick('WED');
    await pick('TUE');
    // Going back to Wednesday and Tuesday adds nothing, because ScheduleArchive keeps each day's
    // answer for as long as the screen lives.
    expect(asked).toEqual(['2027-1-6', '2027-1-5']);
  });

  it('shows the rows without the control when the archive fails', async () => {
    // The archive turns a failed answer into a ready day with no entries, so the page sees a day
    // with nothing to play and not an error.
    await open(() => at(WED, 15), { byDay: { '2027-1-6': 'fail' } });
    expect(screen.getByText('Midday Mix')).toBeTruthy();
    expect(screen.queryByTestId(/^schedule-listen-back-/)).toBeNull();
    expect(screen.queryByText('An error occurred')).toBeNull();
  });

  it('reminds of a show to come, with a bell on its row, and cancels on a second tap', async () => {
    const { alarms } = await open(() => at(WED, 15));
    const remind = button('Remind me of Night Lantern');
    expect(remind.props.accessibilityHint).toBe(
      'Wednesday 6 January at 21:00. Sends a notification when the show starts',
    );
    // Shows that have ended or are on air offer no reminder.
    expect(screen.queryByTestId('schedule-remind-wednesday-1000')).toBeNull();
    expect(screen.queryByTestId('schedule-remind-wednesday-1400')).toBeNull();
    await act(async () => fireEvent.press(remind));
    // The alarm is set for the show's start, 21:00 that day, and its text takes the station name
    // from the service's stationName.
    expect([...alarms.armed.values()].map((a) => [a.at, a.body])).toEqual([
      [at(WED, 21).getTime(), 'Night Lantern starts now on Larkwave'],
    ]);
    expect(screen.getByTestId('reminder-bell-wednesday-2100')).toBeTruthy();
    // The button is looked up again by its new name: once the reminder is set, the same control
    // offers to cancel it.
    await act(async () => fireEvent.press(button('Cancel reminder of Night Lantern')));
    expect(alarms.armed.size).toBe(0);
    expect(screen.queryByTestId('reminder-bell-wednesday-2100')).toBeNull();
  });

  it('says so when notifications are not allowed', async () => {
    const alarms = new FakeReminderAlarms();
    // Refused before the press, so the attempt to set the reminder fails; the page must then show
    // the message and draw no bell.
    alarms.permission = false;
    await open(() => at(WED, 15), { alarms });
    await act(async () => fireEvent.press(button('Remind me of Night Lantern')));
    expect(screen.getByText('Notifications are not allowed, so the reminder was not set')).toBeTruthy();
    expect(screen.queryByTestId('reminder-bell-wednesday-2100')).toBeNull();
  });

  it("opens on a tapped reminder's day with its show's row marked", async () => {
    // The clock says Wednesday, so TUE can be selected only because the route's day wins over
    // today.
    await open(() => at(WED, 15), { args: new ScheduleRouteArgs({ day: 'tuesday', show: 'tuesday-1000' }) });
    const picker = screen.getByTestId('weekday-picker').props as {
      items: { label: string }[];
      selectedIndex: number;
    };
    expect(picker.items[picker.selectedIndex].label).toBe('TUE');
    // The row is found by the slot id given as show in the route, and its tint is the mark being
    // checked.
    expect(screen.getByTestId('show-row-tuesday-1000')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.06)',
    });
  });
});
