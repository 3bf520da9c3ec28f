import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Article, ScheduledShow } from 'scribeon-sdk';

import { VaudioBloc, VaudioEvent } from '@/audio/state';
import { usePlayer } from '@/audio/view/usePlayer';
import { Config } from '@/config/Config';
import { ColorSchemeExtension, TextThemeExtension } from '@/core/extension/ThemeExtension';
import { useAppScope, useContentFacade, useOptionalService } from '@/core/scope/AppScope';
import { type RequestResult, useRequest } from '@/core/state/useRequest';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { Dropdown } from '@/core/view/Dropdown';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import type { ScheduleRouteArgs } from '@/routes/routes';
import { LarkwaveService } from '@/services/LarkwaveService';
import { type Reminder, reminderId, ReminderService } from '@/services/notifications/ReminderService';
import { useAppTheme } from '@/theme/theme';

import { ShowControls } from './ShowControls';
import { ShowTile } from './ShowTile';
import { matchRecording } from '../state/archiveMatch';
import { ScheduleArchive } from '../state/ScheduleArchive';
import { onAirSlot, rowOffer, type RowOffer } from '../state/showTimes';
import { useArchiveDay, useReminders, useScheduleClock } from '../state/useScheduleState';

/** One entry of the weekday picker: the text shown and the key into the weekly schedule. */
export class DropdownDay {
  constructor(
    readonly label: string,
    readonly day: string,
  ) {}
  /**
   * Compares by content, so the picker can find the selected entry even when it is a different
   * instance from the one in DROPDOWN_DAYS.
   */
  equals(other: unknown): boolean {
    return other instanceof DropdownDay && other.label === this.label && other.day === this.day;
  }
  toString(): string {
    return `DropdownDay(label: ${this.label}, day: ${this.day})`;
  }
}

/**
 * The order is relied on twice: dropdownDayOf computes an index into this array, and the picker
 * reports its choice as an index. Each `day` text must equal a key of the schedule map, or the
 * lookup in Week finds no slots.
 */
export const DROPDOWN_DAYS: readonly DropdownDay[] = [
  new DropdownDay('MON', 'monday'),
  new DropdownDay('TUE', 'tuesday'),
  new DropdownDay('WED', 'wednesday'),
  new DropdownDay('THU', 'thursday'),
  new DropdownDay('FRI', 'friday'),
  new DropdownDay('SAT', 'saturday'),
  new DropdownDay('SUN', 'sunday'),
];

/** The picker's entry for the date's local weekday (Monday first). */
export function dropdownDayOf(date: Date): DropdownDay {
  // getDay counts from Sunday as 0, so the shift by 6 moves Monday to the front: Sunday gives (0 +
  // 6) % 7 = 6, the SUN entry, and Monday gives (1 + 6) % 7 = 0, the MON entry.
  return DROPDOWN_DAYS[(date.getDay() + 6) % 7];
}

/** What the rows can do, handed in by the screen; a row without one offers no such control. */
export interface ScheduleActions {
  playLive?: (() => void) | null;
  playRecording?: ((recording: Article) => void) | null;
  toggleReminder?: ((slot: ScheduledShow, day: string, start: Date) => void) | null;
  /** What the reminder control says about when the reminder comes. */
  reminderHint?: string;
}

export interface ScheduleViewProps {
  schedule: RequestResult<Map<string, ScheduledShow[]>>;
  day: DropdownDay;
  onDay: (day: DropdownDay) => void;
  /** The time the rows are drawn at; without it the rows offer nothing beyond the list. */
  now?: Date | null;
  /** The chosen day's archive recordings, once they are in. */
  recordings?: readonly Article[] | null;
  reminders?: readonly Reminder[];
  actions?: ScheduleActions;
  /** The slot whose row to bring into view and mark. */
  focusShow?: string | null;
  /** A row's passing message (a reminder that could not be set), by slot id. */
  messages?: Readonly<Record<string, string>>;
}

/** The day whose archive the rows of a list can be heard back from, or none. */
export function listenBackDayOf(offers: readonly RowOffer[]): Date | null {
  return offers.find((o) => o.listenBackDay)?.listenBackDay ?? null;
}

