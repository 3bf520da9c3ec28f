/*
 * Shows a live blog's HTML full screen, opened from a button in the article. The button holds the
 * open flag and mounts the modal only while it is set. The view inside wraps the HTML into a whole
 * page and hands it to EmbedWebView with the list of origins it may load from and a check for
 * followed links. Closing runs back through onClose to the button's flag, which unmounts the web
 * view.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { embedOrigins, embedSetting, originOf } from '@/config/embedSettings';
import { liveBlogScriptHosts } from '@/config/liveBlogScriptHosts';
import { envValue, isStationEnvLoaded } from '@/config/stationEnv';
import { AppText } from '@/core/view/AppText';
import { MaterialIcons } from '@/platform/icons';
import { EmbedWebView } from '@/platform/webview';
import { useAppTheme } from '@/theme/theme';

import { dialogName } from './dialogName';

/** The live blog's page: the blog's HTML in a content column that fits the screen. */
export function liveBlogPageText(html: string): string {
  // The markup goes in as it stands, inside the content column. Wide images shrink to the column
  // with their proportions kept, and long words break instead of widening the page.
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>
body { margin: 0; padding: 0; overflow-wrap: break-word; }
img { max-width: 100%; height: auto; }
iframe { width: 100%; }
.content { max-width: 100%; word-wrap: break-word; padding: 8px; }
</style></head><body><div class="content">${html}</div></body></html>`;
}

/** Whether the live blog may follow a link inside its view: never to the video site. */
export function liveBlogMayOpen(address: string): boolean {
  // The slash after the setting ends the host name, so only that exact site matches. With a
  // setting S, "S/watch" is refused, while "S.other/" merely begins alike and may open.
  return !address.startsWith(`${embedSetting('YOUTUBE_SITE_URL')}/`);
}

/**
 * Where the live blog's page may load from: the station's site, the embed hosts its posts use,
 * and the hosts of the station's live-blog provider (whose loader the blog's markup brings).
 */
export function liveBlogOrigins(): string[] {
  // Before the station's settings are loaded only the embed origins are returned; the reads of the
  // site's address and the provider's hosts below are not reached.
  if (!isStationEnvLoaded()) return embedOrigins();
  // Without a usable site address the station is left out of the list, and the other origins still
  // apply.
  const station = originOf(envValue('WEB_URL') ?? '');
  const provider = liveBlogScriptHosts();
  // Refused entries are only logged; one bad host in the setting does not discard the accepted
  // ones.
  if (provider.refused.length > 0)
    debugLog(`Live blog: ignored script hosts that are not hosts: ${JSON.stringify(provider.refused)}`);
  // The Set drops duplicates and keeps first positions: a station origin that is also an embed
  // origin appears once, at the front.
  return [...new Set([...(station ? [station] : []), ...embedOrigins(), ...provider.sources])];
}

export interface ServedWebViewProps {
  html: string;
  onClose: () => void;
}

/** The live blog, full screen, in a web view of its own. */
export function ServedWebView({ html, onClose }: ServedWebViewProps) {
  const insets = useSafeAreaInsets();
  // The page object stays the same across renders until the HTML changes, so a plain re-render
  // does not hand the web view a new page.
  const page = useMemo(() => ({ kind: 'html' as const, html: liveBlogPageText(html) }), [html]);
  // Computed once per mount. As the modal mounts this view afresh at each opening, changed
  // settings count from the next opening.
  const origins = useMemo(() => liveBlogOrigins(), []);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="live-blog">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close live blog"
          hitSlop={8}
          onPress={onClose}
        >
          <MaterialIcons name="arrow-back" size={24} color="#1B262C" />
        </Pressable>
        <AppText accessibilityRole="header" style={styles.title}>
          Live Blog
        </AppText>
        <View style={styles.barEnd} />
      </View>
      <EmbedWebView
        page={page}
        allowedOrigins={origins}
        anyHttpsImages
        accessibilityLabel="Live blog"
        style={styles.web}
        onNavigationRequest={liveBlogMayOpen}
      />
    </View>
  );
}

/** "Open Live Blog": opens the live blog over the article. */
export function ServedWebViewButton({ html }: { html: string }) {
  const theme = useAppTheme();
  // Both the back arrow and the system's close request (Android's back button) clear this flag;
  // reopening builds the view anew.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.button, { backgroundColor: ColorConfig.primary }]}
      >
        <AppText style={[styles.buttonText, { color: theme.colorScheme.background }]}>Open Live Blog</AppText>
      </Pressable>
      {open ? (
        <Modal
          visible
          animationType="slide"
          onRequestClose={() => setOpen(false)}
          {...dialogName('Live blog')}
        >
          <ServedWebView html={html} onClose={() => setOpen(false)} />
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * barEnd is as wide as the 24-point back icon, which keeps the title centred between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold' },
  barEnd: { width: 24 },
  web: { flex: 1, margin: 8 },
  buttonRow: { marginTop: 16, alignItems: 'flex-start' },
  button: {
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { fontSize: 24, fontWeight: 'bold' },
});
