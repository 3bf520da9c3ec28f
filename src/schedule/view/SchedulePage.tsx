import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScheduledShow } from 'scribeon-sdk';

import { ColorSchemeExtension, TextThemeExtension } from '@/core/extension/ThemeExtension';
import { useContentFacade } from '@/core/scope/AppScope';
import { type RequestResult, useRequest } from '@/core/state/useRequest';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { Dropdown } from '@/core/view/Dropdown';
import { Loading } from '@/core/view/Loading';
import { useAppTheme } from '@/theme/theme';

import { ShowTile } from './ShowTile';

/** One entry of the weekday picker: the text shown and the key into the weekly schedule. */
export class DropdownDay {
  constructor(
    readonly label: string,
    readonly day: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof DropdownDay && other.label === this.label && other.day === this.day;
  }
  toString(): string {
    return `DropdownDay(label: ${this.label}, day: ${this.day})`;
  }
}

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
  return DROPDOWN_DAYS[(date.getDay() + 6) % 7];
}

export interface ScheduleViewProps {
  schedule: RequestResult<Map<string, ScheduledShow[]>>;
  day: DropdownDay;
  onDay: (day: DropdownDay) => void;
}

function Week({
  week,
  day,
  onDay,
}: {
  week: Map<string, ScheduledShow[]>;
  day: DropdownDay;
  onDay: ScheduleViewProps['onDay'];
}) {
  const theme = useAppTheme();
  const slots = week.get(day.day) ?? [];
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
        testID="schedule-list"
        style={styles.list}
        data={slots}
        keyExtractor={(slot, index) => `${slot.id}-${index}`}
        renderItem={({ item }) => <ShowTile show={item} />}
        ListFooterComponent={<View style={styles.bottomSpace} />}
      />
    </View>
  );
}

export function ScheduleView({ schedule, day, onDay }: ScheduleViewProps) {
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
  else body = <Week week={schedule.value} day={day} onDay={onDay} />;
  return <AppBarScreen>{body}</AppBarScreen>;
}

/** The week's programme, one weekday at a time; it opens on today. */
export function SchedulePage({ now = () => new Date() }: { now?: () => Date } = {}) {
  const facade = useContentFacade();
  const [day, setDay] = useState(() => dropdownDayOf(now()));
  const schedule = useRequest(() => facade.getScheduledShows());
  return <ScheduleView schedule={schedule} day={day} onDay={setDay} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20 },
  gap10: { height: 10 },
  gap32: { height: 32 },
  heading: { color: '#000000', fontSize: 28, fontWeight: 'bold', textAlign: 'left' },
  bar: { width: '100%', height: 45, justifyContent: 'center' },
  list: { flex: 1 },
  bottomSpace: { height: 50 },
});
