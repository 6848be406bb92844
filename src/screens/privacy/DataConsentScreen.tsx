/*
 * Shows the consent statement in a scrolling area with a Disagree and an I Agree button below it,
 * and hands the choice to the router. Disagreeing passes false and agreeing passes true; the
 * notice page compares the answer it waits for with exactly these two values. The bar's back arrow
 * passes no value, so going back counts as neither. The screen holds no state, and its text is
 * built once, when the module loads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/router/nav';
import { AppBar } from '@/widgets/AppBar';

import { DATA_SUBJECT_RIGHTS } from './dataSubjectRights';
import { palette } from '@/theme/palette';

/**
 * Each right loses its capitalised opening so that the list reads on inside the sentence: 'Right
 * to access' becomes 'to access', and the entries are joined with commas. The pattern matches only
 * at the start and is case-sensitive, so a right worded in another way would go in unchanged. A
 * blank line joins the two paragraphs because a single Text shows them both.
 */
const CONSENT_TEXT = [
  'I, understand and agree that by providing my personal data or by clicking the applicable icon or button, I am agreeing to the Privacy Notice and giving my full consent to Morvane Group of Companies (MRV), its subsidiaries, affiliates, associated companies and jointly controlled entities, as well as their partners and service providers, to collect, store, access and/or process any personal data I may provide herein, such as but not limited to my name and e-mail address, whether manually or electronically, for the period allowed under applicable law and regulations.',
  `I acknowledge that the collection and processing of my personal data is necessary for the purposes detailed in the Privacy Notice. I am aware of my rights as a data subject (${DATA_SUBJECT_RIGHTS.map((right) => right.replace(/^Right to /, 'to ')).join(', ')}), and of the procedures, conditions and exceptions for exercising them.`,
].join('\n\n');

/** The consent statement; agreeing closes the page with true. */
export function DataConsentScreen() {
  // Only this page closes, with a refusal, so the page that asked keeps what
  // it holds; with nothing beneath, the sign-in page takes its place.
  const disagree = () => nav.popOr('/login', false);

  return (
    <View style={styles.page} testID="data-consent">
      <AppBar title="Data Consent" onBack={() => nav.popOrHome()} />
      <View style={styles.body}>
        <ScrollView style={styles.scroll} bounces showsVerticalScrollIndicator>
          <Text style={styles.text}>{CONSENT_TEXT}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={disagree}
            style={[styles.button, styles.disagree]}
            testID="consent-disagree"
          >
            <MaterialIcons name="close" size={20} color={palette.white} />
            <Text style={styles.buttonText}>Disagree</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => nav.pop(true)}
            style={[styles.button, styles.agree]}
            testID="consent-agree"
          >
            <MaterialIcons name="check" size={20} color={palette.white} />
            <Text style={styles.buttonText}>I Agree</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * page, body and scroll need their flex: 1 together: the statement then takes the height left over
 * by the button row, and the buttons stay in view however long the text is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, padding: 16 },
  scroll: { flex: 1 },
  text: { fontSize: 16, textAlign: 'justify', lineHeight: 24, color: palette.grey900 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  disagree: { backgroundColor: palette.red700 },
  agree: { backgroundColor: palette.green700 },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: '600' },
});
