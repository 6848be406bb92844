/*
 * Shows the current page above a row of tabs and decides what the system back button does. The
 * location prop sets the highlighted tab, while a tap highlights its tab first and navigates from
 * a timer. A back press goes to the newest registered rule, then to the stacks nested below this
 * route, and last to the helper. Refs let the long-lived callbacks read the current rules,
 * location and mounted flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useFocusEffect, useNavigation, useRoute } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/router/NavigationHelper';
import { nav } from '@/router/nav';
import { ShellBackContext, type BackRule, type ShellBackRules } from '@/router/useBackRule';
import { useService } from '@/state/AppRegistry';
import { THEME_COLOR } from '@/widgets/AppButton';

import { navigationItems, selectedTabIndex } from './NavigationItem';

interface NestedState {
  type?: string;
  index?: number;
  routes: readonly { key?: string; state?: NestedState }[];
}

/** Whether a stack below the shell holds a page above its first one. */
export function shellCanPop(state: NestedState | undefined): boolean {
  // Walks down the focused route of each level, taking the last route when no index is stored.
  // Several routes in a tab navigator are siblings, not history, so they don't count: a tab state
  // whose focused stack holds two routes gives true, one whose stack holds a single childless
  // route gives false.
  for (let level = state; level;) {
    if (level.type !== 'tab' && level.routes.length > 1) return true;
    level = level.routes[level.index ?? level.routes.length - 1]?.state;
  }
  return false;
}

interface Props {
  /** The location on show, path and query. */
  location: string;
  children: ReactNode;
}

/** The tab shell's frame: its page above the five-tab bar, and the system back button. */
export function MainLayout({ location, children }: Props) {
  const items = navigationItems();
  // The selection follows the location; a tap moves it ahead of the page.
  const [selection, setSelection] = useState(() => ({
    location,
    index: selectedTabIndex(location, 0),
  }));
  // Setting state during render makes React render again at once, and the stored location then
  // matches, so this can't loop. A location outside the tabs keeps the old index:
  // '/returns/detail/7' on tab 3 stays on 3.
  if (selection.location !== location) {
    setSelection({ location, index: selectedTabIndex(location, selection.index) });
  }
  const selectedIndex = selection.index;
  const shown = useRef(true);
  const rules = useRef<BackRule[]>([]);
  const navigation = useNavigation();
  const helper = useService(NavigationHelper);
  const route = useRoute();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = (index: number) => {
    if (index === selectedIndex) return;
    // Keeps the present location beside the new index, so the check during render leaves the early
    // highlight alone until the location changes.
    setSelection({ location, index });
    const path = items[index].path;
    // The bar redraws first; the page follows.
    setTimeout(() => {
      // The shell may have unmounted before the timer fires.
      if (shown.current) nav.go(path);
    }, 0);
  };

  const backRules = useMemo<ShellBackRules>(
    () => ({
      register(rule) {
        // The last rule in the list is the one a back press asks. Removal is by identity, so
        // unregistering a function that was added twice drops both entries.
        rules.current = [...rules.current, rule];
        return () => {
          rules.current = rules.current.filter((kept) => kept !== rule);
        };
      },
    }),
    [],
  );

  // Lets the back handler see the latest location without subscribing again on each navigation.
  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  }, [location]);

  useFocusEffect(
    useCallback(() => {
      const onBack = () => {
        const rule = rules.current[rules.current.length - 1];
        // A falsy answer falls through to the stacks below, not to older rules. Each path of the
        // handler returns true, so the system's default back action doesn't run.
        if (rule?.()) return true;
        const shellState = (navigation.getState() as NestedState | undefined)?.routes.find(
          (entry) => entry.key === route.key,
        )?.state;
        if (shellCanPop(shellState)) {
          router.back();
          return true;
        }
        const context = { isShown: () => shown.current };
        if (locationRef.current.startsWith('/home')) {
          // The handler must answer synchronously, so the exit happens later, once the promise
          // yields true and if the shell is still mounted.
          void helper.handleHomeBackPress(context).then((leave) => {
            if (leave && shown.current) BackHandler.exitApp();
          });
        } else {
          void helper.handleTabBackPress(context);
        }
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [helper, navigation, route.key]),
  );

  return (
    <ShellBackContext.Provider value={backRules}>
      <View style={styles.shell}>
        <View style={styles.content}>{children}</View>
        <View style={styles.bar} accessibilityRole="tablist" testID="tab-bar">
          {items.map((item, index) => {
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={item.path}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onTap(index)}
                style={styles.item}
                testID={`tab-${item.label}`}
              >
                <MaterialIcons
                  name={(selected ? item.activeIcon : item.icon) as never}
                  size={24}
                  color={selected ? THEME_COLOR : 'rgba(0,0,0,0.45)'}
                />
                <Text
                  style={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ShellBackContext.Provider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12 },
  selectedLabel: { color: THEME_COLOR },
  unselectedLabel: { color: 'rgba(0,0,0,0.45)' },
});
