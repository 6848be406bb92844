/*
 * Shows a finished usage summary in a modal dialog: the total, then the counts by screen, by
 * endpoint and, if there are any, by error. The opener passes the summary and the modal's close
 * function to the dialog component, which lays out each table through one shared helper. The
 * figures are those of the object handed in; nothing is read from the logger while the dialog is
 * open.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ApiUsageSummary } from '@/services/ApiLogger';
import { palette } from '@/theme/palette';
import { useFrameSize } from '@/utils/Scale';
import { DialogBackdrop } from '@/widgets/DialogBackdrop';
import type { ModalController } from '@/widgets/ModalHost';

/** Opens the usage summary over the page; "Close" or a tap outside ends it. */
export function showApiSummaryDialog(summary: ApiUsageSummary, modals: ModalController): void {
  // The wrapper around `close` drops the press event that the button would otherwise pass on as
  // the modal's result.
  modals.open<void>((close) => <ApiSummaryDialog summary={summary} onClose={() => close()} />);
}

/**
 * Prints a heading and one indented line per key, so { Home: 3 } gives "  Home: 3". An empty table
 * leaves the heading alone. The error style comes last in the array so that its red overrides the
 * base colour.
 */
function CountLines({
  title,
  counts,
  error = false,
}: {
  title: string;
  counts: Record<string, number>;
  error?: boolean;
}) {
  return (
    <>
      <Text style={[styles.heading, error && styles.error]}>{title}</Text>
      {Object.entries(counts).map(([name, count]) => (
        <Text key={name} style={[styles.line, error && styles.error]}>
          {`  ${name}: ${count}`}
        </Text>
      ))}
    </>
  );
}

function ApiSummaryDialog({ summary, onClose }: { summary: ApiUsageSummary; onClose: () => void }) {
  // Sizes follow the frame: at 400 wide the dialog takes 360, at 1000 it stops at 480 instead of
  // 900. At a height of 800 it may grow to 640, after which the content scrolls.
  const { width, height } = useFrameSize();
  // Without errors the whole section goes, spacer line included, while the screen and endpoint
  // headings stay even when their tables are empty.
  const hasErrors = Object.keys(summary.errorCount).length > 0;
  return (
    <DialogBackdrop onDismiss={onClose} testID="api-summary-backdrop">
      <View
        style={[styles.dialog, { width: Math.min(width * 0.9, 480), maxHeight: height * 0.8 }]}
        testID="api-summary-dialog"
        accessibilityRole="alert"
      >
        <Text style={styles.title}>API Usage Summary</Text>
        <ScrollView style={styles.content}>
          <Text style={styles.line}>{`Total Requests: ${summary.totalRequests}`}</Text>
          <Text style={styles.line}> </Text>
          <CountLines title="Screen Usage:" counts={summary.screenUsage} />
          <Text style={styles.line}> </Text>
          <CountLines title="Endpoint Usage:" counts={summary.endpointUsage} />
          {hasErrors ? (
            <>
              <Text style={styles.line}> </Text>
              <CountLines title="Errors:" counts={summary.errorCount} error />
            </>
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          <Button onPress={onClose} textColor={palette.blue800}>
            Close
          </Button>
        </View>
      </View>
    </DialogBackdrop>
  );
}

/**
 * `flexGrow: 0` on the content undoes ScrollView's default growth, so a short summary gives a
 * short dialog.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.grey900, marginBottom: 12 },
  content: { flexGrow: 0 },
  heading: { fontSize: 14, fontWeight: 'bold', color: palette.grey900 },
  line: { fontSize: 14, color: palette.grey800 },
  error: { color: palette.red500 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
