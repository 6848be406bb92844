/*
 * Holds the lean web elements to the markup of the React Native components they replace. Each
 * comparison renders the library's element and then the lean one into the same DOM host and
 * compares the HTML strings. Icons are tested with the font loaded and not loaded, through a
 * switchable mock. The tap tests use real DOM clicks to see which of two nested pressables
 * responds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { domRootForEachTest } from '@/testing/domRoot';

import { LeanIcon, LeanPressable, type LeanPressableProps, LeanText, LeanView } from './LeanViews';

/**
 * The `mock` prefix is what lets Jest's hoisted mock factory refer to this variable.
 */
const mockFontLoaded = jest.fn(() => true);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Wrapped in an arrow so that the variable is read when `isLoaded` is called, not when the
  // factory runs, which may be before it is initialised.
  isLoaded: () => mockFontLoaded(),
  // Never in, for the icon that waits.
  loadAsync: () => new Promise(() => {}),
}));

const dom = domRootForEachTest();

/**
 * Rendering inside `act` makes React finish its updates before the HTML is read. Each call
 * replaces what the host showed before, so a comparison must keep the first result as a string.
 */
function html(node: ReactNode): string {
  act(() => dom.render(node));
  return dom.host.innerHTML;
}

const styles = StyleSheet.create({
  box: { width: 160, padding: 8, borderRadius: 16, flexDirection: 'row' },
  label: { fontSize: 12, color: 'red' },
});

/**
 * No limit, one line and several lines are separate cases, because truncating one line and
 * clamping several take different styles on the web.
 */
const textCases: [string, number | undefined][] = [
  ['a text', undefined],
  ['a text of one line', 1],
  ['a text of two lines', 2],
];

const buttonCases: [string, LeanPressableProps][] = [
  [
    'a button',
    {
      style: styles.box,
      accessibilityRole: 'button',
      accessibilityLabel: 'Add',
      testID: 'x',
      onPress: () => {},
    },
  ],
  ['a disabled button', { accessibilityRole: 'button', disabled: true, onPress: () => {} }],
];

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
    ...textCases.map(([name, lines]) => [
      name,
      <Text key="a" style={styles.label} numberOfLines={lines}>
        Milk
      </Text>,
      <LeanText key="b" style={styles.label} numberOfLines={lines}>
        Milk
      </LeanText>,
    ]),
    ...buttonCases.map(([name, props]) => [
      name,
      <Pressable key="a" {...props} />,
      <LeanPressable key="b" {...props} />,
    ]),
  ])('%s', (_case, library, lean) => {
    // The library lets the browser guess a text's direction; the app's texts read left to right.
    const expected = html(library).replaceAll(' dir="auto"', '');
    // The whole string is compared, so a difference in class names, attributes or nesting fails
    // the case, even if it would look the same on screen.
    expect(html(lean)).toBe(expected);
  });

  it('draws an icon as the glyph in the icon font, once the font is in', () => {
    const expected = html(<MaterialIcons name="favorite" size={18} color="red" />);
    expect(html(<LeanIcon name="favorite" size={18} color="red" />)).toBe(
      expected.replaceAll(' dir="auto"', ''),
    );
    // The glyph map gives a code point as a number; the text drawn must be that single character.
    expect(dom.host.textContent).toBe(
      String.fromCodePoint(Number(MaterialIcons.glyphMap.favorite)),
    );
  });

  it('leaves an icon to the library while the font loads', () => {
    // From here `isLoaded` answers false, and the mocked `loadAsync` never settles, so the icon
    // cannot switch to its glyph during the test.
    mockFontLoaded.mockReturnValue(false);
    html(<LeanIcon name="favorite" size={18} color="red" testID="icon" />);
    // The library draws an empty text until the font is in.
    expect(dom.host.textContent).toBe('');
  });
});

describe('a tap', () => {
  // Builds a card holding a heart button and a plain text, each pressable with its own counter.
  // Only the heart can be disabled; the card always takes taps.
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
        // A DOM click bubbles from the tapped element up through its parents, which is how a tap
        // on the heart could reach the card as well.
        dom.host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
      });
    return { outer, inner, tap };
  }

  it('goes to the innermost control only', () => {
    const { outer, inner, tap } = nested(false);
    tap('heart');
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    tap('name');
    // The counts add up over both taps: the heart keeps its 1 from the first, and the card gains 1
    // because the name is no control of its own.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });

  it('on a disabled control goes to the control around it', () => {
    const { outer, inner, tap } = nested(true);
    tap('heart');
    // The disabled heart must neither run its handler nor swallow the click, so the card's count
    // goes to 1.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([0, 1]);
  });
});
