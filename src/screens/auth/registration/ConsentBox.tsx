/*
 * Draws the consent card from its props alone and keeps no state of its own. A press on the box or
 * its text reports the opposite of `ticked` through `onTick`, and the tick changes only when the
 * parent passes a new value back. `enabled` locks box and text together, greys the text and
 * removes the hint, while the two links inside the text keep their own handlers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { palette } from '@/theme/palette';

import { ReviewCard } from './ReviewSections';

interface Props {
  /**
   * False blocks ticking from both places and shows the orange hint under the agreement.
   */
  enabled: boolean;
  ticked: boolean;
  /**
   * Gets the state wanted next, not the present one: with `ticked` false, a press sends true.
   */
  onTick: (value: boolean) => void;
  /**
   * The link sits inside the pressable text, and the innermost press handler wins, so opening a
   * policy does not also toggle the tick.
   */
  onPrivacy: () => void;
  onConsent: () => void;
}

/** The consent checkbox and its agreement text, whose two links work at all times. */
export function ConsentBox({ enabled, ticked, onTick, onPrivacy, onConsent }: Props) {
  return (
    <ReviewCard title="Data Privacy & Consent" icon="privacy-tip" testID="consent-box">
      <View style={styles.agreement}>
        <Checkbox.Android
          status={ticked ? 'checked' : 'unchecked'}
          disabled={!enabled}
          onPress={() => onTick(!ticked)}
          color={palette.blue500}
          testID="consent-checkbox"
          // The web build reads the state from these, not from Paper's accessibilityState.
          aria-checked={ticked}
          aria-disabled={!enabled}
        />
        <Text
          style={[styles.text, { color: enabled ? palette.grey800 : palette.grey500 }]}
          onPress={enabled ? () => onTick(!ticked) : undefined}
          testID="consent-text"
        >
          {'I agree to the collection and processing of my personal data as stated in the '}
          <Text style={styles.link} onPress={onPrivacy} testID="consent-privacy-link">
            Data Privacy Policy
          </Text>
          {' and '}
          <Text style={styles.link} onPress={onConsent} testID="consent-consent-link">
            Data Consent
          </Text>
          {
            '. I understand that my data will be used for account verification, service delivery, and communication purposes.'
          }
        </Text>
      </View>
      {enabled ? null : (
        <Text style={styles.hint}>
          Please read and agree to the Data Consent to enable the checkbox above.
        </Text>
      )}
    </ReviewCard>
  );
}

/**
 * `flex: 1` makes the long text wrap in the width left beside the checkbox instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, textAlign: 'justify', paddingTop: 6 },
  link: { color: palette.blue500, textDecorationLine: 'underline' },
  hint: { color: palette.orange500, fontStyle: 'italic', fontSize: 13 },
});
