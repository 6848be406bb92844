import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { palette } from '@/theme/palette';

export interface TabPagerProps {
  tabs: readonly string[];
  /** An icon with each tab's label, in the same order: over it, or before it in a scrollable strip. */
  icons?: readonly ComponentProps<typeof MaterialIcons>['name'][];
  /** One page per tab, in the same order. */
  children: ReactNode;
  activeColor?: string;
  /** Tabs keep their own width, start-aligned, and the strip scrolls sideways. */
  scrollable?: boolean;
  /**
   * Only the chosen page is mounted (a page's state starts afresh on each visit),
   * and pages do not swipe.
   */
  selectedOnly?: boolean;
  testID?: string;
}

/**
 * The selected tab of a horizontal pager of `count` pages, one page wide each:
 * selecting a tab scrolls to its page, a swipe that settles on a page selects it.
 */
export function usePagedTabs(count: number) {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < count) setIndex(page);
  };

  // What the pager's horizontal scroll view takes, besides its own layout handler.
  const pagerProps = {
    ref: pager,
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    onMomentumScrollEnd: onSwipeEnd,
  };
  return { index, setIndex, width, setWidth, pagerProps };
}

/** A tab strip over a horizontal pager: tapping a tab or swiping a page moves both. */
export function TabPager({
  tabs,
  icons,
  children,
  activeColor = palette.orange500,
  scrollable = false,
  selectedOnly = false,
  testID,
}: TabPagerProps) {
  const { index, setIndex, width, setWidth, pagerProps } = usePagedTabs(tabs.length);
  // On the web a horizontal scroll view does not bound its pages' height, so a
  // long page would never scroll: each page gets the pager's measured height.
  const [height, setHeight] = useState(0);
  const pages = Children.toArray(children);

  const tabViews = tabs.map((label, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={label}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => setIndex(i)}
        style={[
          scrollable ? styles.ownWidthTab : styles.tab,
          selected && { borderBottomColor: activeColor, borderBottomWidth: 3 },
        ]}
      >
        {icons?.[i] !== undefined ? (
          <MaterialIcons
            name={icons[i]}
            size={20}
            color={selected ? activeColor : palette.grey600}
          />
        ) : null}
        <Text style={[styles.label, selected && { color: activeColor, fontWeight: '700' }]}>
          {label}
        </Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.root} testID={testID}>
      {scrollable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.scrollStrip}
          contentContainerStyle={styles.strip}
          accessibilityRole="tablist"
        >
          {tabViews}
        </ScrollView>
      ) : (
        <View style={styles.strip} accessibilityRole="tablist">
          {tabViews}
        </View>
      )}
      {selectedOnly ? (
        <View key={tabs[index] ?? index} style={styles.page} testID={`tab-page-${index}`}>
          {pages[index]}
        </View>
      ) : (
        <ScrollView
          {...pagerProps}
          onLayout={(event) => {
            setWidth(event.nativeEvent.layout.width);
            setHeight(event.nativeEvent.layout.height);
          }}
          style={styles.root}
        >
          {pages.map((page, i) => (
            <View
              key={tabs[i] ?? i}
              style={[styles.page, width > 0 && { width }, height > 0 && { height }]}
              accessibilityElementsHidden={i !== index}
              testID={`tab-page-${i}`}
            >
              {page}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { flexDirection: 'row', backgroundColor: palette.white },
  scrollStrip: { flexGrow: 0, backgroundColor: palette.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  ownWidthTab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 14, color: palette.grey600 },
  page: { flex: 1 },
});
