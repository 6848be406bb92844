/*
 * Keeps the state of an edit page and carries it through picking a picture, uploading it, saving
 * the texts and leaving. Whether something is unsaved is worked out anew on each render, by
 * comparing the trimmed texts and the pick with the last saved snapshot, and that answer arms the
 * back guards, which lead to the discard question. Upload and save run through one progress
 * wrapper with a shared busy flag, so they exclude each other. Leaving is a piece of state, not a
 * direct call: the guards drop first, then an effect moves the router.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { UserModel } from '@/models/UserModel';
import { photos as platformPhotos } from '@/platform/photo/photos';
import type { PhotoLayer, PhotoSource } from '@/platform/photo/types';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { useBrowserBack } from '@/router/useBrowserBack';
import { usePageBack } from '@/router/usePageBack';
import { PermissionService } from '@/services/PermissionService';
import { useService } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useFormController } from '@/widgets/Form';
import { type ModalController, useModals } from '@/widgets/ModalHost';
import { openOptionSheet, type SheetOption } from '@/widgets/OptionSheet';
import { showProgressDialog } from '@/widgets/ProgressDialog';

export interface ProfileTexts {
  email: string;
  phone: string;
  address: string;
}

// ASCII only: a name of letters, digits, "_", "-" and ".", then labels ending in a dot,
// then a last label of 2 to 4 characters.
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

export function validateEmail(text: string): string | null {
  if (text === '') return 'Please enter your email';
  return EMAIL_PATTERN.test(text) ? null : 'Please enter a valid email';
}

// Spaces count as content here; the save sends the trimmed text.
export function validatePhone(text: string): string | null {
  return text === '' ? 'Please enter your phone number' : null;
}

export function validateAddress(text: string): string | null {
  return text === '' ? 'Please enter your address' : null;
}

/**
 * Used both for the comparison and for the request, so what counts as a change is exactly what
 * would be sent.
 */
export function trimmedTexts({ email, phone, address }: ProfileTexts): ProfileTexts {
  return { email: email.trim(), phone: phone.trim(), address: address.trim() };
}

/** Whether leaving would lose something: a field that differs once trimmed, or a picked picture. */
export function hasUnsavedChanges(
  texts: ProfileTexts,
  initial: ProfileTexts,
  picked: string | null,
): boolean {
  // With "555" stored, typing "555 " trims back to "555" and is no change.
  const trimmed = trimmedTexts(texts);
  return (
    trimmed.phone !== initial.phone ||
    trimmed.address !== initial.address ||
    trimmed.email !== initial.email ||
    picked !== null
  );
}

/**
 * Without a user the fields start as empty strings, so inputs and comparison have strings to work
 * with either way.
 */
function textsOf(user: UserModel | null): ProfileTexts {
  return user
    ? { email: user.email, phone: user.phone, address: user.address }
    : { email: '', phone: '', address: '' };
}

type SheetChoice = PhotoSource | 'remove';

/**
 * Keyed by the source type, so a new source without a message does not compile.
 */
const PICK_FAILURES: Record<PhotoSource, string> = {
  gallery: 'Error picking image',
  camera: 'Error taking photo',
};

const SOURCE_OPTIONS: readonly SheetOption<SheetChoice>[] = [
  {
    key: 'gallery',
    label: 'Choose from Gallery',
    icon: 'photo-library',
    iconColor: palette.blue500,
    testID: 'profile-photo-gallery',
  },
  {
    key: 'camera',
    label: 'Take a Photo',
    icon: 'camera-alt',
    iconColor: palette.green500,
    testID: 'profile-photo-camera',
  },
];

/**
 * Kept apart from the sources because it is offered just while a picture is picked.
 */
const REMOVE_OPTION: SheetOption<SheetChoice> = {
  key: 'remove',
  label: 'Remove Photo',
  icon: 'delete',
  iconColor: palette.red500,
  textColor: palette.red500,
  testID: 'profile-photo-remove',
};

/**
 * Resolves to true for an explicit confirmation; closing the dialog with another result counts as
 * staying.
 */
function askDiscard(modals: ModalController): Promise<boolean> {
  return showConfirmDialog(
    {
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Are you sure you want to leave without saving?',
      confirmLabel: 'Discard',
      confirmColor: palette.red500,
      testID: 'discard-changes-dialog',
    },
    modals,
  ).promise.then((discard) => discard === true);
}

export interface EditProfileOptions {
  photos?: PhotoLayer;
  modals?: ModalController;
}

