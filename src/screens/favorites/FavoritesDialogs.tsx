/*
 * Opens the modals of the favourites page: an options sheet, a confirmation before clearing and a
 * sign-in prompt. Each opener hands its content to the ModalController and wires the buttons to
 * the `close` it receives. The options sheet reports a choice and the confirmation reports that it
 * has closed, both through promises, while the sign-in sheet returns nothing and navigates by
 * itself. Clearing the favourites is left to the caller's `onClear`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheet } from '@/widgets/BottomSheet';
import { ModalController } from '@/widgets/ModalHost';
import { palette } from '@/theme/palette';

const RED = palette.red600;

/** The one-entry options sheet; settles true when "Clear All Favorites" was chosen. */
export function showFavoritesOptionsSheet(modals: ModalController): Promise<boolean> {
  // Dismissing the sheet closes it without a value; comparing with true turns that into false, so
  // callers get a plain boolean.
  return modals
    .open<boolean>((close) => (
      <BottomSheet onClose={() => close()} testID="favorites-options-sheet">
        <Pressable
          accessibilityRole="button"
          testID="favorites-clear-all-entry"
          onPress={() => close(true)}
          style={styles.entry}
        >
          <MaterialIcons name="delete" size={24} color={RED} />
          <Text style={styles.entryText}>Clear All Favorites</Text>
        </Pressable>
      </BottomSheet>
    ))
    .promise.then((chosen) => chosen === true);
}

/**
 * Asks before clearing; the dialog stays open while `onClear` runs.
 * Settles once it is closed.
 */
export function showClearFavoritesDialog(
  modals: ModalController,
  onClear: (close: () => void) => Promise<void>,
): Promise<void> {
  // `onClear` receives `close` and decides when the dialog goes. The returned promise follows the
  // closing, not the end of `onClear`, and it settles the same way after Cancel, so it does not
  // tell whether anything was cleared.
  return modals
    .open<void>((close) => <ClearDialog onCancel={() => close()} onClear={() => onClear(close)} />)
    .promise.then(() => undefined);
}

/**
 * The Pressable filling the backdrop comes before the dialog box, so the box lies on top of it and
 * a tap on the message does not cancel.
 */
function ClearDialog({
  onCancel,
  onClear,
}: {
  onCancel: () => void;
  onClear: () => Promise<void>;
}) {
  // Once set, `busy` is not reset here: both buttons and the backdrop stay inactive until the
  // modal closes. `onClear` must therefore call its `close` on failure as well as on success.
  const [busy, setBusy] = useState(false);
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={busy ? undefined : onCancel} />
      <View style={styles.dialog} testID="favorites-clear-dialog" accessibilityRole="alert">
        <Text style={styles.title}>Clear All Favorites</Text>
        <Text style={styles.message}>
          Are you sure you want to remove all items from your favorites? This action cannot be
          undone.
        </Text>
        <View style={styles.actions}>
          <Button onPress={onCancel} disabled={busy} textColor={palette.grey700}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              // Set before the work starts, so the next render disables the buttons and a later
              // tap cannot start a second clearing.
              setBusy(true);
              void onClear();
            }}
            disabled={busy}
            textColor={RED}
          >
            Clear All
          </Button>
        </View>
      </View>
    </View>
  );
}

/** The sign-in sheet of a guest who tries to change favourites. */
export function showFavoritesSignInSheet(modals: ModalController, go: (path: string) => void) {
  // Cancel and the sheet's own dismissal both just close it; no result is passed back to the
  // caller.
  modals.open<void>((close) => (
    <BottomSheet onClose={() => close()} testID="favorites-sign-in-sheet">
      <View style={styles.signIn}>
        <MaterialIcons name="favorite-border" size={48} color={RED} />
        <Text style={styles.title}>Sign in to manage favorites</Text>
        <Text style={styles.message}>You need to be signed in to manage your favorite items</Text>
        <View style={styles.signInButtons}>
          <Button
            mode="outlined"
            textColor={palette.grey700}
            style={styles.half}
            onPress={() => close()}
          >
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={RED}
            style={styles.half}
            onPress={() => {
              // The sheet is closed before the route changes, so the request to end it does not
              // depend on what navigation does to the page beneath.
              close();
              go('/login');
            }}
          >
            Sign In
          </Button>
        </View>
      </View>
    </BottomSheet>
  ));
}

/**
 * The dialog takes 85% of the width up to 420: 340 on a 400 wide screen, 420 on an 800 wide one.
 * `alignSelf: 'stretch'` lets the sign-in buttons span the centred sheet, where `half` splits the
 * row evenly.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20 },
  entryText: { fontSize: 16, color: palette.grey900 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.grey900, marginVertical: 12 },
  message: { fontSize: 15, color: palette.grey800, lineHeight: 21, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  signIn: { alignItems: 'center', padding: 24 },
  signInButtons: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  half: { flex: 1 },
});
