import { firstValueFrom } from 'rxjs';
import { createMemoryBox, type KeyValueBox } from 'scribeon-sdk';

import { FakeReminderAlarms } from '@/platform/reminders/FakeReminderAlarms';
import { reminderTargetOf } from '@/platform/reminders/types';

import { reminderId, ReminderService } from '../ReminderService';

const NOW = new Date(2027, 0, 6, 12).getTime();
const HOUR = 3_600_000;
const lantern = { show: 'wednesday-2100', day: 'wednesday', name: 'Night Lantern', at: NOW + 9 * HOUR };

function service(box: KeyValueBox = createMemoryBox(), alarms = new FakeReminderAlarms(), now = NOW) {
  const reminders = new ReminderService({ box, alarms, stationName: () => 'Larkwave', now: () => now });
  return { reminders, alarms, box };
}

const kept = async (box: KeyValueBox) => JSON.parse((await box.get('reminders')) ?? '[]') as unknown[];

describe('show reminders', () => {
  it('a first tap arms a notification at the start, a second cancels it; both are kept', async () => {
    const { reminders, alarms, box } = service();
    await reminders.start();
    expect(await reminders.toggle(lantern)).toBe('set');
    const id = reminderId(lantern.show, lantern.at);
    expect(alarms.armed.get(id)).toEqual({
      id,
      at: lantern.at,
      title: 'Larkwave',
      body: 'Night Lantern starts now on Larkwave',
      target: { day: 'wednesday', show: 'wednesday-2100' },
    });
    expect(await kept(box)).toHaveLength(1);
    expect((await firstValueFrom(reminders.observe())).map((r) => r.id)).toEqual([id]);
    expect(await reminders.toggle(lantern)).toBe('cancelled');
    expect(alarms.armed.size).toBe(0);
    expect(await kept(box)).toEqual([]);
  });

  it('keeps them soonest first', async () => {
    const { reminders } = service();
    await reminders.toggle(lantern);
    await reminders.toggle({ ...lantern, show: 'thursday-1000', day: 'thursday', at: NOW + HOUR });
    expect(reminders.reminders.map((r) => r.show)).toEqual(['thursday-1000', 'wednesday-2100']);
  });

  it.each([
    ['notifications are refused', { permission: false, at: lantern.at }],
    ['the show has already started', { permission: true, at: NOW - 1 }],
  ])('sets nothing when %s', async (_name, { permission, at }) => {
    const alarms = new FakeReminderAlarms();
    alarms.permission = permission;
    const { reminders, box } = service(undefined, alarms);
    expect(await reminders.toggle({ ...lantern, at })).toBe('refused');
    expect(alarms.armed.size).toBe(0);
    expect(reminders.reminders).toEqual([]);
    expect(await box.get('reminders')).toBeUndefined();
  });

  it('on start arms the kept ones again and drops those whose time has passed', async () => {
    const box = createMemoryBox([
      [
        'reminders',
        JSON.stringify([
          { ...lantern, at: NOW - HOUR },
          lantern,
          { show: 42, day: 'x', name: 'not a reminder', at: 'soon' },
        ]),
      ],
    ]);
    const { reminders, alarms } = service(box);
    await reminders.start();
    expect([...alarms.armed.keys()]).toEqual([reminderId(lantern.show, lantern.at)]);
    expect(reminders.reminders).toHaveLength(1);
    expect(await kept(box)).toEqual([lantern]);
  });

  it('starts empty from a kept list that cannot be read', async () => {
    const { reminders } = service(createMemoryBox([['reminders', '{not json']]));
    await reminders.start();
    expect(reminders.reminders).toEqual([]);
  });

  it('a reminder that has gone off leaves the list', async () => {
    const { reminders, alarms, box } = service();
    await reminders.start();
    await reminders.toggle(lantern);
    alarms.fire(reminderId(lantern.show, lantern.at));
    await reminders.toggle({ ...lantern, show: 'other', at: NOW + HOUR }); // waits for the drop before it
    expect(reminders.reminders.map((r) => r.show)).toEqual(['other']);
    expect(await kept(box)).toHaveLength(1);
  });

  it('two quick taps on the same show end where they started', async () => {
    const { reminders, alarms } = service();
    const outcomes = await Promise.all([reminders.toggle(lantern), reminders.toggle(lantern)]);
    expect(outcomes).toEqual(['set', 'cancelled']);
    expect(alarms.armed.size).toBe(0);
  });
});

describe("a notification's reminder target", () => {
  it.each([
    [
      { reminderDay: 'monday', reminderShow: 'monday-1000' },
      { day: 'monday', show: 'monday-1000' },
    ],
    [{ reminderDay: 'monday' }, null],
    [{ reminderDay: '', reminderShow: 'x' }, null],
    [{ article: '12' }, null],
    [null, null],
  ])('%j', (data, target) => {
    expect(reminderTargetOf(data)).toEqual(target);
  });
});
