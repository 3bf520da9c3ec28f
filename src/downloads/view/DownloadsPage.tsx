import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import type { Article } from 'scribeon-sdk';

import { type PlayerActions, usePlayer } from '@/audio/view/usePlayer';
import { ColorConfig } from '@/config/ColorConfig';
import { DateFormatX } from '@/core/extension/DateFormatX';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { Loading } from '@/core/view/Loading';

import { DownloadGlyph } from './DownloadGlyph';
import { useAutoDelete, useDownloadEntries, useDownloadManager, useDownloadSpace } from './useDownloads';
import type { DownloadEntry, DownloadSpace } from '../state/DownloadManager';
import { episodeName, failureText, percentOf, sizeText } from '../state/DownloadStatus';

const MUTED = '#52606D';
const DIVIDER = '#CBD2D9';
const FAILED = '#B42318';

export interface DownloadsViewProps {
  /** Null while the list is read. */
  entries: readonly DownloadEntry[] | null;
  space: DownloadSpace | null;
  autoDelete: boolean;
  onPlay: (episode: Article) => void;
  onDelete: (entry: DownloadEntry) => void;
  onDeleteAll: () => void;
  onRetry: (entry: DownloadEntry) => void;
  onAutoDelete: (enabled: boolean) => void;
}

/**
 * "Using 12.3 MB · 4.1 GB free": the space the listed episodes take (from the list itself, so it
 * changes with it) and what the device has left, once it has said.
 */
export function spaceText(space: DownloadSpace | null, entries: readonly DownloadEntry[]): string {
  const used = entries.reduce((sum, e) => sum + (e.status.kind === 'done' ? e.status.size : 0), 0);
  const free = space?.free;
  return free === null || free === undefined
    ? `Using ${sizeText(used)}`
    : `Using ${sizeText(used)} · ${sizeText(free)} free`;
}

function statusLine(entry: DownloadEntry): string {
  const { status } = entry;
  switch (status.kind) {
    case 'done':
      return `${sizeText(status.size)} · ${DateFormatX.formatted(new Date(status.savedAt))}`;
    case 'downloading': {
      const percent = percentOf(status);
      return percent === null ? `Downloading, ${sizeText(status.received)}` : `Downloading, ${percent}%`;
    }
    case 'queued':
      return 'Waiting to download';
    case 'failed':
      return `Failed: ${failureText(status.reason)}`;
    case 'absent':
      return '';
  }
}

