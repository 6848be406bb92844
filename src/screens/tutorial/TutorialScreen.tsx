/*
 * Shows a pager of introduction slides with a progress bar, dots and a main button, all derived
 * from currentPage. Scroll events are what set currentPage, whether they come from a finger or
 * from the animated move that the main button starts. Close, Skip and the last slide's button
 * share one completion path, which saves the seen flag and then calls onDone. Refs hold what
 * callbacks must read at once, between renders: the scroll offset, the running move, and whether
 * the screen is mounted or already completing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StorageService } from '@/services/StorageService';
import { useServiceOr } from '@/state/AppRegistry';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { palette } from '@/theme/palette';
import { useFrameSize } from '@/utils/Scale';

import { HAS_SEEN_TUTORIAL } from './tutorialSeen';

/**
 * Duration for the progress bar and the dots; the pager's own move has a separate one below.
 */
const CHANGE_MS = 300;
// "Continue" moves to the next slide over 400 ms, slow at both ends.
const SLIDE_MS = 400;
/**
 * The same curve as the standard CSS ease-in-out.
 */
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const LIGHT_GREY = palette.grey200;

interface TutorialSlide {
  /**
   * Also the React key of the page and its dot, so no two slides may share a title.
   */
  title: string;
  description: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Must be a six-digit hex colour: TutorialPage appends two alpha digits to it for the shadow.
   */
  color: string;
  gradientColors: readonly [string, string];
}

/**
 * The order here is the page order, and the length drives the counter, the bar, the dots and the
 * last-slide check. With four entries the first slide reads 1/4 and fills 25% of the bar.
 */
const SLIDES: readonly TutorialSlide[] = [
  {
    title: 'Find Products',
    description:
      'Explore items by brand or manufacturer, search using the item name or code, or scan a barcode.',
    icon: 'search',
    color: palette.vividIndigo500,
    gradientColors: [palette.vividIndigo500, palette.vividViolet500],
  },
  {
    title: 'Easy Ordering',
    description:
      'Select products, set quantities, and manage your cart seamlessly. Place orders instantly or save them for later.',
    icon: 'shopping-cart',
    color: palette.vividEmerald500,
    gradientColors: [palette.vividEmerald500, palette.vividEmerald400],
  },
  {
    title: 'Stay Informed',
    description:
      'Get real-time alerts for order updates, approvals, and important announcements to never miss a thing.',
    icon: 'notifications-active',
    color: palette.vividAmber500,
    gradientColors: [palette.vividAmber500, palette.vividAmber400],
  },
  {
    title: 'Track Orders',
    description: 'Monitor all your orders in one place with detailed tracking and status updates.',
    icon: 'assignment-turned-in',
    color: palette.vividRed500,
    gradientColors: [palette.vividRed500, palette.vividRed400],
  },
];

export interface TutorialScreenProps {
  /** Closes the page once the tutorial is marked seen. */
  onDone: () => void;
  /**
   * Lets a caller supply its own store, as the tests do.
   */
  storage?: StorageService;
}