/** The edit profile screen's state and steps: three contact fields, a picked picture, leaving. */
export function useEditProfile({
  photos = platformPhotos,
  modals: givenModals,
}: EditProfileOptions = {}) {
  const auth = useService(AuthProvider);
  const permissions = useService(PermissionService);
  const modals = useModals(givenModals);
  const form = useFormController();
  const { isShown } = useScreenTimers();

  // Read once: later changes of the customer do not touch what is being typed.
  const [initial, setInitial] = useState(() => textsOf(auth.user));
  // Typing changes this copy, while the snapshot moves on after a successful save.
  const [texts, setTexts] = useState(initial);
  const [picked, setPicked] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  // A save or an upload is running: neither starts again, and back waits for it.
  const busy = useRef(false);
  // Stops a second back press from stacking another discard dialog. A ref shows the change at
  // once, without waiting for a render.
  const asking = useRef(false);

  const dirty = hasUnsavedChanges(texts, initial, picked);
  // Lets onBack read the current answer without being rebuilt on each keystroke; the effect below
  // refreshes it after every render.
  const dirtyNow = useRef(dirty);
  useEffect(() => {
    dirtyNow.current = dirty;
  });

  const setText = useCallback(
    (field: keyof ProfileTexts) => (text: string) => setTexts((all) => ({ ...all, [field]: text })),
    [],
  );

  const onBack = useCallback(() => {
    if (busy.current || asking.current) return;
    if (!dirtyNow.current) {
      setLeaving(true);
      return;
    }
    // Set before the dialog opens and released on either answer, so a later back press can ask
    // again.
    asking.current = true;
    void askDiscard(modals).then((discard) => {
      asking.current = false;
      // The screen may have gone while the question was open; then there is nothing left to leave.
      if (discard && isShown()) setLeaving(true);
    });
  }, [modals, isShown]);
  // This condition and the one for the browser are exact opposites: with unsaved changes and no
  // leaving under way, this is false and the other true. Change them together.
  usePageBack(leaving || !dirty, onBack);
  // The router follows the browser's back without asking the page.
  useBrowserBack(!leaving && dirty, onBack);

  // After the guards above, so that they are lifted before the page moves.
  useEffect(() => {
    if (leaving) nav.popOrHome();
  }, [leaving]);

  const pick = async (source: PhotoSource) => {
    try {
      // A null result leaves an earlier pick in place. The permission request is passed as a
      // function, so the photo layer decides when to run it.
      const uri = await photos.pick(source, () => permissions.requestCameraPermission());
      if (uri !== null && isShown()) setPicked(uri);
    } catch (error) {
      if (isShown()) AppMessage.showError(PICK_FAILURES[source], error);
    }
  };

  const chooseSource = async () => {
    const options = picked !== null ? [...SOURCE_OPTIONS, REMOVE_OPTION] : SOURCE_OPTIONS;
    // An undefined choice means that nothing was chosen, and the current pick stays.
    const choice = await openOptionSheet(modals, options, 'profile-photo-sheet');
    if (choice === undefined || !isShown()) return;
    // Only the pick is forgotten; the picture on the server stays.
    if (choice === 'remove') setPicked(null);
    else await pick(choice);
  };

  // The dialog is closed whatever happened to the screen meanwhile: it sits on the root host.
  const withProgress = async (step: () => Promise<boolean>): Promise<boolean> => {
    // Set before the step starts, so a second tap is refused even before the next render.
    busy.current = true;
    const close = showProgressDialog(modals);
    try {
      // The await is needed here: without it the finally block would close the dialog and clear
      // the flag while the step still runs, and a rejection would bypass the catch.
      return await step();
    } catch {
      // A thrown error becomes an ordinary false, which leaves the callers a single failure path.
      return false;
    } finally {
      close();
      busy.current = false;
    }
  };

  const uploadPicture = async () => {
    const path = picked;
    if (path === null || busy.current) return;
    const uploaded = await withProgress(() => auth.uploadProfilePicture(path));
    if (!isShown()) return;
    if (uploaded) {
      AppMessage.showSuccess('Profile picture updated successfully!');
      // Once uploaded, the picture no longer counts as an unsaved change.
      setPicked(null);
    } else {
      AppMessage.showError(auth.errorMessage || 'Failed to upload profile picture');
    }
  };

  const save = async () => {
    if (busy.current || !form.validate()) return;
    const trimmed = trimmedTexts(texts);
    // All three arguments are strings in the order address, email, phone, which differs from
    // ProfileTexts; the compiler would not notice a swap.
    const saved = await withProgress(() =>
      auth.updateProfile(trimmed.address, trimmed.email, trimmed.phone),
    );
    if (saved) {
      // The trimmed texts become the new snapshot, so " Main St " saved as "Main St" compares
      // equal afterwards.
      setInitial(trimmed);
      if (!isShown()) return;
      AppMessage.showSuccess('Profile updated successfully!');
      setLeaving(true);
    } else if (isShown()) {
      AppMessage.showError(auth.errorMessage || 'Failed to update profile');
    }
  };

  return {
    form,
    texts,
    setText,
    picked,
    onBack,
    chooseSource: () => void chooseSource(),
    uploadPicture: () => void uploadPicture(),
    save: () => void save(),
  };
}
