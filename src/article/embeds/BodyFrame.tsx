/*
 * Turns the attributes of one iframe into nothing, a link, or a frame drawn inside the article
 * body. readBodyFrame makes the first choice from the attributes, the body's width and the allowed
 * hosts. Two state flags then act on a drawn frame: a finished load removes the spinner, and an
 * error swaps the frame for the link. The same host list later decides which navigations may stay
 * inside the frame.
 */
import { useContentWidth } from '@native-html/render';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/config/Config';
import { frameHosts, isAllowedFrameAddress } from '@/config/frameHosts';
import { AppText } from '@/core/view/AppText';
import { launchURL } from '@/services/launchURL';

import { readBodyFrame } from './bodyFrame';
import { FrameView } from './FrameView';

/**
 * Reading the setting may throw. The frame is then read without a web base, so a missing setting
 * does not stop the article from rendering.
 */
function stationWebsite(): string | undefined {
  try {
    return Config.webBaseURL;
  } catch {
    return undefined;
  }
}

/** A frame the station does not allow, or that failed to load: a link to its address. */
function FrameLink({ address, title, host }: { address: string; title: string; host: string }) {
  return (
    <Pressable
      testID="body-frame-link"
      accessibilityRole="link"
      accessibilityLabel={`${title}, opens ${host} outside the app`}
      onPress={() => void launchURL(address)}
      style={styles.link}
    >
      <AppText style={styles.linkTitle}>{title}</AppText>
      <AppText style={styles.linkHost}>Open on {host}</AppText>
    </Pressable>
  );
}

/**
 * An iframe of the article body (a video, a chart): drawn at its cleaned size, fitted to the
 * body's width, when its host is one the station allows; a link to it otherwise.
 */
export function BodyFrame({ attribs }: { attribs: Readonly<Record<string, string>> }) {
  // Every hook runs before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const contentWidth = useContentWidth();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const hosts = useMemo(() => frameHosts(), []);
  // Worked out again on each render, so a new body width gives a new size: in a body 710 wide, 560
  // by 315 becomes 400 by 225.
  const frame = readBodyFrame(attribs, { contentWidth, hosts, webBase: stationWebsite() });
  if (frame.kind === 'none') return null;
  if (frame.kind === 'link' || failed) {
    // A failed frame is not of the link kind, so its host is parsed from its address; URL.host
    // keeps a port such as 8090.
    const host = frame.kind === 'link' ? frame.host : new URL(frame.address).host;
    return <FrameLink address={frame.address} title={frame.title} host={host} />;
  }
  // The box has its final size before the page loads, so the text below does not jump. The spinner
  // lies over it and lets touches through.
  return (
    <View testID="body-frame" style={[styles.frame, { width: frame.width, height: frame.height }]}>
      <FrameView
        address={frame.address}
        title={frame.title}
        width={frame.width}
        height={frame.height}
        mayStayInside={(address) => isAllowedFrameAddress(address, hosts)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color="#37474F" accessibilityLabel={`Loading ${frame.title}`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 10, alignSelf: 'center', backgroundColor: '#ECEFF1', overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    borderRadius: 8,
    backgroundColor: '#F5F7F8',
  },
  linkTitle: { fontSize: 15, lineHeight: 20, fontWeight: 'bold' },
  linkHost: { fontSize: 14, lineHeight: 20, color: 'blue', textDecorationLine: 'underline' },
});
