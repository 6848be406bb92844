/*
 * Drives a six-box code entry: holds the digits, runs the validity countdown, sends a full code to
 * AuthProvider and asks for a new one. Digits, seconds and the running check are each kept twice,
 * in a ref for code that runs before the next render and in state for drawing. Typing and pasting
 * both write through putDigits and start verify once the boxes are full. After an await, isShown
 * is asked before any snack, focus or haptic.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { clipboard } from '@/platform/clipboard/clipboard';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useProvider } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import { AppMessage, type MessageKind } from '@/widgets/AppMessage';

import { BOXES, CODE_LENGTH, codeFromText } from './otpCode';

function showSnack(kind: MessageKind, message: string) {
  AppMessage.clear();
  if (kind === 'error') AppMessage.showError(message);
  else if (kind === 'success') AppMessage.showSuccess(message);
  else if (kind === 'warning') AppMessage.showWarning(message);
  else AppMessage.showInfo(message);
}

/**
 * Serves as both the first and the cleared state, so it must not be changed in place;
 * handleOtpInput copies the array before it writes a digit.
 */
const EMPTY = ['', '', '', '', '', ''];

/** The code page's boxes, countdown, verification, paste, resend and leaving. */
export function useOtpVerification(rawReturnTo: string | null) {
  const auth = useProvider(AuthProvider);
  const returnTo = safeReturnTo(rawReturnTo);

  const [digits, setDigits] = useState<string[]>(EMPTY);
  // The digits as last set, for steps that run before the next render.
  const current = useRef<string[]>(EMPTY);
  const boxes = useRef<(TextInput | null)[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [verifying, setVerifying] = useState(false);
  // A ref, because two calls within the same render would both still read verifying as false.
  const busy = useRef(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // The interval counts on this ref: its callback keeps the secondsLeft of the render that created
  // it and would not see a newer one.
  const seconds = useRef(0);
  const [expired, setExpired] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const { isShown } = useScreenTimers();

  const putDigits = (next: string[]) => {
    current.current = next;
    setDigits(next);
  };
  const focusBox = (index: number) => boxes.current[index]?.focus();

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // With initial true the length comes from auth; with false seconds must already be set. From 2
  // the ticks give 1, then 0 with expired set, and the third finds 0 and stops the interval. A
  // length under 1 expires at once and starts no interval.
  const startValidityCountdown = (initial: boolean) => {
    stopTimer();
    if (initial) seconds.current = auth.otpValiditySeconds;
    setSecondsLeft(seconds.current);
    const isExpired = seconds.current < 1;
    setExpired(isExpired);
    if (isExpired) return;
    timer.current = setInterval(() => {
      if (!isShown()) {
        stopTimer();
        return;
      }
      if (seconds.current <= 0) {
        stopTimer();
        setExpired(true);
        return;
      }
      seconds.current -= 1;
      setSecondsLeft(seconds.current);
      if (seconds.current === 0) setExpired(true);
    }, 1000);
  };

  useMountEffect(() => {
    startValidityCountdown(true);
    return stopTimer;
  });

  const clearOtpFields = () => {
    putDigits(EMPTY);
    focusBox(0);
  };

  // Reads the ref, not digits, since handleOtpInput calls this right after putDigits, when the
  // state of this render is still the old one.
  const verify = async () => {
    const code = current.current.join('');
    if (code.length !== CODE_LENGTH) {
      showSnack('error', 'Please enter the complete 6-digit code');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setVerifying(true);
    try {
      const signedIn = await auth.verifyLoginOtp(code);
      // The page may have gone during the request. Returning here still runs the finally block,
      // which frees busy.
      if (!isShown()) return;
      if (signedIn) {
        // The guard takes the now signed-in customer on.
        Haptic.medium();
        showSnack('success', 'Verification successful! Welcome back!');
      } else {
        Haptic.heavy();
        showSnack('error', auth.errorMessage || 'Invalid verification code');
        clearOtpFields();
      }
    } catch {
      if (!isShown()) return;
      Haptic.heavy();
      showSnack('error', 'Verification failed. Please try again.');
      clearOtpFields();
    } finally {
      busy.current = false;
      if (isShown()) setVerifying(false);
    }
  };

  const handleOtpInput = (index: number, text: string) => {
    const previous = current.current[index];
    const typed = text.replace(/[^0-9]/g, '');
    let digit: string;
    // Only a truly empty text deletes; a letter or space leaves the old digit. An empty box takes
    // '1' from '123'. A box holding 5 that receives '57' becomes 7 if it is selected and stays 5
    // if not.
    if (typed === '') {
      digit = text === '' ? '' : previous;
    } else if (previous === '') {
      digit = typed[0];
    } else {
      // A full box takes no second digit unless its digit is selected (then replaced).
      digit = selected === index || text.length === 1 ? typed.slice(-1) : previous;
    }
    // An empty text passes even when the box was empty, so focus can still step back to the box
    // before.
    if (digit === previous && text !== '') return;
    const next = [...current.current];
    next[index] = digit;
    putDigits(next);
    setSelected(null);
    if (digit.length === 1 && index < CODE_LENGTH - 1) focusBox(index + 1);
    else if (digit === '' && index > 0) focusBox(index - 1);
    if (next.join('').length === CODE_LENGTH) void verify();
  };

  const pasteFromClipboard = async () => {
    let text = '';
    try {
      text = (await clipboard.read()) ?? '';
    } catch {
      text = '';
    }
    if (!isShown()) return;
    const code = codeFromText(text);
    if (code === '') {
      showSnack('warning', 'No 6-digit code found in clipboard');
      return;
    }
    const next = BOXES.map((index) => code[index] ?? '');
    putDigits(next);
    const last = next.filter((digit) => digit !== '').length - 1;
    focusBox(last);
    if (next.join('').length === CODE_LENGTH) {
      Haptic.medium();
      await verify();
    }
  };

  const resendCode = async () => {
    Haptic.light();
    let sent = false;
    try {
      sent = await auth.resendOtp();
    } catch {
      sent = false;
    }
    if (!isShown()) return;
    if (!sent) {
      showSnack('error', 'Failed to resend code. Please try again.');
      return;
    }
    showSnack('success', 'Verification code sent!');
    // Must be set before the countdown starts, since startValidityCountdown(false) does not load
    // it.
    seconds.current = auth.otpValiditySeconds;
    startValidityCountdown(false);
    clearOtpFields();
  };

  const handleBack = () => {
    Haptic.light();
    nav.go(`/login${returnToQuery(returnTo)}`);
  };

  const complete = digits.join('').length === CODE_LENGTH;
  return {
    auth,
    boxes,
    digits,
    setSelected,
    verifying,
    secondsLeft,
    expired,
    canVerify: complete && !verifying,
    verify,
    handleOtpInput,
    pasteFromClipboard,
    resendCode,
    handleBack,
  };
}

export type OtpController = Omit<ReturnType<typeof useOtpVerification>, 'boxes'>;
