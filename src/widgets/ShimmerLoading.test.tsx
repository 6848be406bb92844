/*
 * Checks the outer box's size for bounded and unbounded use, and that children take the place of
 * the built-in card.
 */
import { render, screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { ShimmerLoading } from './ShimmerLoading';

describe('ShimmerLoading', () => {
  // In the bounded row the height of 120 plays no part in the outer box, which stretches to its
  // parent instead of taking a size of its own.
  it.each<[string, { bounded: boolean; height?: number }, ViewStyle]>([
    ['unbounded, no height', { bounded: false }, { width: 200, height: 200 }],
    ['unbounded, with a height', { bounded: false, height: 120 }, { width: 200, height: 120 }],
    ['bounded (a grid cell)', { bounded: true, height: 120 }, { flex: 1, alignSelf: 'stretch' }],
  ])('%s', (_name, props, style) => {
    render(<ShimmerLoading {...props} />);
    expect(screen.getByTestId('shimmer-loading')).toHaveStyle(style);
  });

  it("shows the caller's own placeholder instead of the built-in card", () => {
    render(
      <ShimmerLoading>
        <View testID="own-shape" />
      </ShimmerLoading>,
    );
    expect(screen.getByTestId('own-shape')).toBeTruthy();
  });
});
