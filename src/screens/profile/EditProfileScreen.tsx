/*
 * Lays out the customer's editing page as a picture card, a card with three text fields and a save
 * button. State and actions come from `useEditProfile`: texts flow down as field values, edits
 * flow back through `setText`, and the hook's form controller is handed to `Form`, which wraps the
 * validated fields. The picture card stands outside that form and has its own choose and upload
 * actions. The app bar's back button calls the hook's `onBack`, so it can be held up by unsaved
 * changes.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PhotoLayer } from '@/platform/photo/types';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form } from '@/widgets/Form';

import { PROFILE_GREEN, ProfilePictureSection } from './ProfilePictureSection';
import { useEditProfile, validateAddress, validateEmail, validatePhone } from './useEditProfile';

/**
 * Adds no state of its own; the gap between title and content comes from the card style, so
 * children need no top margin.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

export interface EditProfileScreenProps {
  /**
   * Passed straight on to the hook; tests supply a fake here to decide what the picker returns.
   */
  photos?: PhotoLayer;
}

/** The customer's e-mail, phone and address, saved together; the picture uploaded on its own. */
export function EditProfileScreen({ photos }: EditProfileScreenProps) {
  const edit = useEditProfile({ photos });
  // `setText('email')` is called during render and returns the change handler for that one field.
  // Fields show the text exactly as typed, since trimming here would move the cursor and swallow
  // spaces between words. `keyboardShouldPersistTaps` lets a button react to the first tap while
  // the keyboard is open, which would otherwise only close it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="edit-profile-screen">
      <AppBar title="Edit Profile" onBack={edit.onBack} backTestID="edit-profile-back" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card title="Profile Photo">
          <ProfilePictureSection
            picked={edit.picked}
            onChoose={edit.chooseSource}
            onUpload={edit.uploadPicture}
          />
        </Card>
        <Card title="Personal Information">
          <Form controller={edit.form}>
            <View style={styles.fields}>
              <CustomTextField
                testID="edit-profile-email"
                value={edit.texts.email}
                onChangeText={edit.setText('email')}
                label="Email Address"
                hint="Enter your email"
                icon="email"
                keyboardType="emailAddress"
                validator={validateEmail}
              />
              <CustomTextField
                testID="edit-profile-phone"
                value={edit.texts.phone}
                onChangeText={edit.setText('phone')}
                label="Phone Number"
                hint="Enter your phone number"
                icon="phone"
                keyboardType="phone"
                validator={validatePhone}
              />
              <CustomTextField
                testID="edit-profile-address"
                value={edit.texts.address}
                onChangeText={edit.setText('address')}
                label="Address"
                hint="Enter your complete address"
                icon="location-on"
                maxLines={3}
                validator={validateAddress}
              />
            </View>
          </Form>
        </Card>
        <Pressable
          accessibilityRole="button"
          onPress={edit.save}
          style={styles.save}
          testID="edit-profile-save"
        >
          <Text style={styles.saveText}>Update Profile</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The save button takes its green from the picture section, so it and the upload button change
 * colour together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  scroll: { padding: 20, gap: 20 },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 20, gap: 16 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  fields: { gap: 16 },
  save: {
    height: 54,
    borderRadius: 12,
    backgroundColor: PROFILE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
