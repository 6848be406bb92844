/*
 * Building blocks for showing a record read-only, driven entirely by props. ReviewCard draws the
 * frame and head and places whatever children it gets below, typically rows or the photo frame.
 * Empty input does not collapse the layout: a row and the photo frame each switch to a grey text
 * instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/palette';

/**
 * Exported so that other modules can refer to the same wording that ReviewRow displays.
 */
export const NOT_PROVIDED = 'Not provided';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking instead
 * of showing up at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface CardProps {
  title: string;
  icon: IconName;
  /** The "Edit" in the head; none without. */
  onEdit?: () => void;
  /**
   * Also the base of the edit button's id: "review-store" gives "review-store-edit".
   */
  testID: string;
  children: ReactNode;
}

/** A bordered card of the review with its icon, title and "Edit" in the head. */
export function ReviewCard({ title, icon, onEdit, testID, children }: CardProps) {
  // The title has flex 1 and takes the free width, which pushes the edit button to the right end
  // of the head.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <MaterialIcons name={icon} size={22} color={palette.blue500} />
        <Text style={styles.title}>{title}</Text>
        {onEdit ? (
          <Button mode="text" compact onPress={onEdit} testID={`${testID}-edit`}>
            Edit
          </Button>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** A label in its fixed column and the value beside it, or "Not provided". */
export function ReviewRow({ label, value }: { label: string; value: string }) {
  // Just the exact empty string is missing; spaces are shown as they are. Null has to be turned
  // into '' by the caller, as ReviewScreen does with its ?? ''.
  const empty = value === '';
  // The label is part of the testID, so two rows with the same label would share an id. The
  // missing style comes last in the array and therefore overrides the colour and weight of a
  // normal value.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, empty && styles.missing]} testID={`review-value-${label}`}>
        {empty ? NOT_PROVIDED : value}
      </Text>
    </View>
  );
}

/** The store photo in a 4:3 frame, or an image icon over "No photo". */
export function StorePhotoFrame({ path }: { path: string | null }) {
  // Null and '' both lead to the icon branch. The frame gets its height from its width, so 300
  // wide becomes 225 high with or without a photo.
  return (
    <View style={styles.photoItem}>
      <Text style={styles.label}>Store Photo</Text>
      <View style={styles.frame} testID="review-photo-frame">
        {path ? (
          <Image
            source={{ uri: path }}
            style={styles.picture}
            contentFit="cover"
            testID="review-photo"
          />
        ) : (
          <View style={styles.noPhoto}>
            <MaterialIcons name="image" size={40} color={palette.grey500} />
            <Text style={styles.missing}>No photo</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Rows align because the label column is fixed at 120 and the value takes the rest. In the frame,
 * overflow hidden clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    marginTop: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 8 },
  label: { width: 120, color: palette.grey600, fontSize: 14 },
  value: { flex: 1, fontSize: 14, fontWeight: '500' },
  missing: { color: palette.grey500, fontWeight: '400' },
  photoItem: { gap: 8 },
  frame: {
    aspectRatio: 4 / 3,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.grey50,
    borderWidth: 1,
    borderColor: palette.grey300,
  },
  picture: { flex: 1 },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
