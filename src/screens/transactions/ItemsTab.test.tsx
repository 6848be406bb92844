/*
 * Checks that ItemsTab opens and closes lines by their shared key, not one by one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderItemModel } from '@/models/OrderItemModel';

import { ItemsTab } from './ItemsTab';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);

it('lines with equal code, product name and unit expand and collapse together', () => {
  const line = (itmCode: string) =>
    OrderItemModel.fromJson({ itm_code: itmCode, product_name: 'Rice', uom: 'BAG', req_qty: 1 });
  const items = [line('A'), line('A'), line('B')];
  // A plain variable plays the parent's state. Changing it does not render anything, so each press
  // must be followed by a rerender.
  let expanded: Record<string, boolean> = {};
  const tree = () => (
    <ItemsTab
      items={items}
      expanded={expanded}
      onToggle={(key) => {
        expanded = { ...expanded, [key]: expanded[key] !== true };
      }}
    />
  );
  const view = render(tree());
  // Pressing the second A must open both A lines and leave B closed; pressing the first one then
  // closes both.
  fireEvent.press(screen.getAllByTestId('history-line-A')[1]);
  view.rerender(tree());
  expect(screen.getAllByTestId('history-line-summary-A')).toHaveLength(2);
  expect(screen.queryByTestId('history-line-summary-B')).toBeNull();
  fireEvent.press(screen.getAllByTestId('history-line-A')[0]);
  view.rerender(tree());
  expect(screen.queryByTestId('history-line-summary-A')).toBeNull();
});
