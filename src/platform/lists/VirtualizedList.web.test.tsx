import { act, createRef, type RefObject, startTransition, Suspense, use, useState } from 'react';
import { Text } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import LibraryVirtualizedList, {
  type RowWindow,
} from 'react-native-web/dist/vendor/react-native/VirtualizedList';

import { domRootForEachTest } from '@/testing/domRoot';
import VirtualizedList, { MOST_ATTEMPTS, SCROLLING_MS } from './VirtualizedList.web';

const { flushSync } = jest.requireActual<{ flushSync: (work: () => void) => void }>('react-dom');

const ROWS = Array.from({ length: 50 }, (_, index) => `row ${index}`);
const dom = domRootForEachTest();

type List = InstanceType<typeof LibraryVirtualizedList>;

const ROW_HEIGHT = 100;

function listOf(List: typeof LibraryVirtualizedList, ref: RefObject<List | null>) {
  return (
    <List
      ref={ref}
      data={ROWS}
      getItem={(rows: string[], index: number) => rows[index]}
      getItemCount={(rows: string[]) => rows.length}
      getItemLayout={(_rows: unknown, index: number) => ({
        length: ROW_HEIGHT,
        offset: ROW_HEIGHT * index,
        index,
      })}
      keyExtractor={(row: string) => row}
      renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
      initialNumToRender={5}
    />
  );
}

function drawList(List: typeof LibraryVirtualizedList) {
  const ref = createRef<List>();
  act(() => dom.render(listOf(List, ref)));
  return ref.current!;
}

/** The window the list would draw next, scrolled to `offset` with a 300 px view. */
function nextWindow(list: List, offset: number, velocity: number, drawn: RowWindow) {
  list._scrollMetrics = {
    ...list._scrollMetrics,
    offset,
    velocity,
    visibleLength: 300,
    contentLength: ROWS.length * ROW_HEIGHT,
  };
  return list._adjustCellsAroundViewport(list.props, drawn);
}

/** A scroll report from the list's scroll view, as a thumb's scroll makes. */
function scroll() {
  act(() => dom.host.firstElementChild!.dispatchEvent(new Event('scroll')));
}

/** Whether a change of the list's rows is worked out in the urgent pass it is asked in. */
function inUrgentPass(list: List) {
  let worked = false;
  let workedInUrgentPass = false;
  act(() => {
    flushSync(() =>
      list.setState(() => {
        worked = true;
        return null;
      }),
    );
    workedInUrgentPass = worked;
  });
  expect(worked).toBe(true);
  return workedInUrgentPass;
}

describe('the web list', () => {
  it('draws its rows as the library list does', () => {
    drawList(VirtualizedList);
    expect(dom.host.textContent).toContain('row 0');
    expect(dom.host.textContent).toContain('row 4');
    expect(dom.host.textContent).not.toContain('row 5');
  });

  // Urgent work (a tap, a scroll) must not wait behind a batch of new rows; a list at rest
  // (under a page just opened, say) must not hold up the page's urgent work with batches.
  it.each([
    { name: 'the library list, scrolling', List: LibraryVirtualizedList, ago: 0, urgent: true },
    { name: 'ours, scrolling', List: VirtualizedList, ago: SCROLLING_MS - 1, urgent: false },
    { name: 'ours, at rest', List: VirtualizedList, ago: SCROLLING_MS, urgent: true },
  ])(
    '$name: a change of the drawn rows is worked out in the urgent pass: $urgent',
    ({ List, ago, urgent }) => {
      const list = drawList(List);
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000);
      try {
        scroll();
        clock.mockReturnValue(1_000 + ago);
        expect(inUrgentPass(list)).toBe(urgent);
      } finally {
        clock.mockRestore();
      }
    },
  );

  it('at rest from the start, changes its rows as urgent work', () => {
    expect(inUrgentPass(drawList(VirtualizedList))).toBe(true);
  });
});

