import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/utils/MaterialColors';

import { ReviewCard } from './ReviewSections';

interface Props {
  enabled: boolean;
  ticked: boolean;
  onTick: (value: boolean) => void;
  onPrivacy: () => void;
  onConsent: () => void;
}

/** The consent checkbox and its agreement text, whose two links work at all times. */
export function ConsentBox({ enabled, ticked, onTick, onPrivacy, onConsent }: Props) {
  const theme = useTheme();
  return (
    <ReviewCard title="Data Privacy & Consent" icon="privacy-tip" testID="consent-box">
      <View style={styles.agreement}>
        <Checkbox.Android
          status={ticked ? 'checked' : 'unchecked'}
          disabled={!enabled}
          onPress={() => onTick(!ticked)}
          color={MaterialColors.blue}
          testID="consent-checkbox"
          // The web build reads the state from these, not from Paper's accessibilityState.
          aria-checked={ticked}
          aria-disabled={!enabled}
        />
        <Text
          style={[
            styles.text,
            { color: enabled ? theme.colors.onSurfaceVariant : MaterialColors.grey },
          ]}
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

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, textAlign: 'justify', paddingTop: 6 },
  link: { color: MaterialColors.blue, textDecorationLine: 'underline' },
  hint: { color: MaterialColors.orange, fontStyle: 'italic', fontSize: 13 },
});
