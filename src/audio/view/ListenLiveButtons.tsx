import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/app/AppScope';
import { assetSource } from '@/app/asset_constants';
import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { AppText } from '@/core/view/AppText';
import { MaterialIcons } from '@/platform/icons';

import { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';

export const LISTEN_LIVE_HEIGHT = 50;

interface Stream {
  name: string;
  url: string;
  asset: 'radioAsset1' | 'radioAsset2';
}

/** The station's one or two live streams, under the home screen's app bar. */
export function ListenLiveButtons() {
  // Looked up when a button is pressed: the buttons themselves show no player state.
  const { blocs } = useAppScope();
  const streams: Stream[] = [
    { name: Config.radioName1 ?? '', url: Config.radioUrl1 ?? '', asset: 'radioAsset1' },
  ];
  const name2 = Config.radioName2;
  if (name2) streams.push({ name: name2, url: Config.radioUrl2 ?? '', asset: 'radioAsset2' });
  const pictures = Config.stationSlug === 'ospreyline';
  return (
    <View style={styles.row} testID="listen-live">
      {streams.map((stream) => (
        <Pressable
          key={stream.asset}
          accessibilityRole="button"
          accessibilityLabel={`Listen live to ${stream.name}`}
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
            <View style={styles.label}>
              <AppText style={[styles.small, { color: ColorConfig.miniPlayerTextColor }]}>
                LISTEN LIVE
              </AppText>
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.name, { color: ColorConfig.miniPlayerTextColor }]}
              >
                {stream.name}
              </AppText>
            </View>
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
  label: { flex: 1, justifyContent: 'center' },
  small: { fontSize: 10, lineHeight: 12, fontWeight: 'bold' },
  // Two names side by side must both read whole on a phone, so the name is set a little smaller.
  name: { fontSize: 17, lineHeight: 22, fontWeight: 'bold' },
});
