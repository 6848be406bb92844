/*
 * Exercises the star row, and the rating text beside it, by counting glyphs. The icons are mocked
 * as text, so filled counts the stars drawn full, and star finds one by its number, counted from
 * 1, through its testID. The RatingDisplay cases rely on that component passing the same testID
 * and show that its text keeps the raw rating while the stars stop at five.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RatingDisplay } from './RatingDisplay';
import { StarRating } from './StarRating';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);

/**
 * A string is matched against the whole text, so icon:star-border is not counted here. The
 * queryAll form gives an empty list for a rating of 0 where getAll would throw.
 */
const filled = () => screen.queryAllByText('icon:star').length;
const star = (k: number) => screen.getByTestId(`star-rating-${k}`);

describe('StarRating', () => {
  it.each([
    [0, 0],
    [3, 3],
    [7, 5],
  ])('rating %i fills %i of five stars', (rating, count) => {
    render(<StarRating rating={rating} />);
    expect(filled()).toBe(count);
    expect(screen.queryAllByText('icon:star-border')).toHaveLength(5 - count);
  });

  it('a tap picks its star and calls back, the current star included', () => {
    const changed = jest.fn();
    render(<StarRating rating={4} onRatingChanged={changed} />);
    fireEvent.press(star(2));
    expect(filled()).toBe(2);
    fireEvent.press(star(2));
    expect(changed.mock.calls).toEqual([[2], [2]]);
    expect(filled()).toBe(2);
  });

  it('the pointer over a star previews its rating until it leaves', () => {
    render(<StarRating rating={4} />);
    // The event name leads to the onHoverIn prop, so no real pointer is needed.
    fireEvent(star(2), 'hoverIn');
    expect(filled()).toBe(2);
    fireEvent(star(2), 'hoverOut');
    // The 4 comes back because hovering never wrote to the picked rating.
    expect(filled()).toBe(4);
    expect(star(1)).toHaveStyle({ cursor: 'pointer' });
  });

  it('a new rating input resets the control; the same input keeps the picked one', () => {
    const view = render(<StarRating rating={4} />);
    fireEvent.press(star(1));
    // The prop is still 4, as on the first render, so the tapped 1 survives.
    view.rerender(<StarRating rating={4} />);
    expect(filled()).toBe(1);
    view.rerender(<StarRating rating={3} />);
    expect(filled()).toBe(3);
  });

  it('a control that is not interactive ignores taps and the pointer', () => {
    const changed = jest.fn();
    render(<StarRating rating={3} interactive={false} onRatingChanged={changed} />);
    // Without interactive the press and hover handlers are undefined, so these events find nothing
    // to run.
    fireEvent.press(star(5));
    fireEvent(star(1), 'hoverIn');
    expect(filled()).toBe(3);
    expect(changed).not.toHaveBeenCalled();
    expect(star(1)).toHaveStyle({ cursor: 'auto' });
  });
});

describe('RatingDisplay', () => {
  it.each([
    [4, '4/5', 4],
    [7, '7/5', 5],
    [0, '0/5', 0],
  ])('rating %i reads %s beside its stars', (rating, text, count) => {
    render(<RatingDisplay rating={rating} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(filled()).toBe(count);
  });
});
