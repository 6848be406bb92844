import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the controller needs of a mounted list: FlatList and ScrollView both fit. */
/** Whether a list's scroll position is within `margin` of its end. */
export function nearEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  margin: number,
): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - margin;
}

export interface ScrollTarget {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

type Listener = () => void;

/**
 * The vertical offset of one list, with listeners told of every change. It
 * starts at `initialScrollOffset`; the list is moved there once, as soon as
 * its content is long enough to hold that offset.
 */
export class ScrollController {
  readonly initialScrollOffset: number;
  private _offset: number;
  private _target: ScrollTarget | null = null;
  private _listeners: Listener[] = [];
  private _pendingOffset: number | null;
  private _viewportHeight = 0;
  private _contentHeight = 0;

  constructor(initialScrollOffset = 0) {
    this.initialScrollOffset = initialScrollOffset;
    this._offset = initialScrollOffset;
    this._pendingOffset = initialScrollOffset > 0 ? initialScrollOffset : null;
  }

  /** Whether a list is mounted on this controller. */
  get hasClients(): boolean {
    return this._target !== null;
  }

  get offset(): number {
    return this._offset;
  }

  /** How far the list can scroll, as of its last report (for loading near the end). */
  get maxScrollExtent(): number {
    return Math.max(0, this._contentHeight - this._viewportHeight);
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners = this._listeners.filter((each) => each !== listener);
  }

  /** The list's ref callback. */
  readonly attach = (target: ScrollTarget | null): void => {
    this._target = target;
    this._applyPendingOffset();
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this._contentHeight = contentSize.height;
    this._viewportHeight = layoutMeasurement.height;
    this._offset = contentOffset.y;
    for (const listener of [...this._listeners]) listener();
  };

  readonly onLayout = (event: { nativeEvent: { layout: { height: number } } }): void => {
    this._viewportHeight = event.nativeEvent.layout.height;
    this._applyPendingOffset();
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this._contentHeight = height;
    this._applyPendingOffset();
  };

  /** The customer took over: a late jump to the old offset would only get in the way. */
  readonly onScrollBeginDrag = (): void => {
    this._pendingOffset = null;
  };

  /** The props a list spreads to be driven by this controller. */
  get listProps() {
    return {
      ref: this.attach,
      onScroll: this.onScroll,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      onScrollBeginDrag: this.onScrollBeginDrag,
      // The list's own pace: each report makes the browser lay the page out again.
      scrollEventThrottle: 50,
    };
  }

  dispose(): void {
    this._listeners = [];
    this._target = null;
  }

  private _applyPendingOffset(): void {
    const offset = this._pendingOffset;
    const target = this._target;
    if (offset === null || target === null || this._viewportHeight <= 0) return;
    if (this._contentHeight - this._viewportHeight < offset) return;
    this._pendingOffset = null;
    if (target.scrollToOffset) target.scrollToOffset({ offset, animated: false });
    else target.scrollTo?.({ y: offset, animated: false });
  }
}
