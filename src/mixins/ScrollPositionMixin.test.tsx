/*
 * Mounts a list through the hook and drives it with hand-made layout, content size and scroll
 * events, since the test renderer measures nothing by itself. The tests follow an offset from the
 * scroll event into the service and back to a newly mounted list, and check when restoring or
 * saving must not happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList, Text } from 'react-native';

import { ScrollPositionService } from '@/services/ScrollPositionService';

import { type ScrollPositionMixin, useScrollPositionMixin } from './ScrollPositionMixin';

let service: ScrollPositionService;
let mixin: ScrollPositionMixin;
let scrollToOffset: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Replaced on the prototype, so it catches the call from whichever list instance is mounted and
  // no real scrolling is tried.
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  service = new ScrollPositionService();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const rows = Array.from({ length: 50 }, (_, index) => `Row ${index}`);

function List({ withList = true }: { withList?: boolean }) {
  const current = useScrollPositionMixin('/home', service);
  // Without a dependency list the effect runs after each render, so `mixin` holds the latest
  // result for the tests to use.
  useEffect(() => {
    mixin = current;
  });
  if (!withList) return <Text>No list yet</Text>;
  return (
    <FlatList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...current.scrollController.listProps}
    />
  );
}

function layout(height: number) {
  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
  });
}

function contentSize(height: number) {
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, height);
}

function scroll(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

it('starts a first visit at 0 and moves nothing', () => {
  render(<List />);
  layout(800);
  contentSize(3000);

  expect(mixin.scrollController.initialScrollOffset).toBe(0);
  expect(scrollToOffset).not.toHaveBeenCalled();
});

it('reopens at the saved offset once the content is long enough, and only once', () => {
  const first = render(<List />);
  scroll(1200);
  first.unmount();
  expect(service.getScrollPosition('/home')).toBe(1200);

  render(<List />);
  layout(800);
  // With a viewport of 800, content of 1500 can scroll to 700 at most, which is short of the saved
  // 1200, so the list must wait.
  contentSize(1500);
  expect(scrollToOffset).not.toHaveBeenCalled();

  // Content of 2400 allows offsets up to 1600, so 1200 is now reachable. The growth to 3600 that
  // follows must not trigger a second jump.
  contentSize(2400);
  contentSize(3600);
  expect(scrollToOffset).toHaveBeenCalledTimes(1);
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 1200, animated: false });
});

it('does not jump back once the customer has scrolled by hand', () => {
  service.saveScrollPosition('/home', 1200);
  render(<List />);
  // The drag comes before any size is known. The content would allow 2800, so the missing jump can
  // only be due to the drag.
  fireEvent(screen.getByTestId('list'), 'scrollBeginDrag');
  layout(800);
  contentSize(3600);

  expect(scrollToOffset).not.toHaveBeenCalled();
});

it('saves the current offset on demand only while the list is mounted', () => {
  // With no list attached there is no offset to read, so the saved position stays null and is not
  // overwritten with 0.
  const view = render(<List withList={false} />);
  act(() => mixin.saveCurrentScrollPosition());
  expect(service.getScrollPosition('/home')).toBeNull();

  view.rerender(<List />);
  scroll(640);
  // Scrolling has already saved 640 by itself. Setting 0 here proves that the final 640 comes from
  // the call on demand.
  service.saveScrollPosition('/home', 0);
  act(() => mixin.saveCurrentScrollPosition());
  expect(service.getScrollPosition('/home')).toBe(640);
});

it('unregisters and stops saving when the screen goes', () => {
  const unregister = jest.spyOn(service, 'unregisterScrollController');
  const view = render(<List />);
  // Kept from before the unmount, so that a late scroll event can be sent to a controller whose
  // screen has gone. Its 999 must not be stored.
  const controller = mixin.scrollController;
  view.unmount();

  expect(unregister).toHaveBeenCalledWith('/home');
  controller.onScroll({
    nativeEvent: {
      contentOffset: { x: 0, y: 999 },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  } as never);
  expect(service.getScrollPosition('/home')).toBeNull();
});
