import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useAppScope } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';
import { MaterialIcons } from '@/platform/icons';
import { assetSource } from '@/theme/asset_constants';

import { stationLiveStreams } from '../model/liveStreams';
import { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';

export const LISTEN_LIVE_HEIGHT = 50;

/** The station's one or two live streams, under the home screen's app bar. */
export function ListenLiveButtons() {
  // Looked up when a button is pressed: the buttons themselves show no player state.
  const { blocs } = useAppScope();
  const streams = stationLiveStreams();
  const pictures = Config.stationSlug === 'ospreyline';
  return (
    <View style={styles.row} testID="listen-live">
      {streams.map((stream) => (
        <Pressable
          key={stream.asset}
          accessibilityRole="button"
          // The words the button shows, in the order they are seen: a voice-control user says them.
          accessibilityLabel={`Listen live, ${stream.name}`}
          accessibilityHint="Plays the live stream"
          disabled={stream.url === ''}
          onPress={() => blocs.get(VaudioBloc).add(VaudioEvent.playRadio(stream.url, stream.name))}
          style={styles.button}
        >
          <View style={[styles.circle, { backgroundColor: ColorConfig.miniPlayerButtonColor }]}>
            <MaterialIcons name="play-arrow" size={18} color={ColorConfig.miniPlayerButtonBackgroundColor} />
          </View>
          {pictures ? (
            <Image source={assetSource(stream.asset)} style={styles.picture} resizeMode="contain" />
          ) : (
            // One text of two lines, so its words read apart in the order shown (two blocks'
            // texts would run together on the web; the space before the line break keeps them
            // apart for tools that drop line breaks). A long name wraps to a second line, and
            // where the platform can, shrinks to fit rather than being cut.
            <AppText
              testID={`listen-live-text-${stream.asset}`}
              numberOfLines={3}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              style={[styles.label, styles.small, { color: ColorConfig.miniPlayerTextColor }]}
            >
              {'LISTEN LIVE \n'}
              <AppText style={[styles.name, { color: ColorConfig.miniPlayerTextColor }]}>
                {stream.name}
              </AppText>
            </AppText>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: LISTEN_LIVE_HEIGHT, width: '100%' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  circle: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 60, flex: 1 },
  label: { flex: 1 },
  small: { fontSize: 10, lineHeight: 12, fontWeight: 'bold' },
  // Two names side by side must both read whole on a phone, so the name is set a little smaller,
  // and its lines close enough that a name of two lines fits the row under "LISTEN LIVE".
  name: { fontSize: 17, lineHeight: 19, fontWeight: 'bold' },
});
