/*
 * Draws the introduction, the digit boxes with their countdown, and the actions of the code page.
 * The controller owns the digits, the seconds left and the flags, so these views pass input on and
 * show what comes back. Each box also enters its input in a shared list, through which focus can
 * be moved from outside. Whether the code has expired decides if a resend is offered, and whether
 * it can be verified decides if the main button reacts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/theme/palette';
import type { useScale } from '@/utils/Scale';

import { BOXES, formatSeconds } from './otpCode';
import type { OtpController } from './useOtpVerification';

/**
 * The accent marks active text, icons and borders, while the tint lies behind them as a
 * background.
 */
interface Section {
  c: OtpController;
  accent: string;
  tint: string;
}

/**
 * Without a masked phone the line reads "your phone", so the sentence stays complete. Change uses
 * the same handler as the back arrow in the app bar.
 */
export function OtpIntro({
  c,
  accent,
  tint,
  scale,
}: Section & { scale: ReturnType<typeof useScale> }) {
  return (
    <>
      <View style={[styles.disc, { backgroundColor: tint }]}>
        <MaterialIcons name="message" size={scale.sp(40)} color={accent} />
      </View>
      <Text style={styles.heading}>Verify Your Phone Number</Text>
      <Text style={styles.explain}>Enter the 6-digit code sent to</Text>
      <View style={styles.phoneLine}>
        <Text style={[styles.phone, { color: accent }]} testID="otp-masked-phone">
          {c.auth.maskedPhone ?? 'your phone'}
        </Text>
        <Pressable accessibilityRole="link" onPress={c.handleBack}>
          <Text style={styles.change}>Change</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * One box is drawn per entry of BOXES, and the entry serves as the position in both the digits and
 * the list of inputs.
 */
export function OtpBoxes({
  c,
  accent,
  tint,
  boxes,
}: Section & { boxes: RefObject<(TextInput | null)[]> }) {
  // Each box shows the controller's digit, so a character that is refused does not stay visible.
  // The length limit is 2 instead of 1 so that typing into a filled box still reports a change,
  // for example 35 in a box holding 3, and the handler can decide what to keep.
  return (
    <View style={styles.card}>
      <View style={styles.boxes}>
        {BOXES.map((index) => (
          <TextInput
            key={index}
            ref={(input) => {
              // React passes null when an input goes away, which is why the list allows null and
              // its users must check for it.
              boxes.current[index] = input;
            }}
            testID={`otp-box-${index}`}
            accessibilityLabel={`Digit ${index + 1}`}
            value={c.digits[index]}
            onChangeText={(text) => c.handleOtpInput(index, text)}
            onSelectionChange={(event) => {
              // A selection from 0 to 1 covers the digit, while equal ends are just a caret.
              const { start, end } = event.nativeEvent.selection;
              // Reports which box has its digit selected, or null for a mere caret, so the
              // controller can tell replacing a digit from adding one behind it.
              c.setSelected(end > start ? index : null);
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={2}
            textAlign="center"
            style={[styles.box, { borderColor: c.digits[index] ? accent : palette.grey300 }]}
          />
        ))}
      </View>
      <View style={styles.countdown}>
        <MaterialIcons name="timer" size={18} color={accent} />
        <View style={[styles.chip, { backgroundColor: tint }]}>
          <Text style={[styles.chipText, { color: accent }]} testID="otp-countdown">
            {`Expires in ${formatSeconds(c.secondsLeft)}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes no tint, as nothing here has a tinted background. All three actions return promises that
 * are dropped with void, so their outcome shows through the controller's state.
 */
export function OtpActions({ c, accent }: Omit<Section, 'tint'>) {
  // The verify button is disabled whenever canVerify is false, yet keeps its accent colour during
  // a running check, so it turns grey only when there is nothing to send. The resend button and
  // its explanation take turns: until the code expires, only the text is shown.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="otp-paste"
        onPress={() => void c.pasteFromClipboard()}
        style={[styles.paste, { borderColor: accent }]}
      >
        <MaterialIcons name="content-paste" size={18} color={accent} />
        <Text style={[styles.pasteText, { color: accent }]}>Paste code from clipboard</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !c.canVerify, busy: c.verifying }}
        testID="otp-verify"
        disabled={!c.canVerify}
        onPress={() => void c.verify()}
        style={[
          styles.verify,
          { backgroundColor: c.canVerify || c.verifying ? accent : palette.grey400 },
        ]}
      >
        {c.verifying ? (
          <ActivityIndicator size="small" color={palette.white} />
        ) : (
          <Text style={styles.verifyText}>Verify & Continue</Text>
        )}
      </Pressable>

      <View style={styles.resend}>
        <Text style={styles.muted}>{"Didn't receive the code?"}</Text>
        {c.expired ? (
          <Pressable accessibilityRole="button" onPress={() => void c.resendCode()}>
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
    </>
  );
}

/**
 * The disc is round because its radius of 40 is half its side. Six boxes of 48 take 288 points; in
 * a card 420 wide, less 16 padding on each side, 100 remain and are spread evenly around them.
 */
const styles = StyleSheet.create({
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