function Week({
  week,
  day,
  onDay,
  now,
  recordings,
  reminders = [],
  actions = {},
  focusShow,
  messages = {},
}: Omit<ScheduleViewProps, 'schedule'> & { week: Map<string, ScheduledShow[]> }) {
  const theme = useAppTheme();
  const slots = week.get(day.day) ?? [];
  const onAir = now ? onAirSlot(week, now) : null;
  const list = useRef<FlatList<ScheduledShow>>(null);
  const playerSpace = useFloatingPlayerSpace();
  const focusIndex = focusShow ? slots.findIndex((s) => s.id === focusShow) : -1;
  useEffect(() => {
    if (focusIndex < 0) return;
    // Once the rows are laid out.
    const timer = setTimeout(
      () => list.current?.scrollToIndex({ index: focusIndex, animated: false, viewPosition: 0 }),
      50,
    );
    return () => clearTimeout(timer);
  }, [focusIndex]);
  const renderRow = (slot: ScheduledShow) => {
    const offer = now ? rowOffer(slot, day.day, now, onAir) : null;
    const recording =
      offer?.listenBackDay && recordings && actions.playRecording ? matchRecording(recordings, slot) : null;
    const start = offer?.nextStart ?? null;
    const set = start ? reminders.some((r) => r.id === reminderId(slot.id, start.getTime())) : false;
    // A bell while one of the show's reminders is still to ring.
    const reminded = reminders.some(
      (r) => r.show === slot.id && r.day === day.day && (!now || r.at > now.getTime()),
    );
    const { playLive, playRecording, toggleReminder } = actions;
    return (
      <ShowTile show={slot} reminded={reminded} highlighted={slot.id === focusShow}>
        <ShowControls
          name={slot.name}
          slotId={slot.id}
          onPlayLive={offer?.onAir && playLive ? playLive : null}
          listenBack={
            recording && offer?.listenBackDay && playRecording
              ? { day: offer.listenBackDay, play: () => playRecording(recording) }
              : null
          }
          reminder={
            start && toggleReminder
              ? {
                  start,
                  set,
                  toggle: () => toggleReminder(slot, day.day, start),
                  hint: actions.reminderHint ?? '',
                }
              : null
          }
          message={messages[slot.id] ?? null}
        />
      </ShowTile>
    );
  };
  return (
    <View style={styles.column}>
      <View style={styles.gap32} />
      <AppText accessibilityRole="header" style={styles.heading}>
        Schedule
      </AppText>
      <View style={[styles.bar, { backgroundColor: ColorSchemeExtension.secondary(theme) }]}>
        <Dropdown
          testID="weekday-picker"
          accessibilityLabel="Day of the week"
          labels={DROPDOWN_DAYS.map((d) => d.label)}
          selectedIndex={DROPDOWN_DAYS.findIndex((d) => d.equals(day))}
          onSelect={(index) => onDay(DROPDOWN_DAYS[index])}
          height={45}
          iconColor={ColorSchemeExtension.background(theme)}
          textStyle={{
            ...TextThemeExtension.subtitle2(theme),
            color: ColorSchemeExtension.onBackground(theme),
            textAlign: 'center',
            backgroundColor: ColorSchemeExtension.secondary(theme),
          }}
        />
      </View>
      <View style={styles.gap10} />
      <FlatList
        ref={list}
        testID="schedule-list"
        style={styles.list}
        data={slots}
        keyExtractor={(slot, index) => `${slot.id}-${index}`}
        renderItem={({ item }) => renderRow(item)}
        // Every row is drawn at once: a day holds a handful of shows, and a reminder's row must be reachable.
        initialNumToRender={Math.max(10, slots.length)}
        onScrollToIndexFailed={({ averageItemLength, index }) =>
          list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false })
        }
        ListFooterComponent={<View style={{ height: playerSpace }} />}
      />
    </View>
  );
}

export function ScheduleView({ schedule, ...rest }: ScheduleViewProps) {
  let body;
  if (schedule.kind === 'loading')
    body = (
      <Centred>
        <Loading />
      </Centred>
    );
  else if (schedule.kind === 'failed')
    body = (
      <Centred>
        <AppText>An error occurred</AppText>
      </Centred>
    );
  else body = <Week week={schedule.value} {...rest} />;
  return <AppBarScreen>{body}</AppBarScreen>;
}

const dayByKey = (key: string | null | undefined) => DROPDOWN_DAYS.find((d) => d.day === key) ?? null;

/**
 * The week's programme, one weekday at a time; it opens on today, or on the day and show a
 * tapped reminder names. The show on air plays live, an earlier show the archive recorded plays
 * back, and a show to come can be reminded of.
 */
export function SchedulePage({
  args,
  now = () => new Date(),
}: { args?: ScheduleRouteArgs; now?: () => Date } = {}) {
  const facade = useContentFacade();
  const { blocs } = useAppScope();
  const player = usePlayer();
  const larkwave = useOptionalService(LarkwaveService)();
  const reminderService = useOptionalService(ReminderService)();
  const [day, setDay] = useState(() => dayByKey(args?.day) ?? dropdownDayOf(now()));
  const [messages, setMessages] = useState<Record<string, string>>({});
  const schedule = useRequest(() => facade.getScheduledShows());
  const week = schedule.kind === 'ready' ? schedule.value : null;
  const time = useScheduleClock(week, now);
  // One archive per screen: each day is asked once, when it is first shown.
  const [archive] = useState(() => (larkwave ? new ScheduleArchive(larkwave) : null));
  const listenBackDay = useMemo(() => {
    if (!week) return null;
    const onAir = onAirSlot(week, time);
    return listenBackDayOf((week.get(day.day) ?? []).map((slot) => rowOffer(slot, day.day, time, onAir)));
  }, [week, day, time]);
  const archiveDay = useArchiveDay(archive, listenBackDay);
  const reminders = useReminders(reminderService);
  const radioUrl = Config.radioUrl1;
  const radioName = Config.radioName1 ?? '';
  const actions: ScheduleActions = {
    playLive: radioUrl ? () => blocs.get(VaudioBloc).add(VaudioEvent.playRadio(radioUrl, radioName)) : null,
    playRecording: archive ? (recording) => player.play(recording) : null,
    toggleReminder: reminderService
      ? (slot, key, start) => {
          void reminderService
            .toggle({ show: slot.id, day: key, name: slot.name, at: start.getTime() })
            .then((outcome) =>
              setMessages((current) => {
                const next = { ...current };
                if (outcome === 'refused')
                  next[slot.id] = 'Notifications are not allowed, so the reminder was not set';
                else delete next[slot.id];
                return next;
              }),
            );
        }
      : null,
    reminderHint: reminderService?.hint ?? '',
  };
  return (
    <ScheduleView
      schedule={schedule}
      day={day}
      onDay={setDay}
      now={week ? time : null}
      recordings={archiveDay?.kind === 'ready' ? archiveDay.entries : null}
      reminders={reminders}
      actions={actions}
      focusShow={args?.show ?? null}
      messages={messages}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20 },
  gap10: { height: 10 },
  gap32: { height: 32 },
  heading: { color: '#000000', fontSize: 28, fontWeight: 'bold', textAlign: 'left' },
  bar: { width: '100%', height: 45, justifyContent: 'center' },
  list: { flex: 1 },
});
