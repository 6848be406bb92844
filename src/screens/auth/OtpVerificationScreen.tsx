import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useProvider } from '@/state/AppRegistry';
import { useScale } from '@/utils/Scale';
import { AppBar } from '@/widgets/AppBar';
import { AppMessage, type MessageKind } from '@/widgets/AppMessage';
import { palette } from '@/theme/palette';

export const CODE_LENGTH = 6;
const BOXES = [0, 1, 2, 3, 4, 5] as const;

/** Minutes and seconds, each at least two digits; minutes are not capped. */
export function formatSeconds(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** A lone six-digit group, else the first run of digits, else empty. */
export function codeFromText(text: string): string {
  return /\b(\d{6})\b/.exec(text)?.[1] ?? /\d+/.exec(text)?.[0] ?? '';
}

function _showSnack(kind: MessageKind, message: string) {
  AppMessage.clear();
  if (kind === 'error') AppMessage.showError(message);
  else if (kind === 'success') AppMessage.showSuccess(message);
  else if (kind === 'warning') AppMessage.showWarning(message);
  else AppMessage.showInfo(message);
}

const EMPTY = ['', '', '', '', '', ''];

export interface OtpVerificationScreenProps {
  returnTo?: string | null;
}

export function OtpVerificationScreen({
  returnTo: rawReturnTo = null,
}: OtpVerificationScreenProps) {
  const auth = useProvider(AuthProvider);
  const returnTo = safeReturnTo(rawReturnTo);
  const theme = useTheme();
  const accent = theme.colors.primary;
  const tint = theme.colors.primaryContainer;
  const scale = useScale();

  const [digits, setDigits] = useState<string[]>(EMPTY);
  // The digits as last set, for steps that run before the next render.
  const current = useRef<string[]>(EMPTY);
  const boxes = useRef<(TextInput | null)[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [verifying, setVerifying] = useState(false);
  const busy = useRef(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const seconds = useRef(0);
  const [expired, setExpired] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);

  const putDigits = (next: string[]) => {
    current.current = next;
    setDigits(next);
  };
  const focusBox = (index: number) => boxes.current[index]?.focus();

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const _startValidityCountdown = (initial: boolean) => {
    stopTimer();
    if (initial) seconds.current = auth.otpValiditySeconds;
    setSecondsLeft(seconds.current);
    const isExpired = seconds.current < 1;
    setExpired(isExpired);
    if (isExpired) return;
    timer.current = setInterval(() => {
      if (!shown.current) {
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

  useEffect(() => {
    shown.current = true;
    _startValidityCountdown(true);
    return () => {
      shown.current = false;
      stopTimer();
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _clearOtpFields = () => {
    putDigits(EMPTY);
    focusBox(0);
  };

  const _verify = async () => {
    const code = current.current.join('');
    if (code.length !== CODE_LENGTH) {
      _showSnack('error', 'Please enter the complete 6-digit code');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setVerifying(true);
    try {
      const signedIn = await auth.verifyLoginOtp(code);
      if (!shown.current) return;
      if (signedIn) {
        // The guard takes the now signed-in customer on.
        Haptic.medium();
        _showSnack('success', 'Verification successful! Welcome back!');
      } else {
        Haptic.heavy();
        _showSnack('error', auth.errorMessage || 'Invalid verification code');
        _clearOtpFields();
      }
    } catch {
      if (!shown.current) return;
      Haptic.heavy();
      _showSnack('error', 'Verification failed. Please try again.');
      _clearOtpFields();
    } finally {
      busy.current = false;
      if (shown.current) setVerifying(false);
    }
  };

  const _handleOtpInput = (index: number, text: string) => {
    const previous = current.current[index];
    const typed = text.replace(/[^0-9]/g, '');
    let digit: string;
    if (typed === '') {
      digit = text === '' ? '' : previous;
    } else if (previous === '') {
      digit = typed[0];
    } else {
      // A full box takes no second digit unless its digit is selected (then replaced).
      digit = selected === index || text.length === 1 ? typed.slice(-1) : previous;
    }
    if (digit === previous && text !== '') return;
    const next = [...current.current];
    next[index] = digit;
    putDigits(next);
    setSelected(null);
    if (digit.length === 1 && index < CODE_LENGTH - 1) focusBox(index + 1);
    else if (digit === '' && index > 0) focusBox(index - 1);
    if (next.join('').length === CODE_LENGTH) void _verify();
  };

  const _pasteFromClipboard = async () => {
    let text = '';
    try {
      text = (await Clipboard.getStringAsync()) ?? '';
    } catch {
      text = '';
    }
    if (!shown.current) return;
    const code = codeFromText(text);
    if (code === '') {
      _showSnack('warning', 'No 6-digit code found in clipboard');
      return;
    }
    const next = BOXES.map((index) => code[index] ?? '');
    putDigits(next);
    const last = next.filter((digit) => digit !== '').length - 1;
    focusBox(last);
    if (next.join('').length === CODE_LENGTH) {
      Haptic.medium();
      await _verify();
    }
  };

  const _resendCode = async () => {
    Haptic.light();
    let sent = false;
    try {
      sent = await auth.resendOtp();
    } catch {
      sent = false;
    }
    if (!shown.current) return;
    if (!sent) {
      _showSnack('error', 'Failed to resend code. Please try again.');
      return;
    }
    _showSnack('success', 'Verification code sent!');
    seconds.current = auth.otpValiditySeconds;
    _startValidityCountdown(false);
    _clearOtpFields();
  };

  const _handleBack = () => {
    Haptic.light();
    nav.go(`/login${returnToQuery(returnTo)}`);
  };

  const complete = digits.join('').length === CODE_LENGTH;
  const canVerify = complete && !verifying;

  return (
    <View style={styles.page} testID="otp-screen">
      <AppBar title="Verify Phone" onBack={_handleBack} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={[styles.disc, { backgroundColor: tint }]}>
            <MaterialIcons name="message" size={scale.sp(40)} color={accent} />
          </View>
          <Text style={styles.heading}>Verify Your Phone Number</Text>
          <Text style={styles.explain}>Enter the 6-digit code sent to</Text>
          <View style={styles.phoneLine}>
            <Text style={[styles.phone, { color: accent }]} testID="otp-masked-phone">
              {auth.maskedPhone ?? 'your phone'}
            </Text>
            <Pressable accessibilityRole="link" onPress={_handleBack}>
              <Text style={styles.change}>Change</Text>
            </Pressable>
          </View>

          <View style={styles.card}>
            <View style={styles.boxes}>
              {BOXES.map((index) => (
                <TextInput
                  key={index}
                  ref={(input) => {
                    boxes.current[index] = input;
                  }}
                  testID={`otp-box-${index}`}
                  accessibilityLabel={`Digit ${index + 1}`}
                  value={digits[index]}
                  onChangeText={(text) => _handleOtpInput(index, text)}
                  onSelectionChange={(event) => {
                    const { start, end } = event.nativeEvent.selection;
                    setSelected(end > start ? index : null);
                  }}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  maxLength={2}
                  textAlign="center"
                  style={[styles.box, { borderColor: digits[index] ? accent : palette.grey300 }]}
                />
              ))}
            </View>
            <View style={styles.countdown}>
              <MaterialIcons name="timer" size={18} color={accent} />
              <View style={[styles.chip, { backgroundColor: tint }]}>
                <Text style={[styles.chipText, { color: accent }]} testID="otp-countdown">
                  {`Expires in ${formatSeconds(secondsLeft)}`}
                </Text>
              </View>
            </View>
          </View>

          <Pressable
            accessibilityRole="button"
            testID="otp-paste"
            onPress={() => void _pasteFromClipboard()}
            style={[styles.paste, { borderColor: accent }]}
          >
            <MaterialIcons name="content-paste" size={18} color={accent} />
            <Text style={[styles.pasteText, { color: accent }]}>Paste code from clipboard</Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canVerify, busy: verifying }}
            testID="otp-verify"
            disabled={!canVerify}
            onPress={() => void _verify()}
            style={[
              styles.verify,
              { backgroundColor: canVerify || verifying ? accent : palette.grey400 },
            ]}
          >
            {verifying ? (
              <ActivityIndicator size="small" color={palette.white} />
            ) : (
              <Text style={styles.verifyText}>Verify & Continue</Text>
            )}
          </Pressable>

          <View style={styles.resend}>
            <Text style={styles.muted}>{"Didn't receive the code?"}</Text>
            {expired ? (
              <Pressable accessibilityRole="button" onPress={() => void _resendCode()}>
                <Text style={[styles.resendText, { color: accent }]}>Resend Code</Text>
              </Pressable>
            ) : (
              <Text style={styles.muted}>You can resend when the code expires</Text>
            )}
          </View>

          <View style={styles.notice}>
            <MaterialIcons name="info-outline" size={18} color={palette.grey600} />
            <Text style={styles.noticeText}>
              Make sure you have a stable internet connection to receive the code
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  heading: { fontSize: 22, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  explain: { fontSize: 14, color: palette.grey700, textAlign: 'center' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phone: { fontSize: 15, fontWeight: '600' },
  change: { fontSize: 14, color: palette.ink, textDecorationLine: 'underline' },
  card: {
    width: '100%',
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.grey50,
    gap: 16,
    marginTop: 8,
  },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 48,
    height: 56,
    borderWidth: 1.5,
    borderRadius: 12,
    fontSize: 22,
    fontWeight: '700',
    backgroundColor: palette.white,
  },
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontSize: 13, fontWeight: '600' },
  paste: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
  },
  pasteText: { fontSize: 14, fontWeight: '600' },
  verify: {
    width: '100%',
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyText: { color: palette.white, fontSize: 16, fontWeight: '700' },
  resend: { alignItems: 'center', gap: 4, marginTop: 8 },
  muted: { fontSize: 14, color: palette.grey600 },
  resendText: { fontSize: 14, fontWeight: '700' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  noticeText: { flex: 1, fontSize: 12, color: palette.grey600 },
});
