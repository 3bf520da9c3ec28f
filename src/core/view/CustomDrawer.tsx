import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScribeonMenuItem } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useContentFacade } from '@/core/scope/AppScope';
import { Ionicons, MaterialIcons } from '@/platform/icons';
import { DownloadsRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';
import { launchURL } from '@/services/launchURL';

import { AppText } from './AppText';
import { DrawerItem } from './DrawerItem';
import { menuAction } from './menuDispatch';
import { type RequestResult, useRequest } from '../state/useRequest';

export const DRAWER_WIDTH = 225;

type MenuResult = RequestResult<readonly ScribeonMenuItem[]>;

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The station's social links in the order the menu shows them; absent settings have no icon. */
export function socialLinks(): { label: string; icon: IconName; address: string }[] {
  const links: { label: string; icon: IconName; address: string | undefined }[] = [
    { label: 'Instagram', icon: 'logo-instagram', address: Config.instagramUrl },
    { label: 'Twitter', icon: 'logo-twitter', address: Config.twitterUrl },
    { label: 'TikTok', icon: 'logo-tiktok', address: Config.tiktokUrl },
    { label: 'Facebook', icon: 'logo-facebook', address: Config.facebookUrl },
    { label: 'YouTube', icon: 'logo-youtube', address: Config.youtubeUrl },
    { label: 'SoundCloud', icon: 'logo-soundcloud', address: Config.soundcloudUrl },
  ];
  return links.filter((l): l is { label: string; icon: IconName; address: string } => !!l.address);
}

/**
 * Whether the menu shows an entry: one whose title is blank would be an empty line that a
 * screen reader cannot name, so it is left out, at the top level and in a group alike.
 */
export function isShownEntry(item: ScribeonMenuItem): boolean {
  return item.title.trim() !== '';
}

export interface CustomDrawerProps {
  /** The "PRIVACY" entry: shows the consent banner. */
  onPrivacy?: () => void;
}

/** The side menu: the content service's menu entries, "PRIVACY" and the social links. */
export function CustomDrawer({ onPrivacy }: CustomDrawerProps) {
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const facade = useContentFacade();
  // Asked once per menu view; a failure is not retried while the view lives.
  const menu = useRequest(() => facade.getMenu());

  // The menu stays open after a tap; the new screen goes over the current one.
  const onTap = (item: ScribeonMenuItem) => {
    const action = menuAction(item);
    if (action.kind === 'route') router.push(action.route);
    else void launchURL(action.address);
  };

  return (
    <View
      testID="side-menu"
      style={[
        styles.drawer,
        { backgroundColor: ColorConfig.primaryVariant, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topGap} />
        <MenuEntries menu={menu} onTap={onTap} onPrivacy={onPrivacy} />
        {/* Always there, also when the station's menu cannot be fetched (offline). */}
        <DrawerItem text="DOWNLOADS" onPress={() => router.push(DownloadsRoute())} />
        <ScrollView horizontal testID="social-links" showsHorizontalScrollIndicator={false}>
          {socialLinks().map((link) => (
            <Pressable
              key={link.label}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => void launchURL(link.address)}
              style={styles.social}
            >
              <Ionicons name={link.icon} size={24} color={ColorConfig.onPrimary} />
            </Pressable>
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

function MenuEntries({
  menu,
  onTap,
  onPrivacy,
}: {
  menu: MenuResult;
  onTap: (item: ScribeonMenuItem) => void;
  onPrivacy?: () => void;
}) {
  switch (menu.kind) {
    case 'loading':
      return (
        <ActivityIndicator
          style={styles.progress}
          color={ColorConfig.onPrimary}
          accessibilityLabel="Loading the menu"
        />
      );
    case 'failed':
      return <AppText style={[styles.error, { color: ColorConfig.onPrimary }]}>An error occurred</AppText>;
    case 'ready':
      return (
        <View>
          {menu.value
            .filter(isShownEntry)
            .map((item, i) =>
              item.children.length > 0 ? (
                <MenuGroup key={`${i}-${item.uri}`} item={item} onTap={onTap} />
              ) : (
                <DrawerItem
                  key={`${i}-${item.uri}`}
                  text={item.title.toUpperCase()}
                  onPress={() => onTap(item)}
                />
              ),
            )}
          <DrawerItem text="PRIVACY" onPress={onPrivacy} />
        </View>
      );
  }
}

/** An entry with sub-entries: a title that expands to list them; the title itself leads nowhere. */
function MenuGroup({ item, onTap }: { item: ScribeonMenuItem; onTap: (item: ScribeonMenuItem) => void }) {
  const [expanded, setExpanded] = useState(false);
  const title = item.title.toUpperCase();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.groupHeader}
      >
        <AppText style={[styles.groupTitle, { color: ColorConfig.onPrimary }]}>{title}</AppText>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={ColorConfig.onPrimary}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: ColorConfig.primary }]} />
      {expanded ? (
        <View testID={`menu-group-${item.uri}`}>
          {item.children.filter(isShownEntry).map((child, i) => (
            <DrawerItem key={`${i}-${child.uri}`} text={child.title} onPress={() => onTap(child)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { width: DRAWER_WIDTH, flex: 1 },
  content: { paddingHorizontal: 10 },
  topGap: { height: 150 },
  progress: { alignSelf: 'center', marginVertical: 12 },
  error: { fontSize: 14, paddingVertical: 12 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupTitle: { flex: 1, fontSize: 14, fontWeight: 'bold', paddingVertical: 12 },
  divider: { height: 1 },
  social: { marginRight: 30, paddingVertical: 12 },
});
