/*
 * Shows the username and password of a newly created account, each with a copy button, and leads
 * on to sign-in. Both values arrive as props and go unchanged to the field boxes; a press hands
 * the same value to the copy helper, which answers with a warning, a success message or a log
 * entry. The whole content fades in once on mount, and the buttons work during the fade. The move
 * to sign-in takes neither the credentials nor a return target along.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clipboard } from '@/platform/clipboard/clipboard';
import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { withOpacity } from '@/utils/MaterialColors';
import { AppMessage } from '@/widgets/AppMessage';

import { NOT_PROVIDED } from './ReviewSections';

const FADE_MS = 800;
/**
 * Shared by the round badge and the button at the bottom, so the two change together.
 */
const GRADIENT = [palette.orange500, palette.orange700] as const;

/**
 * Either value may be empty or the NOT_PROVIDED text, and the two cases differ: an empty one keeps
 * its copy button and warns on a press, while NOT_PROVIDED has no button at all.
 */
export interface RegistrationSuccessProps {
  username: string;
  password: string;
}

/**
 * Checks for a missing value first, so the placeholder text is not put on the clipboard. The copy
 * is awaited before the success message, which therefore appears only once the copy has resolved.
 */
async function _copyToClipboard(value: string, label: string): Promise<void> {
  if (value === '' || value === NOT_PROVIDED) {
    AppMessage.showWarning(`No ${label} to copy`);
    return;
  }
  try {
    await clipboard.copy(value);
    AppMessage.showSuccess(`${label} copied!`);
  } catch (error) {
    // Caught here because the press handler discards the promise with `void`, and a rejection
    // would otherwise go unhandled. The entry names the label and the error, not the copied value.
    LoggerConfig.logError(`Copying the ${label} failed: ${String(error)}`);
  }
}

/**
 * Called as a plain function during the screen's render, not mounted as a component, so a hook
 * used in here would belong to the screen. The label serves as the caption, as part of the
 * button's accessibility name and as the source of the test IDs: "Username" gives "Copy Username",
 * "credential-username" and "copy-username".
 */
function _buildCredentialField(
  label: string,
  value: string,
  icon: ComponentProps<typeof MaterialIcons>['name'],
) {
  const id = label.toLowerCase();
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.valueBox}>
        <MaterialIcons name={icon} size={20} color={palette.grey600} />
        <Text
          style={styles.value}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`credential-${id}`}
        >
          {value}
        </Text>
        {value === NOT_PROVIDED ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy ${label}`}
            onPress={() => void _copyToClipboard(value, label)}
            style={styles.copy}
            testID={`copy-${id}`}
          >
            <MaterialIcons name="content-copy" size={20} color={palette.orange500} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The wizard's last page: the temporary credentials of the new account, then sign-in. */
export function RegistrationSuccessScreen({ username, password }: RegistrationSuccessProps) {
  // Made once by the lazy initializer, so a later render does not put the page back to opacity 0.
  const [progress] = useState(() => new Animated.Value(0));
  // The value keeps its identity, so the fade runs once per mount; the cleanup stops it if the
  // page goes before the 800 ms are over.
  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [progress]);

  const _proceedToLogin = () => nav.go('/login');

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <Animated.View style={[styles.fill, { opacity: progress }]} testID="registration-success">
        <ScrollView contentContainerStyle={styles.content}>
          <LinearGradient colors={GRADIENT} style={styles.badge}>
            <MaterialIcons name="check" size={56} color={palette.white} />
          </LinearGradient>
          <Text style={styles.title}>Registration Successful!</Text>
          <Text style={styles.subtitle}>
            {'Your account has been created.\nUse the temporary credentials below to log in.'}
          </Text>
          <View style={styles.card}>
            {_buildCredentialField('Username', username, 'person')}
            {_buildCredentialField('Password', password, 'lock')}
            <View style={styles.note}>
              <MaterialIcons name="info-outline" size={20} color={palette.orange500} />
              <Text style={styles.noteText}>
                Save these credentials. You’ll need them for your first login and to complete
                account setup.
              </Text>
            </View>
          </View>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={_proceedToLogin}
          style={styles.continue}
          testID="registration-continue-login"
        >
          <LinearGradient colors={GRADIENT} style={styles.continueFill}>
            <Text style={styles.continueText}>Continue to Login</Text>
            <MaterialIcons name="arrow-forward" size={22} color={palette.white} />
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The badge's radius of 50 is half its side of 100, which makes it a circle. `value` takes the
 * free width of its box, so a long username is cut with an ellipsis instead of pushing the copy
 * button out. `continue` hides its overflow because the gradient inside would otherwise show
 * square corners over the rounded ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  fill: { flex: 1 },
  content: { alignItems: 'center', padding: 24, gap: 16 },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    boxShadow: `0px 8px 20px ${withOpacity(palette.orange500, 0.4)}`,
  },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 15, color: palette.grey600, textAlign: 'center', lineHeight: 22 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
    gap: 16,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  field: { gap: 6 },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: palette.grey600 },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 12,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.grey300,
    backgroundColor: palette.grey50,
  },
  value: { flex: 1, fontFamily: 'monospace', fontWeight: '700', fontSize: 16 },
  copy: { padding: 12 },
  note: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.orange50,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19 },
  continue: { marginHorizontal: 24, marginBottom: 24, borderRadius: 12, overflow: 'hidden' },
  continueFill: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  continueText: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
