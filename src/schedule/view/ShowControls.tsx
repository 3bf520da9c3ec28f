import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MONTHS, WEEKDAYS } from '@/core/extension/DateFormatX';
import { AppText } from '@/core/view/AppText';
import { MaterialIcons } from '@/platform/icons';

const two = (n: number) => String(n).padStart(2, '0');

/** "2 January": the local day of the month and the month's name. */
export const dayAndMonth = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]}`;

/** "Thursday 7 January at 21:00". */
export const whenText = (date: Date) =>
  `${WEEKDAYS[date.getDay()]} ${dayAndMonth(date)} at ${two(date.getHours())}:${two(date.getMinutes())}`;

const INK = '#1A1A1A';
const ON_AIR_RED = '#B3261E';

function ControlButton({
  icon,
  text,
  label,
  hint,
  onPress,
  testID,
  active = false,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  label: string;
  hint: string;
  onPress: () => void;
  testID: string;
  active?: boolean;
}) {
  // The hint is read out on phones; the web has no hints, so it is the button's description there.
  const described = { 'aria-describedby': `${testID}-hint` } as object;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...described}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.button, active ? styles.buttonActive : null, pressed ? styles.pressed : null]}>
          <MaterialIcons name={icon} size={18} color={active ? '#FFFFFF' : INK} />
          <AppText style={[styles.buttonText, active ? styles.buttonTextActive : null]}>{text}</AppText>
          <AppText nativeID={`${testID}-hint`} style={styles.hidden}>
            {hint}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

export interface ShowControlsProps {
  name: string;
  slotId: string;
  /** On air now: marked so, with a control that plays the live stream. */
  onPlayLive?: (() => void) | null;
  /** A recording of the show's last broadcast, the day it went out, and how to play it. */
  listenBack?: { day: Date; play: () => void } | null;
  /** The next broadcast can be reminded of: when it starts, whether a reminder is set, the toggle. */
  reminder?: { start: Date; set: boolean; toggle: () => void; hint: string } | null;
  /** Why the last reminder tap did nothing. */
  message?: string | null;
}

/** The controls under a schedule row: on air and play, listen back, remind me. */
export function ShowControls({ name, slotId, onPlayLive, listenBack, reminder, message }: ShowControlsProps) {
  if (!onPlayLive && !listenBack && !reminder && !message) return null;
  const show = name || 'this show';
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {onPlayLive ? (
          <>
            <View style={styles.onAir} testID={`schedule-on-air-${slotId}`}>
              <AppText style={styles.onAirText}>ON AIR</AppText>
            </View>
            <ControlButton
              testID={`schedule-play-live-${slotId}`}
              icon="play-arrow"
              text="Play"
              label={`Play ${show} live`}
              hint="Plays the live stream"
              onPress={onPlayLive}
            />
          </>
        ) : null}
        {listenBack ? (
          <ControlButton
            testID={`schedule-listen-back-${slotId}`}
            icon="history"
            text="Listen back"
            label={`Listen back to ${show}, ${dayAndMonth(listenBack.day)}`}
            hint="Plays the recording from the archive"
            onPress={listenBack.play}
          />
        ) : null}
        {reminder ? (
          <ControlButton
            testID={`schedule-remind-${slotId}`}
            icon={reminder.set ? 'notifications-active' : 'notifications-none'}
            text={reminder.set ? 'Cancel reminder' : 'Remind me'}
            label={reminder.set ? `Cancel reminder of ${show}` : `Remind me of ${show}`}
            hint={`${whenText(reminder.start)}. ${reminder.hint}`}
            onPress={reminder.toggle}
            active={reminder.set}
          />
        ) : null}
      </View>
      {message ? (
        <AppText accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: 61, paddingBottom: 8, gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  onAir: { backgroundColor: ON_AIR_RED, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  onAirText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
  // The pill is 32 high; its hit area reaches 4 above and below it, into the gaps around it.
  target: { paddingVertical: 4, marginVertical: -4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: INK,
  },
  buttonActive: { backgroundColor: INK },
  pressed: { opacity: 0.6 },
  buttonText: { color: INK, fontSize: 13, fontWeight: '600' },
  buttonTextActive: { color: '#FFFFFF' },
  message: { color: INK, fontSize: 13 },
  hidden: { display: 'none' },
});
