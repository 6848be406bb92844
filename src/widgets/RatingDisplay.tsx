/*
 * Shows a rating twice from the same two numbers, as a fixed row of stars and as text. The text is
 * not clamped while the stars stop at the maximum, so a rating of 7 with the default maximum reads
 * 7/5 beside five filled stars.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';

import { StarRating } from './StarRating';

/** A rating read-only: small stars, then the rating over the maximum, such as 4/5. */
export function RatingDisplay({
  rating,
  maxRating = 5,
  textStyle,
}: {
  rating: number;
  maxRating?: number;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.row}>
      <StarRating
        rating={rating}
        maxRating={maxRating}
        size={18}
        filledColor={MaterialColors.amber}
        emptyColor={MaterialColors.grey}
        interactive={false}
        testID="star-rating"
      />
      <Text style={[styles.fraction, textStyle]}>{`${rating}/${maxRating}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  fraction: { marginLeft: 8 },
});
