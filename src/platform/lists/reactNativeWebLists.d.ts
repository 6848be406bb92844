// react-native-web's list and its window helpers, which its package ships without types.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  import { PureComponent } from 'react';

  /** The rows a list draws, first to last (indexes of its items). */
  export interface RowWindow {
    first: number;
    last: number;
  }

  export interface ScrollMetrics {
    offset: number;
    visibleLength: number;
    contentLength: number;
    /** Pixels a millisecond, positive going down. */
    velocity: number;
  }

  export type ListProps = Record<string, unknown>;

  export default class VirtualizedList extends PureComponent<ListProps> {
    /** The handler the list gives its scroll view, read as it renders. */
    _onScroll: (event: unknown) => void;
    _scrollMetrics: ScrollMetrics;
    /** The window the list would draw next, from the one it draws and its scroll. */
    _adjustCellsAroundViewport(props: ListProps, drawn: RowWindow): RowWindow;
    _scheduleCellsToRenderUpdate(): void;
    __getFrameMetricsApprox: (
      index: number,
      props: ListProps,
    ) => { offset: number; length: number };
    componentWillUnmount(): void;
  }
}

declare module 'react-native-web/dist/vendor/react-native/VirtualizeUtils' {
  import type { ListProps } from 'react-native-web/dist/vendor/react-native/VirtualizedList';

  /** For each offset, the index of the item over it (none past the items). */
  export function elementsThatOverlapOffsets(
    offsets: number[],
    props: ListProps,
    frameOf: (index: number, props: ListProps) => { offset: number; length: number },
  ): (number | undefined)[];
}
