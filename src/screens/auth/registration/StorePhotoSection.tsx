/*
 * Shows the store-front photo box and asks where a photo should come from. The box draws from
 * `photo` alone and reports presses through `onPick`; it picks nothing itself. The sheet is opened
 * by the step's controller, which passes the chosen source to the photo layer and keeps the
 * resulting path as its photo.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoSource } from '@/platform/photo/types';
import { MaterialColors } from '@/utils/MaterialColors';
import type { ModalController } from '@/widgets/ModalHost';
import { openOptionSheet, type SheetOption } from '@/widgets/OptionSheet';

/**
 * Each key is the sheet's answer, so it has to be a `PhotoSource`. The step's controller also uses
 * it to look up the message for a failed pick.
 */
const SOURCES: readonly SheetOption<PhotoSource>[] = [
  {
    key: 'gallery',
    label: 'Choose from Gallery',
    icon: 'photo-library',
    iconColor: MaterialColors.grey600,
    testID: 'store-photo-gallery',
  },
  {
    key: 'camera',
    label: 'Take Photo',
    icon: 'camera-alt',
    iconColor: MaterialColors.grey600,
    testID: 'store-photo-camera',
  },
];

/** The sheet asking where the photo comes from; none when it is dismissed. */
export function openPhotoSourceSheet(modals: ModalController): Promise<PhotoSource | undefined> {
  // Undefined means that nothing was chosen, so a caller has to stop there and leave the current
  // photo alone.
  return openOptionSheet(modals, SOURCES, 'store-photo-sheet');
}

/**
 * `photo` is tested for truth, so an empty string shows the upload prompt just as null does.
 * `onPick` serves both the box and "Change": replacing a photo takes the same path as adding the
 * first one.
 */
interface Props {
  photo: string | null;
  onPick: () => void;
}

/** The store-front photo box, and under it "Photo uploaded" once there is one. */
export function StorePhotoSection({ photo, onPick }: Props) {
  // Border, picture and the line below all test the same value, so they switch together.
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        onPress={onPick}
        style={[styles.box, photo ? styles.boxWithPhoto : styles.boxEmpty]}
        testID="store-photo-box"
      >
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.picture}
            contentFit="cover"
            testID="store-photo-picture"
          />
        ) : (
          <View style={styles.empty}>
            <MaterialIcons name="add-a-photo" size={40} color={MaterialColors.grey} />
            <Text style={styles.emptyTitle}>Upload Store Photo</Text>
            <Text style={styles.emptyLine}>Upload a clear photo of your store front</Text>
          </View>
        )}
      </Pressable>
      {photo ? (
        <View style={styles.uploaded}>
          <MaterialIcons name="check-circle" size={20} color={MaterialColors.green} />
          <Text style={styles.uploadedText}>Photo uploaded</Text>
          <Pressable accessibilityRole="button" onPress={onPick} testID="store-photo-change">
            <Text style={styles.change}>Change</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed height keeps the box the same size with and without a photo, and `overflow: 'hidden'`
 * cuts the picture to the rounded corners. `boxWithPhoto` has to come after `box` in the style
 * list, since its border width of 2 overrides the 1 given there.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  box: { height: 180, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  boxEmpty: { borderColor: MaterialColors.grey300, backgroundColor: MaterialColors.grey50 },
  boxWithPhoto: { borderColor: MaterialColors.green, borderWidth: 2 },
  picture: { flex: 1, borderRadius: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
  emptyLine: { fontSize: 13, color: MaterialColors.grey600 },
  uploaded: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  uploadedText: { flex: 1, color: MaterialColors.green, fontWeight: '600' },
  change: { color: MaterialColors.blue, fontWeight: '600', padding: 4 },
});
