/*
 * Drives the web pull-to-refresh control through its touch handlers in a test renderer, with no
 * browser layout. A drag sets the start point and the spinner's offset, and the release then
 * decides whether to refresh.
 */
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { Text } from 'react-native';

import { PULL_DISTANCE, RefreshControl } from './RefreshControl.web';

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

function show(onRefresh: () => void, refreshing = false) {
  let view!: ReactTestRenderer;
  act(() => {
    view = create(
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh}>
        <Text>rows</Text>
      </RefreshControl>,
    );
  });
  // The outermost node with the handler is taken. Its props are read anew at each call, so a
  // gesture uses the handlers of the latest render.
  const wrapper = view.root.find((node) => typeof node.props.onTouchStart === 'function');
  const drag = (from: number, to: number) => {
    act(() => wrapper.props.onTouchStart(touch(from)));
    act(() => wrapper.props.onTouchMove(touch(to)));
  };
  const release = (at: number) => act(() => wrapper.props.onTouchEnd(touch(at)));
  const spinnerShown = () =>
    view.root.findAll((node) => node.props.testID === 'pull-to-refresh').length > 0;
  return { drag, release, spinnerShown };
}

// The spinner follows the finger at half its pace.
it.each([
  ['refreshes after a pull past the distance', PULL_DISTANCE * 2 + 2, 1],
  ['does nothing after a short pull', PULL_DISTANCE * 2 - 2, 0],
  ['does nothing after a push up', -200, 0],
])('%s', (_case, moved, refreshes) => {
  const onRefresh = jest.fn();
  const list = show(onRefresh);
  // A move of 130 gives a pull of 65, past the 64 needed; 126 gives 63 and falls short; -200 is
  // clamped to 0, so no spinner appears.
  list.drag(100, 100 + moved);
  expect(list.spinnerShown()).toBe(moved > 0);
  list.release(100 + moved);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  expect(list.spinnerShown()).toBe(false);
});

it('shows the spinner while refreshing and takes no pull then', () => {
  const onRefresh = jest.fn();
  const list = show(onRefresh, true);
  expect(list.spinnerShown()).toBe(true);
  // The touch start is refused while refreshing, so even this long drag leaves nothing to release.
  list.drag(0, 400);
  list.release(400);
  expect(onRefresh).not.toHaveBeenCalled();
});
