/*
 * Shows one e-mail log record in a scrollable dialog. `openEmailDetails` is the way in: it puts
 * the dialog on the modal controller and ties closing to that entry, so the backdrop and the close
 * button end the same way. Text fields are read through `textOf`, and a null result leads either
 * to a fallback text or to leaving the row out. The record is only read, never changed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { palette } from '@/theme/palette';
import { MaterialColors } from '@/utils/MaterialColors';
import { writeMapText } from '@/utils/writeMapText';
import { DialogBackdrop } from '@/widgets/DialogBackdrop';
import type { ModalController } from '@/widgets/ModalHost';

import { textOf } from './emailLog';

/**
 * Shared by the font size and the line height of the body, which is 14 × 1.5 = 21, so changing the
 * size keeps the spacing in proportion.
 */
const BODY_FONT_SIZE = 14;

/**
 * Label and value stand side by side. The label has a fixed width, so the values line up and a
 * long one wraps within its own column.
 */
function DetailRow({
  label,
  value,
  error = false,
}: {
  label: string;
  value: string;
  /**
   * Turns only the value red; the label keeps its grey. When false, the style array holds `false`,
   * which React Native ignores.
   */
  error?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text style={[styles.value, error && styles.errorValue]}>{value}</Text>
    </View>
  );
}

/** One e-mail's full record: its rows, the body as plain text and the metadata. */
export function EmailDetailsDialog({ record, onClose }: { record: JsonMap; onClose: () => void }) {
  // Null when there is no sending time to show, and the row is then left out, whereas a missing
  // creation time keeps its row with an empty value.
  const sentAt = textOf(record, 'sent_at');
  // Decides whether the error row exists at all, so a record without an error shows no empty red
  // line.
  const errorMessage = textOf(record, 'error_message');
  // Taken raw instead of through `textOf`, because it may be a nested map that `writeMapText`
  // turns into text.
  const metadata = record.metadata;
  // The `??` fallbacks replace only null or undefined, so an empty text would be shown as it is.
  // The conditions compare with null instead of using the text itself, because an empty string
  // left of `&&` would be rendered outside a `Text`, which React Native rejects. Metadata is
  // checked for both undefined and null, so an absent key and an explicit null each drop the
  // heading and the block.
  return (
    <DialogBackdrop onDismiss={onClose} testID="email-details-backdrop">
      <View style={styles.dialog} testID="email-details">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <MaterialIcons name="email" size={24} color={MaterialColors.blue} />
            <Text style={styles.title}>Email Details</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              testID="email-details-close"
            >
              <MaterialIcons name="close" size={24} color={palette.grey700} />
            </Pressable>
          </View>
          <DetailRow label="Subject" value={textOf(record, 'subject') ?? 'No subject'} />
          <DetailRow label="Email Address" value={textOf(record, 'email_address') ?? 'No email'} />
          <DetailRow label="Type" value={textOf(record, 'email_type') ?? 'Unknown'} />
          <DetailRow label="Status" value={textOf(record, 'status') ?? 'Unknown'} />
          {sentAt !== null && <DetailRow label="Sent At" value={sentAt} />}
          <DetailRow label="Created At" value={textOf(record, 'created_at') ?? ''} />
          {errorMessage !== null && <DetailRow label="Error Message" value={errorMessage} error />}
          <Text style={styles.heading}>Message Body</Text>
          {/* Plain text: a body holding markup shows the markup, never renders it. */}
          <Text style={[styles.block, styles.body]} testID="email-details-body">
            {textOf(record, 'message_body') ?? 'No message body'}
          </Text>
          {metadata !== undefined && metadata !== null && (
            <>
              <Text style={styles.heading}>Metadata</Text>
              <Text style={[styles.block, styles.mono]} testID="email-details-metadata">
                {writeMapText(metadata)}
              </Text>
            </>
          )}
        </ScrollView>
      </View>
    </DialogBackdrop>
  );
}

/**
 * Closing yields no result, hence `void`. The arrow function around `close` matters: the close
 * button passes its press event to `onClose`, and without the wrapper that event would be handed
 * to `close` as an argument.
 */
export function openEmailDetails(modals: ModalController, record: JsonMap): void {
  modals.open<void>((close) => <EmailDetailsDialog record={record} onClose={() => close()} />);
}

/**
 * The width is 90% of the parent but at most 500: a parent 400 wide gives 360, one 800 wide gives
 * 500 instead of 720. The height stops at 600, and longer records scroll inside the dialog, header
 * included, because the header is part of the scrolled content.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '90%',
    maxWidth: 500,
    maxHeight: 600,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: palette.grey900 },
  row: { flexDirection: 'row', marginBottom: 8 },
  label: { width: 120, fontWeight: '600', color: palette.grey700 },
  value: { flex: 1, color: palette.grey900 },
  errorValue: { color: MaterialColors.red },
  heading: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 16,
    fontWeight: '700',
    color: palette.grey900,
  },
  block: { alignSelf: 'stretch', padding: 12, borderRadius: 8, backgroundColor: palette.grey100 },
  body: { fontSize: BODY_FONT_SIZE, lineHeight: BODY_FONT_SIZE * 1.5 },
  mono: { fontFamily: 'monospace', fontSize: 12 },
});
