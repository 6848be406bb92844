import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LeanIcon, LeanPressable, LeanText, LeanView } from './LeanViews';

const mockFontLoaded = jest.fn(() => true);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFontLoaded(),
  // Never in, for the icon that waits.
  loadAsync: () => new Promise(() => {}),
}));

// react-dom ships with the web build, though without its types here: the calls used.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function html(node: ReactNode): string {
  act(() => root.render(node));
  return host.innerHTML;
}

const styles = StyleSheet.create({
  box: { width: 160, padding: 8, borderRadius: 16, flexDirection: 'row' },
  label: { fontSize: 12, color: 'red' },
});

describe('the same elements as the library draws', () => {
  it.each([
    [
      'a box',
      <View key="a" style={styles.box} testID="x" />,
      <LeanView key="b" style={styles.box} testID="x" />,
    ],
    [
      'a box in a box',
      <View key="a">
        <View style={styles.box} />
      </View>,
      <LeanView key="b">
        <LeanView style={styles.box} />
      </LeanView>,
    ],
    [
      'a text',
      <Text key="a" style={styles.label}>
        Milk
      </Text>,
      <LeanText key="b" style={styles.label}>
        Milk
      </LeanText>,
    ],
    [
      'a text of one line',
      <Text key="a" style={styles.label} numberOfLines={1}>
        Milk
      </Text>,
      <LeanText key="b" style={styles.label} numberOfLines={1}>
        Milk
      </LeanText>,
    ],
    [
      'a text of two lines',
      <Text key="a" style={styles.label} numberOfLines={2}>
        Milk
      </Text>,
      <LeanText key="b" style={styles.label} numberOfLines={2}>
        Milk
      </LeanText>,
    ],
    [
      'a button',
      <Pressable
        key="a"
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel="Add"
        testID="x"
        onPress={() => {}}
      />,
      <LeanPressable
        key="b"
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel="Add"
        testID="x"
        onPress={() => {}}
      />,
    ],
    [
      'a disabled button',
      <Pressable key="a" accessibilityRole="button" disabled onPress={() => {}} />,
      <LeanPressable key="b" accessibilityRole="button" disabled onPress={() => {}} />,
    ],
  ])('%s', (_case, library, lean) => {
    // The library lets the browser guess a text's direction; the app's texts read left to right.
    const expected = html(library).replaceAll(' dir="auto"', '');
    expect(html(lean)).toBe(expected);
  });

  it('draws an icon as the glyph in the icon font, once the font is in', () => {
    const expected = html(<MaterialIcons name="favorite" size={18} color="red" />);
    expect(html(<LeanIcon name="favorite" size={18} color="red" />)).toBe(
      expected.replaceAll(' dir="auto"', ''),
    );
    expect(host.textContent).toBe(String.fromCodePoint(Number(MaterialIcons.glyphMap.favorite)));
  });

  it('leaves an icon to the library while the font loads', () => {
    mockFontLoaded.mockReturnValue(false);
    html(<LeanIcon name="favorite" size={18} color="red" testID="icon" />);
    // The library draws an empty text until the font is in.
    expect(host.textContent).toBe('');
  });
});

describe('a tap', () => {
  function nested(disabled: boolean) {
    const outer = jest.fn();
    const inner = jest.fn();
    html(
      <LeanPressable testID="card" onPress={outer} accessibilityRole="button">
        <LeanPressable testID="heart" onPress={inner} disabled={disabled}>
          <LeanText>♥</LeanText>
        </LeanPressable>
        <LeanText testID="name">Milk</LeanText>
      </LeanPressable>,
    );
    const tap = (id: string) =>
      act(() => {
        host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
      });
    return { outer, inner, tap };
  }

  it('goes to the innermost control only', () => {
    const { outer, inner, tap } = nested(false);
    tap('heart');
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    tap('name');
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });

  it('on a disabled control goes to the control around it', () => {
    const { outer, inner, tap } = nested(true);
    tap('heart');
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([0, 1]);
  });
});
