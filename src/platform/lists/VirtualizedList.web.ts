import { type Component, startTransition } from 'react';
import LibraryVirtualizedList, {
  type ListProps,
  type RowWindow,
} from 'react-native-web/dist/vendor/react-native/VirtualizedList';
import { elementsThatOverlapOffsets } from 'react-native-web/dist/vendor/react-native/VirtualizeUtils';

// The web build takes this list in place of react-native-web's own (see metro.config.js),
// under every FlatList and SectionList. A list's only state is which rows it draws; as it
// scrolls it widens that window a batch of cards at a time, and each batch was built in
// one go, holding the page for several frames on a slow phone. While the list scrolls,
// React builds a batch as a transition, in short slices between frames, and commits it
// whole. A list at rest changes its rows as urgent work, as before: a list left under a
// newly opened page would otherwise keep the page's reveal waiting behind its batches.
//
// The library's window, once the rows ahead of a scroll run out (the end of the pages
// loaded so far), fills the other side: a list scrolled down to its last page rebuilt
// the rows above that it had just let go, while the next page was on its way. While the
// list scrolls, its window grows only ahead; once at rest it fills both sides again.

/** A list counts as scrolling this long after its last scroll report. */
export const SCROLLING_MS = 500;

/**
 * How many times a batch may be started without being drawn before the next one goes
 * as urgent work. Urgent work (a page arriving, a scroll report that loads the next one)
 * restarts a batch being built; in a fast fling with pages arriving that can go on until
 * React stops waiting, seconds later, and the list stays blank meanwhile.
 */
export const MOST_ATTEMPTS = 3;

type SetStateArgs = Parameters<Component['setState']>;
type Updater = (state: unknown, props: unknown) => unknown;

export default class VirtualizedList extends LibraryVirtualizedList {
  private scrolledAt = Number.NEGATIVE_INFINITY;
  /** Batches asked for and not yet drawn. */
  private waiting = 0;
  /** The most times one of them was started. */
  private attempts = 0;

  /** The update that fills the side behind a scroll, once the list is at rest. */
  private fillBehind: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ConstructorParameters<typeof LibraryVirtualizedList>[0]) {
    super(props);
    const onScroll = this._onScroll;
    this._onScroll = (event) => {
      this.scrolledAt = Date.now();
      onScroll(event);
    };
  }

  componentWillUnmount(): void {
    if (this.fillBehind !== null) clearTimeout(this.fillBehind);
    super.componentWillUnmount();
  }

  private get scrolling(): boolean {
    return Date.now() - this.scrolledAt < SCROLLING_MS;
  }

  _adjustCellsAroundViewport(props: ListProps, drawn: RowWindow): RowWindow {
    const next = super._adjustCellsAroundViewport(props, drawn);
    if (!this.scrolling) return next;
    const { velocity } = this._scrollMetrics;
    const growsBehind =
      (velocity > 0 && next.first < drawn.first) || (velocity < 0 && next.last > drawn.last);
    if (!growsBehind) return next;
    // Never past the rows on screen: those are drawn whatever the direction.
    const { offset, visibleLength } = this._scrollMetrics;
    const [firstShown, lastShown] = elementsThatOverlapOffsets(
      [offset, offset + visibleLength],
      props,
      this.__getFrameMetricsApprox,
    );
    let kept = next;
    if (velocity > 0 && firstShown !== undefined) {
      kept = { ...next, first: Math.max(next.first, Math.min(drawn.first, firstShown)) };
    } else if (velocity < 0 && lastShown !== undefined) {
      kept = { ...next, last: Math.min(next.last, Math.max(drawn.last, lastShown)) };
    }
    if (kept !== next) this.fillOnceAtRest();
    return kept;
  }

  private fillOnceAtRest(): void {
    if (this.fillBehind !== null) clearTimeout(this.fillBehind);
    this.fillBehind = setTimeout(() => {
      this.fillBehind = null;
      if (this.scrolling) this.fillOnceAtRest();
      else this._scheduleCellsToRenderUpdate();
    }, SCROLLING_MS);
  }

  setState(update: SetStateArgs[0], callback?: SetStateArgs[1]): void {
    if (!this.scrolling || (this.waiting > 0 && this.attempts >= MOST_ATTEMPTS)) {
      super.setState(update, callback);
      return;
    }
    this.waiting++;
    startTransition(() =>
      super.setState(
        typeof update === 'function' ? this.counted(update as Updater) : update,
        () => {
          this.waiting--;
          if (this.waiting === 0) this.attempts = 0;
          callback?.();
        },
      ),
    );
  }

  /** The same state change, noting each render that starts it. */
  private counted(update: Updater): SetStateArgs[0] {
    let runs = 0;
    return ((state, props) => {
      runs++;
      this.attempts = Math.max(this.attempts, runs);
      return update(state, props);
    }) as Updater as SetStateArgs[0];
  }
}
