import { Pressable, StyleSheet, View } from 'react-native';
import type { Article } from 'scribeon-sdk';

import { useService } from '@/core/scope/AppScope';
import { SvgPicture } from '@/platform/svg';
import { ShareService } from '@/services/ShareService';

import { tapArea } from './tapArea';

// The shapes of assets/share_icons/*.svg, inlined: the bundler has no SVG transformer.
const FACEBOOK_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="#1877F2"/>
  <path d="M21 38V19.5A8.5 8.5 0 0 1 29.5 11H32V16H29.8A3.3 3.3 0 0 0 26.5 19.3V38Z" fill="#FFFFFF"/>
  <rect x="17" y="21" width="14" height="4.6" fill="#FFFFFF"/>
</svg>`;

const TWITTER_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="#0F1419"/>
  <path d="M13.5 12H20.2L34.5 36H27.8Z" fill="#FFFFFF"/>
  <path d="M32.6 12H35.2L16 36H13.4Z" fill="#FFFFFF"/>
</svg>`;

const WHATSAPP_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="#25D366"/>
  <path d="M11.2 23.2A13.2 13.2 0 1 1 37.6 23.2A13.2 13.2 0 1 1 11.2 23.2ZM13.5 23.2A10.9 10.9 0 1 0 35.3 23.2A10.9 10.9 0 1 0 13.5 23.2Z" fill="#FFFFFF"/>
  <path d="M16.64 33.13L11.2 36.6L12.72 27.92Z" fill="#FFFFFF"/>
  <g transform="translate(24.7,23.5) rotate(-45) translate(2.2,0)">
    <path d="M-4.24 -6.06A7.4 7.4 0 0 0 -4.24 6.06L-2.58 3.69A4.5 4.5 0 0 1 -2.58 -3.69Z" fill="#FFFFFF"/>
    <rect x="-4.74" y="-6.66" width="6.4" height="3.7" rx="1.4" fill="#FFFFFF"/>
    <rect x="-4.74" y="2.96" width="6.4" height="3.7" rx="1.4" fill="#FFFFFF"/>
  </g>
</svg>`;

const ICON_SIZE = 36;

type ShareAction = 'shareArticleOnFacebook' | 'shareArticleOnTwitter' | 'shareArticleOnWhatsapp';

const BUTTONS: readonly { label: string; icon: string; action: ShareAction }[] = [
  { label: 'Share on Facebook', icon: FACEBOOK_ICON, action: 'shareArticleOnFacebook' },
  { label: 'Share on Twitter', icon: TWITTER_ICON, action: 'shareArticleOnTwitter' },
  { label: 'Share on WhatsApp', icon: WHATSAPP_ICON, action: 'shareArticleOnWhatsapp' },
];

/** The Facebook, Twitter and WhatsApp share icons for an article or episode. */
export function ShareWithRow({ article }: { article: Article }) {
  const shareService = useService(ShareService);
  return (
    <View style={styles.row}>
      {BUTTONS.map(({ label, icon, action }) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={tapArea(6)}
          onPress={() => shareService[action](article)}
        >
          <SvgPicture xml={icon} width={ICON_SIZE} height={ICON_SIZE} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', gap: 15 },
});
