import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductModel } from '@/models/ProductModel';

import { ProductCard } from './ProductCard';

function product(fields: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    item_masterfiles_id: 7,
    product_name: 'Sardines in Tomato Sauce 155g',
    itemcode: 'SAR155',
    image: 'uploads/sardines.png',
    list_price_wtax: '1234.5',
    ...fields,
  });
}

async function settle() {
  // Let the icon font settle.
  await act(async () => {});
}

it('shows the name and the price in pesos, 160 × 240 with a margin of 6', async () => {
  render(<ProductCard product={product()} onTap={jest.fn()} />);
  await settle();

  expect(screen.getByText('Sardines in Tomato Sauce 155g')).toBeTruthy();
  expect(screen.getByText('₱1,234.50')).toBeTruthy();
  expect(screen.getByTestId('product-card-7')).toHaveStyle({ width: 160, height: 240, margin: 6 });
  expect(screen.getByTestId('product-card-image').props.source).toEqual([
    expect.objectContaining({ uri: product().getImageUrl() }),
  ]);
});

it('calls the callback on a tap anywhere on the card', async () => {
  const onTap = jest.fn();
  render(<ProductCard product={product()} onTap={onTap} />);
  await settle();
  fireEvent.press(screen.getByText('₱1,234.50'));
  fireEvent.press(screen.getByTestId('product-card-7'));
  expect(onTap).toHaveBeenCalledTimes(2);
});

it('reports a picture that fails and shows the broken-image look instead', async () => {
  const markImageBroken = jest.fn();
  render(<ProductCard product={product()} onTap={jest.fn()} markImageBroken={markImageBroken} />);
  await settle();
  fireEvent(screen.getByTestId('product-card-image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  await settle();

  expect(markImageBroken).toHaveBeenCalledWith(product().getImageUrl());
  expect(screen.getByTestId('product-card-broken-image')).toBeTruthy();
  expect(screen.queryByTestId('product-card-image')).toBeNull();
});

it.each([
  ['an address already reported broken', product(), () => true],
  ['no address at all', product({ image: '', itemcode: '' }), () => false],
])('does not try %s', async (_name, model, isImageBroken) => {
  render(<ProductCard product={model} onTap={jest.fn()} isImageBroken={isImageBroken} />);
  await settle();
  expect(screen.getByTestId('product-card-broken-image')).toBeTruthy();
  expect(screen.queryByTestId('product-card-image')).toBeNull();
});
