/*
 * Shows a set of pictures as one wide row of screen-width pages and slides that row sideways to
 * bring a page into view. The current index and the animated offset are the shared state: flings
 * and thumbnail presses both go through `goTo`, which changes the two together. The pan handlers
 * outlive single renders, so they read the index and `goTo` from a ref refreshed after each
 * render. A timestamp from the last drag keeps the press that ends a drag from closing the
 * gallery.
 */
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HorizontalPan } from '@/platform/gestures';
import { MaterialIcons } from '@/platform/icons';
import { PinchZoom } from '@/platform/pinchZoom';
import { Resizer } from '@/services/resizer/Resizer';

export type ImageType = 'network' | 'asset';

export interface LightBoxProps {
  images: readonly string[];
  imageType: ImageType;
  initialIndex: number;
  onClose: () => void;
}

const PAGE_CHANGE_MS = 200;
const THUMB = 50;
/** A tap this soon after a drag ended belongs to the drag. */
const DRAG_CLICK_MS = 350;

/** The page a released drag goes to: back on a rightward fling, on for a leftward one, wrapping. */
export function pageAfterFling(index: number, count: number, velocityX: number): number {
  // With no pictures the modulo below would give NaN, so an empty list is answered first.
  if (count === 0 || velocityX === 0) return index;
  // Adding `count` keeps the left operand from going negative, as `%` in JavaScript keeps the
  // sign: from page 0 of 3, (0 - 1 + 3) % 3 is 2. With a single picture both directions return 0.
  return velocityX > 0 ? (index - 1 + count) % count : (index + 1) % count;
}

/** The index a gallery opens at: the given one for a non-empty list, otherwise 0. */
export function startIndex(images: readonly string[], initialIndex: number): number {
  if (images.length === 0) return 0;
  // Clamps into the list: for three pictures 7 becomes 2 and -1 becomes 0.
  return Math.min(Math.max(0, initialIndex), images.length - 1);
}

function imageSource(address: string, type: ImageType) {
  return type === 'network' ? { uri: Resizer.getResizedUrl(address) } : { uri: address };
}

/**
 * The article's pictures, full screen over a blurred article: one page per picture that
 * pinches to zoom, a fling to go back or on (wrapping round), and a row of thumbnails.
 */
export function LightBox({ images, imageType, initialIndex, onClose }: LightBoxProps) {
  const { width, height } = useWindowDimensions();
  // Read at mount only; a later change of `initialIndex` does not move an open gallery.
  const [index, setIndex] = useState(() => startIndex(images, initialIndex));
  // Page n is in view when the row is shifted left by n widths: index 2 on a 390-wide window
  // starts at -780, so the first frame already shows the right page without sliding.
  const [offset] = useState(() => new Animated.Value(-startIndex(images, initialIndex) * width));
  const lastDrag = useRef(0);
  const count = images.length;

  const goTo = (next: number) => {
    setIndex(next);
    Animated.timing(offset, {
      toValue: -next * width,
      duration: PAGE_CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  // `pan` is rebuilt only when `count` changes, so its closures would otherwise keep the index and
  // width of an old render.
  const latest = useRef({ index, goTo });
  // Has no dependency list on purpose: it runs after every render, and before the effect below,
  // which reads the ref.
  useLayoutEffect(() => {
    latest.current = { index, goTo };
  });

  // A new window width, as after a rotation, makes the old offset wrong: page 2 must go from -780
  // at 390 wide to -1688 at 844. The index comes from the ref and not the dependencies, because
  // rerunning on an index change would cut short the slide started by `goTo`.
  useEffect(() => {
    offset.setValue(-latest.current.index * width);
  }, [width, offset]);

  const pan = useMemo(
    () => ({
      onStart: () => {},
      onUpdate: () => {},
      onEnd: (velocityX: number) => {
        const { index: at, goTo: move } = latest.current;
        const next = pageAfterFling(at, count, velocityX);
        // A still release or a lone picture gives the same page, and no animation is started.
        if (next !== at) move(next);
      },
      onFinalize: () => {
        lastDrag.current = Date.now();
      },
    }),
    [count],
  );
  const closeUnlessDragged = () => {
    // The ref starts at 0, so a press before any drag closes at once. The close button calls
    // `onClose` directly and is not held back.
    if (Date.now() - lastDrag.current > DRAG_CLICK_MS) onClose();
  };

  // The dialog's `box-none` lets touches on its empty areas reach the backdrop press layer
  // beneath, while the pages, which cover that layer, carry the same handler themselves.
  return (
    <View style={styles.backdrop} testID="light-box">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={closeUnlessDragged}
        accessible={false}
        importantForAccessibility="no"
      />
      <View style={styles.dialog} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close gallery"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="clear" size={28} color="#FFFFFF" />
        </Pressable>
        <HorizontalPan testID="light-box-pan" area={{ left: 0 }} {...pan}>
          <View style={styles.main}>
            <Animated.View
              style={[
                styles.pages,
                { width: width * Math.max(1, count), transform: [{ translateX: offset }] },
              ]}
            >
              {images.map((address, i) => (
                <Pressable
                  key={`${i}-${address}`}
                  onPress={closeUnlessDragged}
                  accessible={false}
                  style={[styles.page, { width }]}
                >
                  <PinchZoom style={{ width, height: height * 0.6 }}>
                    <Image
                      testID={i === index ? 'light-box-current' : undefined}
                      source={imageSource(address, imageType)}
                      contentFit="contain"
                      accessibilityLabel={`Picture ${i + 1} of ${count}`}
                      style={styles.fill}
                    />
                  </PinchZoom>
                </Pressable>
              ))}
            </Animated.View>
          </View>
        </HorizontalPan>
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          accessibilityLabel="Pictures"
          contentContainerStyle={styles.thumbs}
          style={styles.thumbRow}
        >
          {images.map((address, i) => (
            <Pressable
              key={`${i}-${address}`}
              testID={`light-box-thumb-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={`Show picture ${i + 1} of ${count}`}
              aria-selected={i === index}
              onPress={() => goTo(i)}
              style={[
                styles.thumb,
                { borderColor: i === index ? 'blue' : 'transparent', opacity: i === index ? 1 : 0.5 },
              ]}
            >
              <Image
                source={imageSource(address, imageType)}
                contentFit="cover"
                accessibilityLabel=""
                style={styles.fill}
              />
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.gap30} />
      </View>
    </View>
  );
}

/**
 * `main` clips the row so neighbouring pages stay hidden. `thumbs` grows to centre a short row and
 * still scrolls a long one; the thumbnail border keeps its width and changes only colour, so
 * selecting one shifts nothing.
 */
const styles = StyleSheet.create({
  // The article behind is dimmed almost away: neither the browser build's styles nor a plain
  // view can blur what lies under a dialog.
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.88)' },
  dialog: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  main: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  pages: { flexDirection: 'row', alignItems: 'center' },
  page: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  thumbRow: { flexGrow: 0 },
  thumbs: { flexGrow: 1, justifyContent: 'center', paddingVertical: 4 },
  thumb: {
    width: THUMB,
    height: THUMB,
    marginHorizontal: 5,
    borderRadius: 5,
    borderWidth: 2,
    overflow: 'hidden',
  },
  gap30: { height: 30 },
});
