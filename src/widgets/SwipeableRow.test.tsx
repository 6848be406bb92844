import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { SwipeableRow, type SwipeableRowHandle } from './SwipeableRow';

const at = (pageX: number, pageY = 100) => ({ nativeEvent: { pageX, pageY } });

function renderRow() {
  const onOpen = jest.fn();
  const ref = createRef<SwipeableRowHandle>();
  render(
    <SwipeableRow
      ref={ref}
      testID="row"
      onOpen={onOpen}
      renderRightActions={() => <View testID="behind" style={{ width: 96 }} />}
    >
      <Text>Line</Text>
    </SwipeableRow>,
  );
  return { onOpen, ref };
}

/** Presses at x = 300 and moves to `toX`; true when the row took the drag. */
function drag(toX: number, toY = 100, release = true): boolean {
  const row = screen.getByTestId('row');
  fireEvent(row, 'startShouldSetResponderCapture', at(300));
  const claimed = fireEvent(row, 'moveShouldSetResponderCapture', at(toX, toY)) === true;
  if (!claimed) return false;
  fireEvent(row, 'responderGrant', at(toX, toY));
  // The strip behind is measured once drawn.
  fireEvent(screen.getByTestId('behind'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 96, height: 60 } },
  });
  fireEvent(row, 'responderMove', at(toX, toY));
  if (release) fireEvent(row, 'responderRelease', at(toX, toY));
  return true;
}

const settle = () => act(() => jest.advanceTimersByTime(500));

const offsetOf = () => {
  const style = screen.getByText('Line').parent?.parent?.props.style;
  return style?.transform?.[0]?.translateX ?? 0;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeableRow', () => {
  it.each([
    ['far to the left', 100, true],
    ['just past the threshold (after friction)', 170, true],
    ['short of the threshold', 190, false],
  ])('released %s: opens = %s', (_case, toX, opens) => {
    const { onOpen } = renderRow();
    expect(drag(toX)).toBe(true);
    settle();
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(screen.queryByTestId('behind')).toBeNull();
  });

  it.each([
    ['a move to the right', 360, 100],
    ['a mostly vertical move', 280, 160],
    ['a tap-sized move', 295, 100],
  ])('leaves %s to the views inside or the list', (_case, toX, toY) => {
    const { onOpen } = renderRow();
    expect(drag(toX, toY)).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('behind')).toBeNull();
  });

  it('opens no further than the strip behind it, and close() slides it back', () => {
    const { onOpen, ref } = renderRow();
    drag(0, 100, false);
    expect(offsetOf()).toBe(-96);
    fireEvent(screen.getByTestId('row'), 'responderRelease', at(0));
    settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
    act(() => ref.current?.close());
    settle();
    // Slid back: the strip behind is no longer drawn.
    expect(screen.queryByTestId('behind')).toBeNull();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('reset() puts an open row back at once', () => {
    const { ref } = renderRow();
    drag(100);
    settle();
    act(() => ref.current?.reset());
    expect(offsetOf()).toBe(0);
    expect(screen.queryByTestId('behind')).toBeNull();
  });

  it('a swipe released before the strip is measured opens once it is', () => {
    const { onOpen } = renderRow();
    const row = screen.getByTestId('row');
    fireEvent(row, 'startShouldSetResponderCapture', at(300));
    fireEvent(row, 'moveShouldSetResponderCapture', at(100));
    fireEvent(row, 'responderGrant', at(100));
    fireEvent(row, 'responderMove', at(100));
    fireEvent(row, 'responderRelease', at(100));
    settle();
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('behind'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 96, height: 60 } },
    });
    settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('measures from where the pointer went down when a view above took the press first', () => {
    const { onOpen } = renderRow();
    const row = screen.getByTestId('row');
    // No press seen by the row: the responder system's record of the gesture says where it began.
    const history = {
      indexOfSingleActiveTouch: 0,
      touchBank: [{ touchActive: true, startPageX: 300, startPageY: 100 }],
    };
    const move = { ...at(100), touchHistory: history };
    expect(fireEvent(row, 'moveShouldSetResponderCapture', move)).toBe(true);
    fireEvent(row, 'responderGrant', move);
    fireEvent(screen.getByTestId('behind'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 96, height: 60 } },
    });
    fireEvent(row, 'responderMove', move);
    fireEvent(row, 'responderRelease', move);
    settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('keeps a drag once it has begun', () => {
    renderRow();
    drag(200, 100, false);
    expect(fireEvent(screen.getByTestId('row'), 'responderTerminationRequest')).toBe(false);
  });
});
