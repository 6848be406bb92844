/*
 * Shows one recorded API call as a card that opens and closes. The header sums up the call and the
 * card alone remembers whether it is open; when it is, Details lists the texts, each in a
 * DetailBox. Request and response bodies pass through SecretMask before they are drawn. Copying is
 * left to the parent, which gets the whole entry back through onCopy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiLogEntry } from '@/services/ApiLogEntry';
import { palette } from '@/theme/palette';
import { SecretMask } from '@/utils/SecretMask';

import { endpointTitle, statusColor } from './apiLogFilter';

/**
 * With error set, the title and frame turn red while the text itself keeps its normal colour. The
 * text is selectable, so part of it can be taken without the Copy button.
 */
function DetailBox({
  title,
  text,
  error = false,
}: {
  title: string;
  text: string;
  error?: boolean;
}) {
  // The test id comes from the title: "Request Body" becomes "api-log-request-body". Only the
  // first space is replaced, so a title of three words would keep its second one.
  return (
    <View style={styles.detail}>
      <Text style={[styles.detailTitle, error && styles.errorText]}>{title}</Text>
      <View style={[styles.box, error && styles.errorBox]}>
        <Text
          style={styles.mono}
          selectable
          testID={`api-log-${title.toLowerCase().replace(' ', '-')}`}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The parts are left out on null, not on empty text: a response body of "" still gets its box. The
 * description is always boxed, blank if there is none.
 */
function Details({ entry, onCopy }: { entry: ApiLogEntry; onCopy: () => void }) {
  return (
    <View style={styles.details}>
      <DetailBox title="Description" text={entry.description ?? ''} />
      <DetailBox title="URL" text={entry.url} />
      {entry.requestBody !== null ? (
        <DetailBox title="Request Body" text={SecretMask.body(entry.requestBody)} />
      ) : null}
      {entry.responseBody !== null ? (
        <DetailBox title="Response Body" text={SecretMask.body(entry.responseBody)} />
      ) : null}
      {entry.error !== null ? <DetailBox title="Error" text={entry.error} error /> : null}
      <Pressable accessibilityRole="button" onPress={onCopy} style={styles.copy}>
        <MaterialIcons name="content-copy" size={18} color={palette.blue700} />
        <Text style={styles.copyLabel}>Copy</Text>
      </Pressable>
    </View>
  );
}

/** One recorded call; a tap opens its details. */
export function ApiLogCard({
  entry,
  onCopy,
  testID,
}: {
  entry: ApiLogEntry;
  onCopy: (entry: ApiLogEntry) => void;
  testID?: string;
}) {
  // Kept per card, so opening one leaves the others as they are, and a card that unmounts comes
  // back closed.
  const [expanded, setExpanded] = useState(false);
  // Worked out once so that the dot and the status line always agree.
  const color = statusColor(entry);
  // Status and duration are compared with null, because 0 is a value worth showing: a call that
  // failed before any reply reads "Status: 0", while one still waiting has no status line.
  // Durations are cut, not rounded, so 42.7 reads "42ms". Details mounts only while the card is
  // open, so the bodies of closed cards are not masked for nothing.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
        testID="api-log-header"
      >
        <View style={[styles.dot, { backgroundColor: color }]} testID="api-log-dot" />
        <View style={styles.grow}>
          <Text style={styles.title}>{endpointTitle(entry)}</Text>
          <Text style={styles.line}>{`Screen: ${entry.screen}`}</Text>
          <Text style={styles.line}>{`Time: ${format(entry.timestamp, 'HH:mm:ss')}`}</Text>
          {entry.responseStatusCode !== null ? (
            <Text style={[styles.line, { color }]}>{`Status: ${entry.responseStatusCode}`}</Text>
          ) : null}
          {entry.duration !== null ? (
            <Text style={styles.line}>{`Duration: ${Math.trunc(entry.duration)}ms`}</Text>
          ) : null}
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={palette.grey600}
        />
      </Pressable>
      {expanded ? <Details entry={entry} onCopy={() => onCopy(entry)} /> : null}
    </View>
  );
}

/**
 * The error styles override only colours. They must stay after the base style in the arrays above,
 * since the later entry wins.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 4,
    borderWidth: 1,
    borderColor: palette.grey200,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontWeight: 'bold', fontSize: 15, color: palette.grey900, marginBottom: 2 },
  line: { fontSize: 13, color: palette.grey700 },
  details: { paddingHorizontal: 12, paddingBottom: 12 },
  detail: { marginTop: 8 },
  detailTitle: { fontWeight: 'bold', fontSize: 13, color: palette.grey900, marginBottom: 4 },
  box: {
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 4,
    padding: 8,
    backgroundColor: palette.grey100,
  },
  errorBox: { borderColor: palette.red300, backgroundColor: palette.red50 },
  errorText: { color: palette.red500 },
  mono: { fontFamily: 'monospace', fontSize: 12, color: palette.grey900 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    marginTop: 8,
    padding: 8,
  },
  copyLabel: { color: palette.blue700, fontWeight: '600' },
});
