/*
 * Shows the customer's picture in a circle with a camera badge, plus an upload button while a new
 * picture waits. Three states compete for the circle: a local pick, the stored picture read from
 * the auth holder, and a person icon. The pick and the actions belong to the parent, so this
 * component only reports presses; once the parent clears the pick, the stored picture shows
 * through again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/configs/AppConfig';
import { AuthProvider } from '@/provider/AuthProvider';
import { useProvider } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { LoadingImage } from '@/widgets/LoadingImage';

/**
 * Diameter of the circle; its half is the corner radius, so 120 gives 60 and the shape stays round
 * if this changes.
 */
const CIRCLE = 120;
export const PROFILE_GREEN = palette.green800;

/**
 * Serves both when there is no picture and as the fallback handed to the stored image.
 */
function PersonIcon() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.empty]} testID="profile-picture-none">
      <MaterialIcons name="person" size={60} color={palette.grey500} />
    </View>
  );
}

interface Props {
  /**
   * `null` alone means no pick. The tests below compare with `null`, so an empty string would
   * count as one.
   */
  picked: string | null;
  onChoose: () => void;
  onUpload: () => void;
}

/** The picture circle with its camera badge; observes the customer for the stored picture. */
export function ProfilePictureSection({ picked, onChoose, onUpload }: Props) {
  const auth = useProvider(AuthProvider);
  const stored = auth.user?.profilePictureUrl;
  let content;
  // The pick is tested first so that it previews over an existing picture. `!stored` then covers a
  // missing customer as well as a null or empty address.
  if (picked !== null) {
    content = (
      <Image
        testID="profile-picture-picked"
        source={{ uri: picked }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
    );
  } else if (!stored) {
    content = <PersonIcon />;
  } else {
    const url = AppConfig.getProfilePictureUrl(stored);
    // Keyed by its address, so a new picture starts loading afresh.
    content = (
      <LoadingImage
        key={url}
        uri={url}
        testID="profile-picture-stored"
        fallback={<PersonIcon />}
        spinnerSize={20}
        loadingStyle={styles.empty}
      />
    );
  }
  // The badge is a sibling of the circle, not a child, because the circle clips its content and
  // would cut the badge's corner off.
  return (
    <View style={styles.section}>
      <View style={styles.frame}>
        <View style={styles.circle}>{content}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          onPress={onChoose}
          style={styles.badge}
          testID="profile-picture-badge"
        >
          <MaterialIcons name="camera-alt" size={20} color={palette.white} />
        </Pressable>
      </View>
      {picked !== null && (
        <Pressable
          accessibilityRole="button"
          onPress={onUpload}
          style={styles.upload}
          testID="profile-picture-upload"
        >
          <MaterialIcons name="cloud-upload" size={20} color={palette.white} />
          <Text style={styles.uploadText}>Upload Profile Picture</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 16 },
  frame: { width: CIRCLE, height: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: palette.grey300,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.grey200 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PROFILE_GREEN,
    borderWidth: 3,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  upload: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 12,
    backgroundColor: PROFILE_GREEN,
  },
  uploadText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