function Row({ entry, props }: { entry: DownloadEntry; props: DownloadsViewProps }) {
  const { episode, status } = entry;
  const title = episodeName(episode.title);
  const done = status.kind === 'done';
  const failed = status.kind === 'failed';
  return (
    <View testID={`download-${episode.id}`} style={styles.row}>
      <View style={styles.rowMain}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={done ? `Play ${title}` : title}
          disabled={!done}
          onPress={() => props.onPlay(episode)}
          style={styles.rowPlay}
        >
          <DownloadGlyph
            status={status.kind}
            share={(percentOf(status) ?? 0) / 100}
            color={failed ? FAILED : ColorConfig.primary}
            trackColor={DIVIDER}
            size={28}
          />
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
        </Pressable>
        <AppText testID="download-status" style={[styles.detail, failed ? { color: FAILED } : null]}>
          {statusLine(entry)}
        </AppText>
      </View>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry ${title}`}
          onPress={() => props.onRetry(entry)}
          style={styles.action}
        >
          <AppText style={[styles.actionText, { color: ColorConfig.primary }]}>Retry</AppText>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${done || failed ? 'Delete' : 'Cancel'} ${title}`}
        onPress={() => props.onDelete(entry)}
        style={styles.action}
      >
        <AppText style={[styles.actionText, { color: FAILED }]}>
          {done || failed ? 'Delete' : 'Cancel'}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The kept episodes with their sizes and dates, the space figures, delete one or all, and auto-delete. */
export function DownloadsView(props: DownloadsViewProps) {
  const { entries, space, autoDelete } = props;
  const [confirming, setConfirming] = useState(false);
  if (!entries) {
    return (
      <AppBarScreen>
        <Centred>
          <Loading />
        </Centred>
      </AppBarScreen>
    );
  }
  return (
    <AppBarScreen>
      <ScrollView testID="downloads-screen" contentContainerStyle={styles.scroll}>
        <AppText accessibilityRole="header" style={styles.heading}>
          Downloads
        </AppText>
        <AppText testID="downloads-space" style={styles.space}>
          {spaceText(space, entries)}
        </AppText>
        <View style={styles.setting}>
          <AppText nativeID="auto-delete-label" style={styles.settingText}>
            Delete episodes once played
          </AppText>
          <Switch
            accessibilityLabel="Delete episodes once played"
            value={autoDelete}
            onValueChange={props.onAutoDelete}
            trackColor={{ true: ColorConfig.primary, false: DIVIDER }}
          />
        </View>
        <View style={styles.divider} />
        {entries.length === 0 ? (
          <AppText style={styles.empty}>
            No downloaded episodes yet. Download an episode from its page or card to listen without a
            connection.
          </AppText>
        ) : (
          entries.map((entry) => <Row key={entry.url} entry={entry} props={props} />)
        )}
        {entries.length > 0 ? (
          confirming ? (
            <View style={styles.confirm}>
              <AppText style={styles.confirmText}>
                {`Delete all ${entries.length} download${entries.length === 1 ? '' : 's'}?`}
              </AppText>
              <View style={styles.confirmButtons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Delete all"
                  onPress={() => {
                    setConfirming(false);
                    props.onDeleteAll();
                  }}
                  style={styles.action}
                >
                  <AppText style={[styles.actionText, { color: FAILED }]}>Delete all</AppText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Keep them"
                  onPress={() => setConfirming(false)}
                  style={styles.action}
                >
                  <AppText style={[styles.actionText, { color: ColorConfig.primary }]}>Keep them</AppText>
                </Pressable>
              </View>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete all downloads"
              onPress={() => setConfirming(true)}
              style={[styles.action, styles.deleteAll]}
            >
              <AppText style={[styles.actionText, { color: FAILED }]}>Delete all downloads</AppText>
            </Pressable>
          )
        ) : null}
      </ScrollView>
    </AppBarScreen>
  );
}

/** The downloads screen, bound to the app's downloads and player. */
export function DownloadsPage() {
  const manager = useDownloadManager();
  const player: PlayerActions = usePlayer();
  const entries = useDownloadEntries(manager);
  const space = useDownloadSpace(manager, entries);
  const autoDelete = useAutoDelete(manager);
  return (
    <DownloadsView
      entries={manager ? entries : []}
      space={space}
      autoDelete={autoDelete}
      onPlay={(episode) => player.play(episode)}
      onDelete={(entry) => void manager?.remove(entry.url)}
      onDeleteAll={() => void manager?.removeAll()}
      onRetry={(entry) => manager?.retry(entry.url)}
      onAutoDelete={(enabled) => void manager?.setAutoDelete(enabled)}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 90 },
  heading: { fontSize: 28, fontWeight: 'bold', color: '#000000' },
  space: { marginTop: 8, fontSize: 16, color: MUTED },
  setting: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  settingText: { flex: 1, fontSize: 16, marginRight: 12 },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 16 },
  empty: { fontSize: 16, color: MUTED },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: DIVIDER,
  },
  rowMain: { flex: 1 },
  rowPlay: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600' },
  detail: { marginLeft: 40, fontSize: 14, color: MUTED },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { fontSize: 15, fontWeight: '600' },
  deleteAll: { marginTop: 16, alignSelf: 'flex-start', paddingHorizontal: 0 },
  confirm: { marginTop: 16 },
  confirmText: { fontSize: 16 },
  confirmButtons: { flexDirection: 'row', marginTop: 8 },
});
