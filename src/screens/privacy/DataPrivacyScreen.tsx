/*
 * Lays out the data privacy notice as headed sections, filled from fixed lists and from the
 * operator's details in BuildSettings, and ends with a button to the consent page. Pressing it
 * pushes /consent and waits for the answer: true closes the notice with true, false closes it
 * without a value, and anything else leaves it open. A ref records whether the notice is still
 * mounted, because the answer may come long after the press.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BuildSettings } from '@/configs/BuildSettings';
import { nav } from '@/router/nav';
import { AppBar } from '@/widgets/AppBar';
import { palette } from '@/theme/palette';

import { DATA_SUBJECT_RIGHTS } from './dataSubjectRights';

const GREEN = palette.green800;

const CHANNELS = [
  'Mobile applications',
  'Websites',
  'Social media accounts',
  'Physical stores',
  'Email',
  'SMS',
  'Phone calls',
  'Printed forms',
  'Surveys',
  'Contests and promotions',
  'CCTV footage',
  'Third-party service providers',
];

const PERSONAL_DATA = [
  'Full name',
  'Contact information (phone number, email address)',
  'Home address and delivery address',
  'Date of birth',
  'Gender',
  'Payment information',
  'Purchase history',
  'Product preferences',
  'Device information',
  'Location data',
  'IP address',
  'App usage data',
];

const PURPOSES = [
  'Processing orders and deliveries',
  'Managing your account',
  'Providing customer support',
  'Improving our products and services',
  'Sending promotional offers and marketing communications',
  'Conducting market research and analytics',
  'Preventing fraud and ensuring security',
  'Complying with legal obligations',
];

/**
 * Makes one string with a line for each item, so a whole list fits in a single Text: ['Email',
 * 'SMS'] becomes '• Email', a line break and '• SMS'. An empty list gives an empty string.
 */
const bullets = (items: readonly string[]) => items.map((item) => `• ${item}`).join('\n');

/**
 * Puts a bold heading above its children and adds the bottom margin that spaces the sections. It
 * does not style the children, so each caller sets its own text style and decides whether to
 * justify it.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/** The operator's data privacy notice; continuing leads to the consent page. */
export function DataPrivacyScreen({ returnTo }: { returnTo: string | null }) {
  // A ref and not state, because the value is read after an await, where a captured state value
  // would be out of date, and changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's Strict Mode runs the cleanup
    // once and then the effect again, and the flag would otherwise stay false and the consent
    // answer be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // returnTo is percent-encoded so that a path with a query of its own stays one parameter:
  // '/cart?step=2' is sent as '%2Fcart%3Fstep%3D2'. A null is sent as an empty value, so the
  // parameter is present either way.
  const continueToConsent = async () => {
    const agreed = await nav.pushForResult<boolean>(
      `/consent?returnTo=${encodeURIComponent(returnTo ?? '')}`,
    );
    // If the notice has been removed in the meantime, a pop here would act on whichever page is on
    // top now.
    if (!mounted.current) return;
    // The strict comparisons keep a missing answer apart from a refusal: undefined or null matches
    // neither branch, and the reader stays on the notice.
    if (agreed === true) nav.pop(true);
    // A refusal closes the notice as well, answering nothing.
    else if (agreed === false) nav.popOr('/login');
  };

  // The operator's name is a Text nested in the paragraph's Text, so it can be bold and still flow
  // with the sentence. The lists are passed as template strings in braces because JSX folds line
  // breaks in plain text into spaces, which would run the bullets together.
  return (
    <View style={styles.page} testID="data-privacy">
      <AppBar title="Data Privacy" onBack={() => nav.popOrHome()} />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator>
        <View style={styles.block}>
          <Text style={styles.title}>DATA PRIVACY NOTICE</Text>
          <Text style={styles.date}>Effectivity Date: December 17, 2020</Text>
        </View>
        <Text style={[styles.text, styles.justified, styles.block]}>
          <Text style={styles.bold}>{`${BuildSettings.operatorName}.`}</Text>
          {
            ' The operator, collectively known as Morvane Group of Companies (MRV), with its subsidiaries, affiliates, associated companies and jointly controlled entities, is committed to protecting your personal data and processes it in accordance with the Data Privacy Act of 2012 (\u2018the Act\u2019), its Implementing Rules and Regulations (\u2018IRR\u2019) and the issuances of the National Privacy Commission.'
          }
        </Text>
        <Section heading="l. Scope">
          <Text style={[styles.text, styles.justified]}>
            This notice applies to all individuals who interact with QUENDAL services, whether as
            customers, vendors/suppliers, partners (riders/drivers and merchant partners),
            contractors or service providers.
          </Text>
        </Section>
        <Section heading="ll. Service Description">
          <Text style={[styles.text, styles.justified]}>
            {`Morvane Group of Companies (MRV) carries on several lines of business, among them ${BuildSettings.operatorBusinessLines}.`}
          </Text>
          <Text style={styles.text}>
            {`We collect your personal data from various channels including:\n${bullets(CHANNELS)}`}
          </Text>
        </Section>
        <Section heading="lll. Personal Data We Collect">
          <Text style={styles.text}>
            {`We collect the following personal data:\n${bullets(PERSONAL_DATA)}`}
          </Text>
        </Section>
        <Section heading="lV. How We Use Your Personal Data">
          <Text style={[styles.text, styles.justified]}>
            {`We use your personal data for the following purposes:\n\n${bullets(PURPOSES)}`}
          </Text>
        </Section>
        <Section heading="V. Your Rights as a Data Subject">
          <Text style={styles.text}>
            {`Under the Data Privacy Act, you have the following rights:\n\n${bullets(DATA_SUBJECT_RIGHTS)}`}
          </Text>
        </Section>
        <Section heading="Vl. Contact Information">
          <Text style={styles.text}>
            {[
              'For any concerns regarding your personal data, please contact our Data Protection Officer:',
              '',
              `Email: ${BuildSettings.privacyOfficerEmail}`,
              `Phone: ${BuildSettings.privacyOfficerPhone}`,
              `Address: ${BuildSettings.privacyOfficerAddress}`,
            ].join('\n')}
          </Text>
        </Section>
        <View style={styles.centre}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void continueToConsent()}
            style={styles.button}
            testID="privacy-continue"
          >
            <Text style={styles.buttonText}>Continue to Data Consent</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * body styles the scroll view's content, so its padding scrolls along with the text. justified and
 * bold hold one property each so that they can be combined with the other text styles in arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16 },
  block: { marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
  date: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
  heading: { fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
  text: { fontSize: 14, color: palette.grey900, lineHeight: 20 },
  justified: { textAlign: 'justify' },
  bold: { fontWeight: 'bold' },
  centre: { alignItems: 'center', marginVertical: 16 },
  button: { backgroundColor: GREEN, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: '600' },
});
