import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { type Article, debugLog, isLeft } from 'scribeon-sdk';

import { type PlayerActions, usePlayer } from '@/audio/view/usePlayer';
import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { DateFormatX } from '@/core/extension/DateFormatX';
import { useService } from '@/core/scope/AppScope';
import { AppBarScreen } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { Dropdown } from '@/core/view/Dropdown';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { PageTitle } from '@/core/view/PageTitle';
import { LarkwaveService } from '@/services/LarkwaveService';

const two = (n: number) => String(n).padStart(2, '0');

/** The date as the picker shows it: YYYY-MM-DD of the local date. */
export function dayLabel(date: Date): string {
  // getMonth counts from 0, hence the + 1: 9 March 2026 gives 2026-03-09. The time of day is left
  // out, so two Dates on the same local day get the same label.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function EntryCard({ entry, player }: { entry: Article; player: PlayerActions }) {
  // What the card shows, in its order: a show the archive names with an empty name still has its times.
  const shown = [entry.title.trim(), (entry.content ?? '').trim()].filter(Boolean).join(', ');
  return (
    <View
      testID={`listen-back-card-${entry.id}`}
      style={[
        styles.card,
        { backgroundColor: ColorConfig.articleCardBackgroundColor, borderRadius: Config.articleCardRadius },
      ]}
    >
      {/* The card's tap target lies under its content: the card's name gives the title and the
          times apart, which the texts of two lines drawn inside it would not (read run together). */}
      <Pressable
        testID={`listen-back-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Play ${shown || 'this recording'}`}
        onPress={() => player.play(entry)}
        style={StyleSheet.absoluteFill}
      />
      {/* Tagged with the entry's uri for the transition to the player. */}
      <View testID={`shared-${entry.uri}`} style={styles.image}>
        <CachedImage url={entry.image} borderRadius={4} />
      </View>
      {/* The title on one line, cut with an ellipsis, above the times. */}
      <View style={styles.cardText}>
        <AppText
          testID="listen-back-title"
          numberOfLines={1}
          style={[styles.title, { color: ColorConfig.articleCardTitleColor }]}
        >
          {entry.title}
        </AppText>
        <AppText numberOfLines={1} style={styles.time}>
          {entry.content}
        </AppText>
      </View>
    </View>
  );
}

export interface ListenBackViewProps {
  days: readonly Date[];
  selected: Date;
  entries: readonly Article[];
  /**
   * Reports the choice only; selected and entries stay as they are until the owner passes new
   * ones.
   */
  onDate: (date: Date) => void;
  player: PlayerActions;
}

export function ListenBackView({ days, selected, entries, onDate, player }: ListenBackViewProps) {
  const labels = days.map(dayLabel);
  const playerSpace = useFloatingPlayerSpace();
  return (
    <AppBarScreen>
      <View style={styles.column}>
        <View style={styles.gap32} />
        <PageTitle />
        <View style={styles.gap10} />
        <View style={styles.filterRow}>
          <AppText style={styles.filterLabel}>Filter by Date:</AppText>
          <Dropdown
            testID="listen-back-date"
            accessibilityLabel="Date"
            labels={labels}
            selectedIndex={labels.indexOf(dayLabel(selected))}
            onSelect={(index) => onDate(days[index])}
            style={styles.picker}
          />
        </View>
        {entries.length === 0 ? (
          <AppText style={styles.empty}>Nothing found in the archive😔</AppText>
        ) : (
          <FlatList
            testID="listen-back-list"
            style={styles.list}
            data={entries}
            keyExtractor={(entry, index) => `${index}-${entry.id}`}
            renderItem={({ item }) => <EntryCard entry={item} player={player} />}
            ListFooterComponent={<View style={{ height: playerSpace }} />}
          />
        )}
      </View>
    </AppBarScreen>
  );
}

/**
 * Earlier broadcasts, by day over the last 31 days; opens on today. Each date choice is
 * its own request and the answer that arrives last decides the list and the date shown.
 */
export function ListenBackPage({ now = () => new Date() }: { now?: () => Date } = {}) {
  const player = usePlayer();
  // Worked out once, on the first render. The effect below depends on this array, so building a
  // new one on each render would repeat the opening request. The last element is taken as today.
  const [days] = useState(() => DateFormatX.listOfLast30Days(now()));
  const service = useService(LarkwaveService);
  // Date and entries share one state value, so a chosen day's date and its list change in the same
  // render.
  const [shown, setShown] = useState<{ date: Date; entries: readonly Article[] }>(() => ({
    date: days[days.length - 1],
    entries: [],
  }));
  // False once the page is gone, so that late answers are dropped.
  const live = useRef(true);
  // Once a chosen date's answer is in, the opening request's answer no longer applies.
  const chosenAnswered = useRef(false);
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once, for
    // example when the service changes.
    live.current = true;
    // A failure is only logged and leaves the screen as it is. A success replaces the entries but
    // keeps the date, which is still today as long as no chosen day has been answered.
    service.getListenBack(days[days.length - 1]).then((result) => {
      if (!live.current) return;
      if (isLeft(result)) debugLog('Larkwave Failure');
      else if (!chosenAnswered.current) setShown((current) => ({ ...current, entries: result.value }));
    });
    return () => {
      live.current = false;
    };
  }, [service, days]);
  // Requests are neither cancelled nor numbered: choose the 18th, then the 15th, and if the 18th
  // answers last the page ends on the 18th. A failed answer counts too: it shows the chosen date
  // with an empty list, and stops a late opening answer from filling it.
  const onDate = (date: Date) => {
    void service.getListenBack(date).then((result) => {
      if (!live.current) return;
      chosenAnswered.current = true;
      setShown({ date, entries: isLeft(result) ? [] : result.value });
    });
  };
  return (
    <ListenBackView
      days={days}
      selected={shown.date}
      entries={shown.entries}
      onDate={onDate}
      player={player}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20 },
  gap10: { height: 10 },
  gap32: { height: 32 },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  filterLabel: { color: '#000000', fontSize: 16, fontWeight: '600' },
  picker: { width: 150 },
  empty: { color: '#000000', fontSize: 18, margin: 20 },
  list: { flex: 1 },
  card: {
    height: 90,
    padding: 20,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  image: { width: 60, height: 45, justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' },
  cardText: { flex: 1, minWidth: 0, marginLeft: 10, justifyContent: 'center', pointerEvents: 'none' },
  title: { fontSize: 20, fontWeight: 'bold' },
  time: { fontSize: 14 },
});
