/*
 * Draws maxRating stars and fills those up to the number on show. That number is the hovered star
 * while a pointer is over one and otherwise the picked rating, which starts from the rating prop
 * and is replaced by a tap or by a changed prop. The component keeps the pick itself, so the stars
 * move on a tap even if the parent passes no onRatingChanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';

export interface StarRatingProps {
  rating: number;
  maxRating?: number;
  size?: number;
  filledColor?: string;
  emptyColor?: string;
  interactive?: boolean;
  onRatingChanged?: (rating: number) => void;
  testID?: string;
}

/**
 * A row of stars showing a rating; when interactive, a tap picks one and a
 * mouse pointer over a star previews what the tap would give.
 */
export function StarRating({
  rating,
  maxRating = 5,
  size = 24,
  filledColor = MaterialColors.amber,
  emptyColor = MaterialColors.grey300,
  interactive = true,
  onRatingChanged,
  testID = 'star-rating',
}: StarRatingProps) {
  const [current, setCurrent] = useState(rating);
  // The last rating prop seen, kept apart from current so that a pick is not mistaken for a change
  // by the parent: with a rating of 4 and a tap on star 1, input stays 4 while current is 1.
  const [input, setInput] = useState(rating);
  // Stars count from 1, so 0 means that none is hovered.
  const [hovered, setHovered] = useState(0);
  // A new rating from the parent replaces the one picked here; the same one leaves it.
  if (rating !== input) {
    // State set while rendering makes React render again at once. Updating input as well is what
    // ends this, since the next pass finds it equal to rating.
    setInput(rating);
    setCurrent(rating);
  }

  const shown = hovered > 0 ? hovered : current;
  const tap = (star: number) => {
    setCurrent(star);
    onRatingChanged?.(star);
  };

  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: maxRating }, (_, index) => {
        const star = index + 1;
        // This comparison is the only limit on the rating: 7 fills all five stars, 3.5 fills three
        // and 0 none.
        const filled = star <= shown;
        return (
          <Pressable
            key={star}
            testID={`${testID}-${star}`}
            accessibilityRole={interactive ? 'button' : undefined}
            accessibilityLabel={interactive ? `${star} star${star === 1 ? '' : 's'}` : undefined}
            disabled={!interactive}
            onPress={interactive ? () => tap(star) : undefined}
            onHoverIn={interactive ? () => setHovered(star) : undefined}
            onHoverOut={interactive ? () => setHovered(0) : undefined}
            style={[styles.star, { cursor: interactive ? 'pointer' : 'auto' }]}
          >
            <MaterialIcons
              name={filled ? 'star' : 'star-border'}
              size={size}
              color={filled ? filledColor : emptyColor}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { paddingHorizontal: 2 },
});
