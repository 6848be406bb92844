/*
 * Opens a prompt that offers a newer version and reports how it was closed. The caller's options
 * go to the dialog together with handlers that wrap the modal host's close function, so the dialog
 * itself only draws and forwards presses. Each button closes the prompt with its own choice first
 * and then runs the caller's callback; the update button goes on to launch the update address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { launchUpdateUrl } from '@/widgets/launchUpdateUrl';

import { DialogBackdrop } from './DialogBackdrop';
import { ModalController, type ModalHandle } from './ModalHost';

const BLUE = '#1565C0';

export interface UpdateDialogOptions {
  currentVersion: string;
  message: string;
  /**
   * Shown twice, under the title and as the new version in the strip, so it is the version the
   * user is told they will get.
   */
  minimumVersion: string;
  onLater: () => void;
  onUpdate: () => void;
  /**
   * Read by the update press handler only; the dialog does not show it.
   */
  updateUrl: string;
}

/** How the prompt was closed; undefined when dismissed by a tap outside or the back key. */
export type UpdateDialogChoice = 'update' | 'later';

export const AppDialogs = {
  /** The optional update prompt, opened on the root modal host. */
  showUpdateDialog(
    options: UpdateDialogOptions,
    modals: ModalController,
  ): ModalHandle<UpdateDialogChoice> {
    // The type argument limits what close may pass on to the two choices, or to nothing.
    return modals.open<UpdateDialogChoice>((close) => (
      <UpdateDialog
        {...options}
        onDismiss={() => close()}
        onUpdatePressed={() => {
          // Closing comes before the callback, so the prompt is told to close even if onUpdate
          // throws. The launch comes last, so such a throw would also keep the address from being
          // opened.
          close('update');
          options.onUpdate();
          // Not awaited: the press handler returns without waiting for the launch to finish.
          void launchUpdateUrl(options.updateUrl);
        }}
        onLaterPressed={() => {
          // Same order as for the update press, but nothing is launched.
          close('later');
          options.onLater();
        }}
      />
    ));
  },
};

function UpdateDialog({
  currentVersion,
  message,
  minimumVersion,
  onDismiss,
  onUpdatePressed,
  onLaterPressed,
}: UpdateDialogOptions & {
  /**
   * Runs for the backdrop's dismissal, which closes without a choice; neither onLater nor onUpdate
   * is called then, so a caller that must know about it has to look at the handle's result.
   */
  onDismiss: () => void;
  onUpdatePressed: () => void;
  onLaterPressed: () => void;
}) {
  // Read through the hook so the dialog follows a rotated or resized window: 400 wide gives a
  // dialog of 340.
  const { width } = useWindowDimensions();

  return (
    <DialogBackdrop onDismiss={onDismiss} testID="update-dialog-backdrop" style={styles.backdrop}>
      <View style={[styles.dialog, { width: width * 0.85 }]} testID="update-dialog">
        <View style={styles.badge}>
          <MaterialIcons name="system-update" size={36} color="#FFFFFF" />
        </View>
        <Text style={styles.title}>Update Available</Text>
        <Text style={styles.version}>{`Version ${minimumVersion}`}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.strip}>
          <View style={styles.stripSide}>
            <Text style={styles.stripLabel}>Current Version</Text>
            <Text style={styles.stripValue}>{currentVersion}</Text>
          </View>
          <MaterialIcons name="arrow-forward" size={22} color={BLUE} />
          <View style={styles.stripSide}>
            <Text style={styles.stripLabel}>New Version</Text>
            <Text style={[styles.stripValue, styles.newVersion]}>{minimumVersion}</Text>
          </View>
        </View>
        <Button
          mode="contained"
          icon="download"
          buttonColor={BLUE}
          style={styles.fullWidth}
          onPress={onUpdatePressed}
        >
          Update
        </Button>
        <Button mode="text" textColor="#616161" style={styles.fullWidth} onPress={onLaterPressed}>
          Later
        </Button>
      </View>
    </DialogBackdrop>
  );
}

/**
 * The badge is a circle because its radius, 36, is half its side of 72; change them together.
 */
const styles = StyleSheet.create({
  // Over the whole window, a shade darker than a question.
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { alignItems: 'center', padding: 24, borderRadius: 16, backgroundColor: '#FFFFFF' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: '#212121' },
  version: { marginTop: 4, fontSize: 14, fontWeight: '600', color: BLUE },
  message: { marginTop: 16, fontSize: 15, color: '#424242', textAlign: 'center' },
  strip: {
    marginVertical: 20,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
  },
  stripSide: { alignItems: 'center' },
  stripLabel: { fontSize: 12, color: '#757575' },
  stripValue: { marginTop: 4, fontSize: 16, fontWeight: '700', color: '#424242' },
  newVersion: { color: BLUE },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
});
