import { act, createRef, type RefObject, startTransition, Suspense, use, useState } from 'react';
import { Text } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import LibraryVirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

import { domRootForEachTest } from '@/testing/domRoot';
import VirtualizedList, { MOST_ATTEMPTS, SCROLLING_MS } from './VirtualizedList.web';

const { flushSync } = jest.requireActual<{ flushSync: (work: () => void) => void }>('react-dom');

const ROWS = Array.from({ length: 50 }, (_, index) => `row ${index}`);
const dom = domRootForEachTest();

type List = InstanceType<typeof LibraryVirtualizedList>;

function listOf(List: typeof LibraryVirtualizedList, ref: RefObject<List | null>) {
  return (
    <List
      ref={ref}
      data={ROWS}
      getItem={(rows: string[], index: number) => rows[index]}
      getItemCount={(rows: string[]) => rows.length}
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
