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
  /** An icon over each tab's label, in the same order. */
  icons?: readonly ComponentProps<typeof MaterialIcons>['name'][];
  /** One page per tab, in the same order. */
  children: ReactNode;
  activeColor?: string;
  testID?: string;
}

/** A tab strip over a horizontal pager: tapping a tab or swiping a page moves both. */
export function TabPager({
  tabs,
  icons,
  children,
  activeColor = palette.orange500,
  testID,
}: TabPagerProps) {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  // On the web a horizontal scroll view does not bound its pages' height, so a
  // long page would never scroll: each page gets the pager's measured height.
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const pages = Children.toArray(children);

  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < tabs.length) setIndex(page);
  };

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.strip} accessibilityRole="tablist">
        {tabs.map((label, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setIndex(i)}
              style={[
                styles.tab,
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
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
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
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { flexDirection: 'row', backgroundColor: palette.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 14, color: palette.grey600 },
  page: { flex: 1 },
});