// At the end of the rows loaded so far (46 to 49 on screen), and at their start (0 to 3).
describe('the window of a scrolling list', () => {
  const down = { offset: 4650, velocity: 2 };
  const up = { offset: 0, velocity: -2 };
  const span = (first: number, last: number) => ({ first, last });
  const cases = [
    {
      name: 'down to the last rows',
      ...down,
      drawn: span(45, 49),
      library: span(35, 49),
      ours: span(45, 49),
    },
    {
      name: 'down past the rows drawn',
      ...down,
      drawn: span(48, 49),
      library: span(38, 49),
      ours: span(46, 49),
    },
    {
      name: 'up to the first rows',
      ...up,
      drawn: span(0, 4),
      library: span(0, 14),
      ours: span(0, 4),
    },
  ];

  it.each(cases)(
    '$name: grows only ahead while it scrolls, both ways at rest',
    ({ offset, velocity, drawn, library, ours }) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000);
      try {
        expect(nextWindow(drawList(LibraryVirtualizedList), offset, velocity, drawn)).toEqual(
          library,
        );
        const list = drawList(VirtualizedList);
        scroll();
        expect(nextWindow(list, offset, velocity, drawn)).toEqual(ours);
        clock.mockReturnValue(1_000 + SCROLLING_MS);
        expect(nextWindow(list, offset, velocity, drawn)).toEqual(library);
      } finally {
        clock.mockRestore();
      }
    },
  );

  it.each([
    { name: 'left at rest', scrollsAgain: false },
    { name: 'scrolled again meanwhile', scrollsAgain: true },
  ])('$name, fills the side behind once at rest', ({ scrollsAgain }) => {
    jest.useFakeTimers();
    try {
      const list = drawList(VirtualizedList);
      const update = jest.spyOn(list, '_scheduleCellsToRenderUpdate').mockImplementation(() => {});
      // A report straight to the list (the scroll view's own reports go on after a
      // pause); only the calls of the timer count, the list's handler makes one too.
      const report = () => {
        list._onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y: 4650 },
            contentSize: { width: 300, height: ROWS.length * ROW_HEIGHT },
            layoutMeasurement: { width: 300, height: 300 },
          },
          timeStamp: Date.now(),
        });
        update.mockClear();
      };
      report();
      nextWindow(list, 4650, 2, { first: 45, last: 49 });
      jest.advanceTimersByTime(SCROLLING_MS / 2);
      if (scrollsAgain) report();
      jest.advanceTimersByTime(SCROLLING_MS / 2);
      expect(update).toHaveBeenCalledTimes(scrollsAgain ? 0 : 1);
      jest.advanceTimersByTime(SCROLLING_MS);
      expect(update).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a batch that keeps being restarted', () => {
  // Each render of the batch is held by a sibling waiting in the same pass: a stand-in
  // for the urgent work that restarts it in a fling with pages arriving.
  const holds: { promise: Promise<void>; release: () => void }[] = [];
  const hold = () => {
    let release = () => undefined as void;
    const promise = new Promise<void>((done) => (release = done));
    holds.push({ promise, release });
    return promise;
  };
  let waitOn: Promise<void> | null = null;
  let setWaiting: (waiting: boolean) => void = () => undefined;
  // The list's changes asked for, and those drawn.
  let asked = 0;
  let drawn = 0;
  function Holder() {
    const [waiting, setState] = useState(false);
    setWaiting = setState;
    if (waiting && waitOn) use(waitOn);
    return null;
  }

  /** Whether a change asked for behind another is worked out in the urgent pass it is asked in. */
  async function urgentPass(list: List) {
    let ran = false;
    let inUrgentPass = false;
    await act(async () => {
      asked += 2;
      list.setState(
        () => null,
        () => drawn++,
      );
      flushSync(() =>
        list.setState(
          () => {
            ran = true;
            return null;
          },
          () => drawn++,
        ),
      );
      inUrgentPass = ran;
    });
    return inUrgentPass;
  }

  async function afterAttempts(attempts: number) {
    holds.length = 0;
    asked = 0;
    drawn = 0;
    const ref = createRef<List>();
    act(() =>
      dom.render(
        <>
          {listOf(VirtualizedList, ref)}
          <Suspense fallback={null}>
            <Holder />
          </Suspense>
        </>,
      ),
    );
    const list = ref.current!;
    scroll();
    waitOn = hold();
    await act(async () => {
      startTransition(() => setWaiting(true));
      asked++;
      list.setState(
        () => null,
        () => drawn++,
      );
    });
    for (let attempt = 1; attempt < attempts; attempt++) {
      const current = holds[holds.length - 1];
      waitOn = hold();
      await act(async () => current.release());
    }
    const urgentNow = await urgentPass(list);
    await act(async () => {
      holds.forEach((each) => each.release());
      startTransition(() => setWaiting(false));
    });
    // React takes up a render it held on a promise in a later task.
    await waitFor(() => expect(drawn).toBe(asked));
    return { urgentNow, urgentOnceDrawn: await urgentPass(list) };
  }

  it.each([
    { attempts: MOST_ATTEMPTS - 1, urgent: false },
    { attempts: MOST_ATTEMPTS, urgent: true },
  ])('started $attempts times: the next batch is urgent: $urgent', async ({ attempts, urgent }) => {
    // Once the held batches are drawn, batches wait again.
    expect(await afterAttempts(attempts)).toEqual({ urgentNow: urgent, urgentOnceDrawn: false });
  });
});
