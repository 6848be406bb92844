/*
 * Renders the routing error page and writes a block describing the failure to the log. The
 * location is masked once, and both the logged location and the query parsed from it come from
 * that masked text, so its token value stays out of those lines. The ways out run through the
 * shared navigation object, either back or straight home.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/widgets/AppBar';
import { AppButton } from '@/widgets/AppButton';
import { Log } from '@/utils/Log';

import { nav } from './nav';
import { maskLocation, splitLocation } from './RouteLocation';
import { palette } from '@/theme/palette';

interface Props {
  error: string;
  location: string;
  params?: Record<string, unknown>;
}

/** For a location no route shows, and for any other routing failure. */
export function RouterErrorPage({ error, location, params = {} }: Props) {
  const shown = maskLocation(location);
  // Turned into text so that the effect below compares it by value: the default object is new on
  // every render and, as a dependency, would log the block again each time.
  const paramText = JSON.stringify(params);
  useEffect(() => {
    // A query key that occurs twice shows only its last value here.
    const query = Object.fromEntries(splitLocation(shown).query);
    Log.line('=== ROUTER ERROR DEBUG ===');
    Log.line(`Error: ${error}`);
    Log.line(`Location: ${shown}`);
    Log.line(`Path parameters: ${paramText}`);
    Log.line(`Query parameters: ${JSON.stringify(query)}`);
    Log.line('========================');
  }, [error, shown, paramText]);

  return (
    <View style={styles.page} testID="router-error-page">
      <AppBar title="Error" onBack={nav.popOrHome} />
      <View style={styles.body}>
        <MaterialIcons name="error-outline" size={64} color={palette.red500} />
        <Text style={styles.heading}>Oops! Something went wrong</Text>
        <Text style={styles.detail}>
          Unable to navigate to the requested page. Please try again.
        </Text>
        <View style={styles.buttons}>
          <AppButton label="Go Back" onPress={nav.popOrHome} />
          <AppButton label="Go Home" variant="outlined" onPress={() => nav.go('/home')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  heading: { fontSize: 20, fontWeight: '700' },
  detail: { fontSize: 14, color: palette.grey600, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
});
