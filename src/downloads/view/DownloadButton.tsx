import { Pressable, StyleSheet, View } from 'react-native';
import type { Article } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { AppText } from '@/core/view/AppText';
import { DownloadsRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';

import { DownloadGlyph } from './DownloadGlyph';
import { useDownloadManager, useDownloadStatus } from './useDownloads';
import { type DownloadStatus, episodeName, failureText, percentOf } from '../state/DownloadStatus';

const TRACK = '#CBD2D9';
const FAILED = '#B42318';

export interface DownloadControlProps {
  title: string;
  status: DownloadStatus;
  onStart: () => void;
  onCancel: () => void;
  onOpenDownloads: () => void;
  /** Only the picture (and the percentage while it runs), for a card. */
  compact?: boolean;
}

/** What the control shows and says for a status, and what a tap does. */
function describe(props: DownloadControlProps): { text: string; label: string; onPress: () => void } {
  const { status } = props;
  const title = episodeName(props.title);
  switch (status.kind) {
    case 'absent':
      return { text: 'Download', label: `Download ${title}`, onPress: props.onStart };
    case 'queued':
      return {
        text: 'Waiting',
        label: `Waiting to download ${title}, tap to cancel`,
        onPress: props.onCancel,
      };
    case 'downloading': {
      const percent = percentOf(status);
      const text = percent === null ? 'Downloading' : `${percent}%`;
      return {
        text,
        label:
          percent === null
            ? `Downloading ${title}, tap to cancel`
            : `${text} downloaded of ${title}, tap to cancel`,
        onPress: props.onCancel,
      };
    }
    case 'done':
      return {
        text: 'Downloaded',
        label: `Downloaded: ${title}, open downloads`,
        onPress: props.onOpenDownloads,
      };
    case 'failed':
      return {
        text: 'Failed, retry',
        label: `Failed, retry downloading ${title}. ${failureText(status.reason)}`,
        onPress: props.onStart,
      };
  }
}

/** The download control of an episode: Download, a ring with the percentage, Downloaded, or Failed with retry. */
export function DownloadControl(props: DownloadControlProps) {
  const { status, compact } = props;
  const { text, label, onPress } = describe(props);
  const failed = status.kind === 'failed';
  const color = failed ? FAILED : ColorConfig.primary;
  const showText = !compact || status.kind === 'downloading';
  return (
    <View style={compact ? null : styles.full}>
      <Pressable
        testID="download-control"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={
          status.kind === 'downloading' && percentOf(status) !== null
            ? { min: 0, max: 100, now: percentOf(status) ?? 0 }
            : undefined
        }
        hitSlop={compact ? 8 : 0}
        onPress={onPress}
        style={[styles.control, compact ? styles.compact : styles.wide]}
      >
        <DownloadGlyph
          status={status.kind}
          share={(percentOf(status) ?? 0) / 100}
          color={color}
          trackColor={TRACK}
        />
        {showText ? (
          <AppText style={[compact ? styles.smallText : styles.text, { color }]} numberOfLines={1}>
            {text}
          </AppText>
        ) : null}
      </Pressable>
      {failed && !compact ? (
        <AppText testID="download-failure" style={styles.failure}>
          {failureText(status.reason)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The episode's download control, bound to the app's downloads; nothing for an episode that
 * cannot be kept (no audio address) or in a build without downloads.
 */
export function DownloadButton({ episode, compact }: { episode: Article; compact?: boolean }) {
  const manager = useDownloadManager();
  const router = useAppRouter();
  const status = useDownloadStatus(manager, episode.audioUrl);
  if (!manager || !manager.canDownload(episode)) return null;
  return (
    <DownloadControl
      title={episode.title}
      status={status}
      compact={compact}
      onStart={() => manager.start(episode)}
      onCancel={() => manager.cancel(episode.audioUrl)}
      onOpenDownloads={() => router.push(DownloadsRoute())}
    />
  );
}

const styles = StyleSheet.create({
  full: { alignItems: 'flex-start' },
  control: { flexDirection: 'row', alignItems: 'center', borderRadius: 22 },
  compact: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  wide: { minHeight: 44, paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1, borderColor: TRACK },
  text: { marginLeft: 8, fontSize: 16, fontWeight: '600' },
  smallText: { marginLeft: 4, fontSize: 12, fontWeight: '600' },
  failure: { marginTop: 6, fontSize: 14, color: FAILED },
});
