/*
 * Shows banners as a horizontal paged list that a repeating timer moves on. The tick never sets
 * the current page: it scrolls the pager, the scroll events set the index, and an effect copies
 * that index into a ref for the next tick to read. A drag, or a press on the web, clears the
 * timer, and its end starts a whole new period. While the loading, empty or error view stands in
 * for the pager, the timer keeps running and its ticks do nothing. Each page steps through its own
 * fallback pictures when loading fails.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { SliderImage } from '@/models/SliderImage';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { palette } from '@/theme/palette';

export const SLIDER_HEIGHT = 180;
export const AUTO_SCROLL_INTERVAL_MS = 4000;
/**
 * Used for the pager's style and for the width guessed before layout, so the two agree.
 */
const PAGER_MARGIN = 2;

// Packaged pictures go through Metro's asset require.
/* eslint-disable @typescript-eslint/no-require-imports */
const PLACEHOLDER = require('../../assets/images/slider_placeholder.png');
const PLACEHOLDER_JFIF = require('../../assets/item-images/00000.jfif');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Banner addresses sometimes arrive wrapped in back-quotes or blanks. */
export function cleanBannerUrl(url: string): string {
  // The quotes go first, then the blanks: in "` address `" the blanks are inside the quotes, and
  // trimming first would leave them in place.
  return url.replace(/`/g, '').trim();
}

export interface ImageSliderProps {
  sliderImages: readonly SliderImage[];
  isLoading: boolean;
  /**
   * Read only when loading is over and the list is empty; its text is not displayed, a fixed
   * message is.
   */
  error: string | null;
}

/**
 * The home banner carousel: one full-width page per banner, advancing every
 * 4 s; a drag pauses the advance until it ends. It loads nothing itself.
 */
export function ImageSlider({ sliderImages, isLoading, error }: ImageSliderProps) {
  const window = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // A measured width of 0 means no layout yet. Until then a 400-wide window gives pages of 400 - 2
  // × 2 = 396.
  const pageWidth = measuredWidth > 0 ? measuredWidth : window.width - 2 * PAGER_MARGIN;

  const pagerRef = useRef<FlatList<SliderImage> | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const mountedRef = useRef(false);
  // The tick reads these without re-subscribing the timer.
  const latest = useRef({ banners: sliderImages, currentIndex, pageWidth });
  // Has no dependency list, so it runs after every render; otherwise the long-lived interval would
  // go on using an old index, width or banner list.
  useEffect(() => {
    latest.current = { banners: sliderImages, currentIndex, pageWidth };
  });

  const stopAutoScroll = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const startAutoScroll = useCallback(() => {
    // Keeps at most one interval alive. A second one would overwrite the ref, and the first could
    // then no longer be cleared.
    stopAutoScroll();
    timerRef.current = setInterval(() => {
      const pager = pagerRef.current;
      const { banners, currentIndex: index, pageWidth: width } = latest.current;
      // The pager is null while another view replaces it. Returning, rather than clearing the
      // interval, lets the advance go on once the pager is back.
      if (!mountedRef.current || pager === null || width <= 0) return;
      // Also keeps the remainder below from dividing by zero, which would give a NaN offset.
      if (banners.length === 0) return;
      // Wraps at the end: with 3 banners, index 2 gives (2 + 1) % 3 = 0, and a single banner stays
      // on 0.
      const next = (index + 1) % banners.length;
      pager.scrollToOffset({ offset: next * width, animated: true });
    }, AUTO_SCROLL_INTERVAL_MS);
  }, [stopAutoScroll]);

  // Time already spent in the old period is dropped, so the page a user has just swiped to stays
  // for a full interval.
  const restartAutoScroll = useCallback(() => {
    stopAutoScroll();
    startAutoScroll();
  }, [startAutoScroll, stopAutoScroll]);

  // On the web the pager gets no drag events: a press on it pauses the advance
  // until it is lifted. A touch the browser takes over as a scroll is cancelled
  // (and left) at once, so it ends only when the finger is lifted.
  const pressedRef = useRef(false);
  // One press may report several endings, such as pointerUp and then touchEnd, and a mouse can
  // leave without having pressed. The flag lets only the first ending of a real press restart the
  // period.
  const endPointerDrag = () => {
    if (!pressedRef.current) return;
    pressedRef.current = false;
    restartAutoScroll();
  };
  const endUnlessTouch = (event: { nativeEvent: { pointerType?: string } }) => {
    // An event without a pointerType counts as not a touch and ends the press.
    if (event.nativeEvent.pointerType !== 'touch') endPointerDrag();
  };
  // Spread onto the frame around the list. Elsewhere it is empty, and the list's own drag
  // callbacks pause and restart the timer.
  const pointerDrag =
    Platform.OS === 'web'
      ? {
          onPointerDown: () => {
            pressedRef.current = true;
            stopAutoScroll();
          },
          onPointerUp: endPointerDrag,
          onPointerCancel: endUnlessTouch,
          onPointerLeave: endUnlessTouch,
          onTouchEnd: endPointerDrag,
          onTouchCancel: endPointerDrag,
        }
      : {};

  useEffect(() => {
    mountedRef.current = true;
    // The first period starts one frame after mounting. Cleanup needs both calls: cancelling the
    // frame stops an interval that has not started yet, and stopAutoScroll clears one that has.
    const frame = requestAnimationFrame(startAutoScroll);
    return () => {
      mountedRef.current = false;
      cancelAnimationFrame(frame);
      stopAutoScroll();
    };
  }, [startAutoScroll, stopAutoScroll]);

  // The page shown is whichever the pager is closest to, as it scrolls.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without this a zero width would divide by zero, and an empty list would make -1 the last
    // index.
    if (pageWidth <= 0 || sliderImages.length === 0) return;
    // The dot changes half-way between pages: at width 396, an offset of 600 is 1.52 pages and
    // rounds to 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // An offset beyond either end is held within the list, so some dot is always marked.
    const index = Math.min(Math.max(page, 0), sliderImages.length - 1);
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // Ignores a zero width, so the guess or the last real measurement stays in use.
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  // The early returns must stay below all the hooks, which have to run in the same order on every
  // render. Loading wins over both banners and error.
  if (isLoading) {
    return (
      <View style={styles.shimmerBox} key="slider_shimmer_static" testID="slider_shimmer_static">
        <ShimmerLoading height={SLIDER_HEIGHT} borderRadius={0} bounded />
      </View>
    );
  }
  if (sliderImages.length === 0) {
    if (error === null) return null;
    return (
      <View style={styles.errorBox} testID="slider_error">
        <Text style={styles.errorText}>Could not load slider images</Text>
      </View>
    );
  }

  // The measured frame lies inside the pager margins, and its width sizes every page and feeds
  // getItemLayout. Page n thus starts at n × pageWidth, the offset the tick scrolls to. The index
  // in the keys keeps banners with equal filenames apart.
  return (
    <View style={styles.carousel} testID="image_slider">
      <View style={styles.pager} onLayout={onLayout} testID="slider_pager_frame" {...pointerDrag}>
        <FlatList
          ref={pagerRef}
          testID="slider_pager"
          data={sliderImages}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(banner, index) => `${index}_${banner.filename}`}
          getItemLayout={(_data, index) => ({
            length: pageWidth,
            offset: pageWidth * index,
            index,
          })}
          // Back from a reload, the pager reopens on the page the dots still mark.
          initialScrollIndex={Math.min(currentIndex, sliderImages.length - 1)}
          renderItem={({ item }) => <SliderPage banner={item} width={pageWidth} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={stopAutoScroll}
          onScrollEndDrag={restartAutoScroll}
        />
      </View>
      <View style={styles.dots} pointerEvents="none">
        {sliderImages.map((banner, index) => (
          <View
            key={`${index}_${banner.filename}`}
            testID={`slider_dot_${index}`}
            accessibilityState={{ selected: index === currentIndex }}
            style={[styles.dot, index === currentIndex ? styles.dotCurrent : styles.dotOther]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The page itself takes the full pager width, and the gap between cards comes from the card's
 * inner margin, so it does not shift the paging offsets. Gradient and caption let touches through.
 */
function SliderPage({ banner, width }: { banner: SliderImage; width: number }) {
  return (
    // The web build does not stretch a horizontal list's cells: give the page its height.
    <View style={{ width, height: SLIDER_HEIGHT }} renderToHardwareTextureAndroid>
      <View style={styles.card}>
        <BannerPicture banner={banner} />
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.6)']}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.overlayText} pointerEvents="none">
          <Text style={styles.title}>Fresh Groceries</Text>
          <Text style={styles.subtitle}>Delivered fresh to your door</Text>
        </View>
      </View>
    </View>
  );
}

/** The banner's own picture, then our packaged ones when it fails. */
function BannerPicture({ banner }: { banner: SliderImage }) {
  const url = cleanBannerUrl(banner.url);
  // Failures count for the address they happened on; a new address starts over.
  const [failure, setFailure] = useState({ url, stage: 0 });
  // Comparing addresses resets the stage within the same render: after a failure on one address, a
  // new one starts at 0. Stages are 0 for the banner's address, 1 and 2 for the packaged pictures,
  // 3 for none.
  const stage = failure.url === url ? failure.stage : 0;
  // An empty address has nothing to load, so it begins at stage 1.
  const effective = url === '' ? Math.max(stage, 1) : stage;
  // Counts from the stage on display. For an empty address the stored stage is 0 but 1 is shown;
  // adding to the stored one would give 1 again and never reach the jfif.
  const fail = () => setFailure({ url, stage: effective + 1 });

  // After the last picture fails, only the card's grey ground remains behind the caption.
  if (effective >= 3) return null;
  const picture =
    effective === 0
      ? { source: { uri: url }, testID: `slider_image_${banner.filename}` }
      : effective === 1
        ? { source: PLACEHOLDER, testID: 'slider_fallback' }
        : { source: PLACEHOLDER_JFIF, testID: 'slider_fallback_jfif' };
  // The key changes with the stage, so each fallback mounts a new Image instead of reusing the one
  // that failed.
  return (
    <Image
      key={picture.testID}
      testID={picture.testID}
      source={picture.source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={null}
      onError={fail}
    />
  );
}

const textShadow = {
  textShadowColor: 'rgba(0,0,0,0.5)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

/**
 * The card's hidden overflow clips the absolutely placed picture and gradient to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  shimmerBox: { height: SLIDER_HEIGHT, marginHorizontal: 5 },
  errorBox: {
    height: SLIDER_HEIGHT,
    marginHorizontal: PAGER_MARGIN,
    backgroundColor: palette.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: palette.grey600 },
  carousel: { height: SLIDER_HEIGHT },
  pager: { height: SLIDER_HEIGHT, marginHorizontal: PAGER_MARGIN },
  card: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
    boxShadow: '0px 4px 8px 0px rgba(0, 0, 0, 0.15)',
  },
  overlayText: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: palette.white, ...textShadow },
  subtitle: { marginTop: 4, fontSize: 14, color: 'rgba(255,255,255,0.9)', ...textShadow },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotCurrent: { backgroundColor: palette.white },
  dotOther: { backgroundColor: 'rgba(255,255,255,0.5)' },
});
