/*
 * Runs the change password form: its values, their masking and the request. A press validates the
 * form, sends the three values and then either empties the inputs and leaves after a delay, or
 * shows an error and keeps what was typed. Vibration feedback is given for each outcome, even when
 * the screen has closed in the meantime; messages and state changes need it to be shown.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { useService } from '@/state/AppRegistry';
import { AppMessage } from '@/widgets/AppMessage';
import { useFormController } from '@/widgets/Form';

import { validateNewPassword } from '../auth/passwordChecks';

const LEAVE_DELAY_MS = 2000;

/**
 * Only empty text is refused; spaces count as input.
 */
export function validateCurrentPassword(text: string): string | null {
  return text === '' ? 'Please enter your current password' : null;
}

/**
 * The general rules for a new password come first, so their message wins. The comparison is exact:
 * a change of case counts as different.
 */
export function validateChangedPassword(text: string, current: string): string | null {
  return (
    validateNewPassword(text) ??
    (text === current ? 'New password must be different from current password' : null)
  );
}

export type PasswordInput = 'current' | 'password' | 'confirmation';

/** The change password screen's inputs, masks and the one change that may run at a time. */
export function useChangePassword() {
  const auth = useService(AuthProvider);
  const form = useFormController();
  const { later, isShown } = useScreenTimers();
  const [values, setValues] = useState<Record<PasswordInput, string>>({
    current: '',
    password: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<PasswordInput, boolean>>({
    current: true,
    password: true,
    confirmation: true,
  });
  const [busy, setBusy] = useState(false);
  // A ref takes effect at once, so a second press before the busy state has rendered is stopped
  // too.
  const running = useRef(false);
  const focus = {
    password: useRef<TextInput>(null),
    confirmation: useRef<TextInput>(null),
  };

  // Returns a handler bound to one input; the updater keeps the other two values.
  const setValue = (input: PasswordInput) => (text: string) =>
    setValues((all) => ({ ...all, [input]: text }));
  const toggle = (input: PasswordInput) => () =>
    setHidden((all) => ({ ...all, [input]: !all[input] }));

  const change = async () => {
    if (running.current) return;
    if (!form.validate()) {
      Haptic.heavy();
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Sent exactly as typed.
      const changed = await auth.changePassword(
        values.current,
        values.password,
        values.confirmation,
      );
      if (changed) {
        Haptic.light();
        if (isShown()) {
          AppMessage.showSuccess('Password changed successfully');
          setValues({ current: '', password: '', confirmation: '' });
          // The inputs are emptied at once and the screen is left two seconds later.
          later(LEAVE_DELAY_MS, () => nav.popOrHome());
        }
      } else {
        Haptic.heavy();
        // The provider's own message is preferred; an empty one falls back to the general text.
        if (isShown()) AppMessage.showError(auth.errorMessage || 'Failed to change password');
      }
    } catch {
      Haptic.heavy();
      if (isShown()) AppMessage.showError('An error occurred. Please try again.');
    } finally {
      // The ref is released even when the screen is gone, while the state is set only if it is
      // shown.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return {
    form,
    values,
    hidden,
    busy,
    focus,
    setValue,
    toggle,
    // Hands out a plain handler that returns no promise; failures of the request are already dealt
    // with inside.
    change: () => void change(),
  };
}