/** The four-slide introduction, shown until it is finished or skipped once. */
export function TutorialScreen({ onDone, storage: givenStorage }: TutorialScreenProps) {
  const storage = useServiceOr(StorageService, givenStorage);
  const window = useFrameSize();
  const [currentPage, setCurrentPage] = useState(0);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // The window width serves until the pager has been laid out; from then on the measured width
  // wins, as the pager may be narrower than the window.
  const pageWidth = measuredWidth > 0 ? measuredWidth : window.width;
  const pagerRef = useRef<FlatList<TutorialSlide> | null>(null);
  const mountedRef = useRef(true);
  // A ref and not state, because a second press can arrive before React renders again and would
  // still see the old state.
  const completingRef = useRef(false);
  const slide = SLIDES[currentPage];
  const isLast = currentPage === SLIDES.length - 1;

  // Where the pager stands, and the move "Continue" started, if one runs. Paging
  // is off during the move: the web's scroll snapping would jump past its frames.
  const offsetRef = useRef(0);
  const slideRef = useRef<Animated.CompositeAnimation | null>(null);
  const [sliding, setSliding] = useState(false);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as StrictMode does in development; without it the ref would stay false and onDone
    // would not be called.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      // Ends a running move, so its listener does not go on scrolling after the unmount. The flag
      // above is already false, so the move's end callback sets no state.
      slideRef.current?.stop();
    };
  }, []);

  // Animates a plain number from the current offset to the target page and copies each step into
  // the list. With 400 wide pages, going from page 0 to 1 runs from 0 to 400; the scroll events
  // feed onScroll, so the counter and colours change at 200, halfway through.
  const slideTo = (index: number) => {
    // A press during a move replaces it. The new one starts from the last reported offset, so the
    // pager does not jump back to a page edge.
    slideRef.current?.stop();
    const position = new Animated.Value(offsetRef.current);
    position.addListener(({ value }) => {
      pagerRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    // Runs on the JS side, since the listener turns each value into a scroll call.
    const slide = Animated.timing(position, {
      toValue: index * pageWidth,
      duration: SLIDE_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    slideRef.current = slide;
    setSliding(true);
    slide.start(({ finished }) => {
      position.removeAllListeners();
      // A stopped move reports finished as false. When a newer move has replaced it, paging must
      // stay off until that one ends.
      if (finished && mountedRef.current) setSliding(false);
    });
  };

  const completeTutorial = async () => {
    // One close per tutorial, however many times the buttons are pressed.
    if (completingRef.current) return;
    // Set before the first await and not reset, so presses during the save are ignored too.
    completingRef.current = true;
    try {
      // Init comes before the write, and a failure of either lands in the catch below.
      await storage.init();
      await storage.setBool(HAS_SEEN_TUTORIAL, true);
    } catch (error) {
      // The flag is kept in memory for this run; the page must still close.
      LoggerConfig.logError(`Could not save the tutorial as seen: ${String(error)}`);
    }
    // Placed after the try block so that it runs after a failed save as well. A screen that went
    // away in the meantime gets no onDone.
    if (mountedRef.current) onDone();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded before the width check, because slideTo needs the latest offset as its starting
    // point.
    offsetRef.current = event.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    // Rounds to the nearest page: with a width of 400, offset 590 gives 1.475 and stays on page 1,
    // while 600 gives 1.5 and moves to page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Keeps the index within 0 to 3 even for an offset beyond either end, since
    // SLIDES[currentPage] is read without a check.
    const index = Math.min(Math.max(page, 0), SLIDES.length - 1);
    if (index !== currentPage) setCurrentPage(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of 0 would collapse the pages, so it is ignored; an unchanged width needs no new
    // render.
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  const onMainButton = () => {
    if (isLast) {
      void completeTutorial();
      return;
    }
    // The last slide has returned above, so the target is an existing page.
    slideTo(currentPage + 1);
  };

  // The pages, getItemLayout and onScroll must share one pageWidth, or the offsets would no longer
  // match the pages. The inline renderItem is new on each render, which makes the list redraw its
  // rows when the width changes; a memoised one would have to depend on pageWidth.
  return (
    <SafeAreaView style={styles.screen} testID="tutorial-screen">
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Pressable
            onPress={() => void completeTutorial()}
            style={styles.closeButton}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="tutorial-close"
          >
            <MaterialIcons name="close" size={20} color={palette.grey700} />
          </Pressable>
          <Pressable onPress={() => void completeTutorial()} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
        </View>
        <ProgressBar fraction={(currentPage + 1) / SLIDES.length} colors={slide.gradientColors} />
        <Text style={styles.progressText}>{`${currentPage + 1}/${SLIDES.length}`}</Text>
      </View>

      <View style={styles.pager} onLayout={onLayout}>
        <FlatList
          ref={pagerRef}
          testID="tutorial-pager"
          data={SLIDES}
          horizontal
          pagingEnabled={!sliding}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item) => item.title}
          getItemLayout={(_data, index) => ({
            length: pageWidth,
            offset: pageWidth * index,
            index,
          })}
          renderItem={({ item }) => <TutorialPage slide={item} width={pageWidth} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </View>

      <View style={styles.bottom}>
        <View style={styles.dots}>
          {SLIDES.map((each, index) => (
            <Dot key={each.title} active={index === currentPage} color={slide.color} />
          ))}
        </View>
        <Pressable
          onPress={onMainButton}
          style={[styles.mainButton, { backgroundColor: slide.color }]}
          accessibilityRole="button"
          testID="tutorial-main-button"
        >
          <Text style={styles.mainButtonText}>{isLast ? 'Get Started' : 'Continue'}</Text>
          {!isLast && <MaterialIcons name="arrow-forward" size={20} color={palette.white} />}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Gives an animated number that follows value. It starts at the first value, so nothing moves when
 * the screen opens; a later change runs from wherever the number stands, and the cleanup stops the
 * previous run first. The native driver is off because it cannot animate width.
 */
function useAnimatedTo(value: number): Animated.Value {
  // The initializer form creates the Animated.Value once, and later renders keep the same one.
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: value,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, value]);
  return animated;
}

function ProgressBar({
  fraction,
  colors,
}: {
  /**
   * Between 0 and 1; 0.25 becomes a width of 25%.
   */
  fraction: number;
  colors: readonly [string, string];
}) {
  const width = useAnimatedTo(fraction);
  return (
    <View style={styles.track}>
      <Animated.View
        testID="tutorial-progress"
        style={[
          styles.fill,
          { width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      >
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The width glides between 8 and 20, while the colour switches at once. The selected state is what
 * tells a screen reader, and the tests, which dot is current.
 */
function Dot({ active, color }: { active: boolean; color: string }) {
  const width = useAnimatedTo(active ? 20 : 8);
  return (
    <Animated.View
      accessibilityState={{ selected: active }}
      testID="tutorial-dot"
      style={[styles.dot, { width, backgroundColor: active ? color : LIGHT_GREY }]}
    />
  );
}

/**
 * The suffix 4D on the shadow colour is an alpha of 77 out of 255, about 30%. The explicit width
 * makes each page fill the pager, as a horizontal list would otherwise size it by its content.
 */
function TutorialPage({ slide, width }: { slide: TutorialSlide; width: number }) {
  return (
    <View style={[styles.page, { width }]}>
      <LinearGradient
        colors={slide.gradientColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.circle, { boxShadow: `0px 10px 20px 0px ${slide.color}4D` }]}
      >
        <MaterialIcons name={slide.icon} size={60} color={palette.white} />
      </LinearGradient>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.description}>{slide.description}</Text>
    </View>
  );
}

/**
 * Line heights are absolute in React Native, so the ratio is multiplied out: 28 * 1.2 gives 33.6.
 * A dot's height of 8 equals its idle width, which with radius 4 makes an idle dot a circle and
 * the active one a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  header: { paddingHorizontal: 24, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { fontSize: 16, color: palette.grey600 },
  track: {
    marginTop: 16,
    height: 4,
    borderRadius: 2,
    backgroundColor: LIGHT_GREY,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: 4, borderRadius: 2, overflow: 'hidden' },
  progressText: { marginTop: 8, fontSize: 14, color: palette.grey600 },
  pager: { flex: 1 },
  page: { padding: 40, justifyContent: 'center', alignItems: 'center' },
  circle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 40,
    fontSize: 28,
    fontWeight: 'bold',
    lineHeight: 28 * 1.2,
    textAlign: 'center',
    color: palette.grey900,
  },
  description: {
    marginTop: 16,
    fontSize: 16,
    lineHeight: 16 * 1.5,
    textAlign: 'center',
    color: palette.grey700,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 2 },
  mainButton: {
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainButtonText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
