/*
 * Shows a help page whose contents are all fixed: a banner, a card that opens the FAQ, and the
 * support hours. It reads no service and keeps no state, so it draws the same thing each time. The
 * FAQ is pushed on top, which leaves this page beneath it to return to. Leaving the page follows
 * one shared rule, for the app bar's arrow and the system back button alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/router/nav';
import { popOrHomeRule, useBackRule } from '@/router/useBackRule';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { AppBar } from '@/widgets/AppBar';

/**
 * Fills the banner at full strength and, thinned with withOpacity, tints the symbol box and the
 * hours panel, so one change recolours them together.
 */
const ACCENT = MaterialColors.blue;

/** A fixed help page: the way to the FAQ and the support team's hours. */
export function HelpCenterScreen() {
  // Registers the rule for the system back button; the arrow gets the same function below, so the
  // two cannot drift apart.
  useBackRule(popOrHomeRule);

  // The whole card is the button, with the arrow symbol as mere decoration. The hours are a single
  // text with line breaks, which the test compares as one string, so a change of wording or
  // spacing has to be made there too.
  return (
    <View style={styles.page} testID="help-center-screen">
      <AppBar title="Help Center" onBack={popOrHomeRule} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <MaterialIcons name="support-agent" size={48} color={MaterialColors.white} />
          <Text style={styles.headerTitle}>Need Help?</Text>
          <Text style={styles.headerText}>Get in touch with our support team</Text>
        </View>
        <Text style={styles.heading}>Frequently Asked Questions</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => nav.push('/faq')}
          style={styles.card}
          testID="help-browse-faqs"
        >
          <View style={styles.iconBox}>
            <MaterialIcons name="quiz" size={24} color={ACCENT} />
          </View>
          <View style={styles.fill}>
            <Text style={styles.cardTitle}>Browse FAQs</Text>
            <Text style={styles.muted}>
              Find answers to common questions about orders, products, and more
            </Text>
          </View>
          <MaterialIcons name="arrow-forward-ios" size={16} color={MaterialColors.grey600} />
        </Pressable>
        <View style={styles.hours}>
          <View style={styles.hoursHeading}>
            <MaterialIcons name="info" size={20} color={ACCENT} />
            <Text style={styles.cardTitle}>Support Hours</Text>
          </View>
          <Text style={styles.hoursText}>
            {'Monday - Friday: 8:00 AM - 5:00 PM\nSaturday: 8:00 AM - 12:00 PM\nSunday: Closed'}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The body's gap spaces the sections evenly, so they need no margins of their own. The fill style
 * lets the card's text take the width between its two symbols and wrap there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.grey50 },
  body: { padding: 16, gap: 16 },
  fill: { flex: 1 },
  header: { alignItems: 'center', padding: 24, borderRadius: 16, backgroundColor: ACCENT },
  headerTitle: { fontSize: 22, fontWeight: 'bold', color: MaterialColors.white, marginTop: 8 },
  headerText: { fontSize: 14, color: MaterialColors.white, marginTop: 4 },
  heading: { fontSize: 18, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: MaterialColors.white,
    borderWidth: 1,
    borderColor: MaterialColors.grey200,
  },
  iconBox: { padding: 10, borderRadius: 10, backgroundColor: withOpacity(ACCENT, 0.1) },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  muted: { fontSize: 13, color: MaterialColors.grey600, marginTop: 2 },
  hours: { padding: 16, borderRadius: 12, backgroundColor: withOpacity(ACCENT, 0.08) },
  hoursHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  hoursText: { fontSize: 14, lineHeight: 22 },
});
