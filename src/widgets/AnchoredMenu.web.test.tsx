import { act } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Menu, PaperProvider } from 'react-native-paper';

import { AnchoredMenu } from './AnchoredMenu';
import { SwipeableRow } from './SwipeableRow';
import type { FreshMenu } from './useFreshMenu';
import { domRootForEachTest } from '@/testing/domRoot';

// In a real DOM, through react-native-web's own responder system: a blur of the
// pressed view ends its gesture there, and the drag's moves after it go unheard.

const closed: FreshMenu = { key: 0, visible: false, open: () => {}, close: () => {} };

const dom = domRootForEachTest();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function mouse(type: string, target: HTMLElement, x: number) {
  const pressed = type === 'mousedown' || type === 'mousemove';
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: pressed ? 1 : 0,
    clientX: x,
    clientY: 40,
  });
  // jsdom leaves the page coordinates out; nothing here is scrolled.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 40 } });
  target.dispatchEvent(event);
}

/** The row, and (once the screen has drawn its bar) a closed menu above it. */
async function showScreen(onPress: () => void, withMenu: boolean) {
  const anchor = <Pressable testID="anchor" accessibilityRole="button" onPress={() => {}} />;
  // Async, so the menu's own promise-deferred steps run too.
  await act(async () =>
    dom.render(
      <PaperProvider>
        {withMenu && (
          <AnchoredMenu menu={closed} anchor={anchor}>
            <Menu.Item title="Name" onPress={() => {}} />
          </AnchoredMenu>
        )}
        <SwipeableRow
          testID="row"
          onOpen={() => {}}
          renderRightActions={() => <View testID="behind" style={{ width: 96 }} />}
        >
          <Pressable testID="line" accessibilityRole="button" onPress={onPress}>
            <Text>Line</Text>
          </Pressable>
        </SwipeableRow>
      </PaperProvider>,
    ),
  );
}

// Animations end at once under test, so the menu's first closing is over as soon as
// it is drawn: drawn during a press here, as it ends during a press just after a
// screen opens in a browser.
describe('AnchoredMenu', () => {
  it('a closed menu leaves the focus where it is', async () => {
    const onPress = jest.fn();
    await showScreen(onPress, false);
    const line = byTestId('line')!;
    act(() => line.focus());
    await showScreen(onPress, true);
    expect(byTestId('anchor')).not.toBeNull();
    expect(document.activeElement).toBe(line);
  });

  it("a swipe under way as the menu is drawn is a swipe, not a press of the row's line", async () => {
    const onPress = jest.fn();
    await showScreen(onPress, false);
    const line = byTestId('line')!;
    act(() => {
      mouse('mousedown', line, 300);
      // What the browser does with a press on a focusable view.
      line.focus();
    });
    await showScreen(onPress, true);
    act(() => {
      for (let x = 280; x >= 100; x -= 20) mouse('mousemove', line, x);
      mouse('mouseup', line, 100);
      mouse('click', line, 100);
    });
    expect(byTestId('behind')).not.toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
