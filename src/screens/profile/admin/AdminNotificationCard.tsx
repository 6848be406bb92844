/*
 * Draws one notification row as a card and reports edit and delete presses to its owner. The raw
 * JSON map goes through `notificationRowView` first, and the markup reads only the resulting view,
 * so wording, colours and the cut of the version list are decided there. The card keeps no state
 * and changes nothing itself: both buttons only call the callbacks they were given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { palette } from '@/theme/palette';

import {
  ACTIVE_GREEN,
  CHIP_GREY,
  INACTIVE_RED,
  notificationRowView,
} from './adminNotificationRows';

/**
 * One colour drives both the border and the text, which keeps a chip's outline and label matched.
 * The background stays unset, so the card's white shows through.
 */
function Chip({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.chip, { borderColor: color }]}>
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/** One broadcast notification: its chips, texts, versions, creation time and actions. */
export function AdminNotificationCard({
  row,
  onEdit,
  onDelete,
  testID,
}: {
  row: JsonMap;
  /**
   * Called without the row, so the owner has to bind the row in the closure it passes, as it must
   * for `onDelete`.
   */
  onEdit: () => void;
  onDelete: () => void;
  testID?: string;
}) {
  // Worked out again on each render from the row, so a changed row needs no extra syncing here.
  const view = notificationRowView(row);
  // Shared by the dot and the status word, so the two cannot disagree.
  const statusColor = view.isActive ? ACTIVE_GREEN : INACTIVE_RED;
  // The "+N" chip sits inside the versions block: with two versions left over it reads "+2", and
  // with an empty `versions` list neither it nor the block is drawn. Version chips are keyed by
  // index, so a version listed twice causes no key clash.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.chipLine}>
        <Chip label={view.priorityLabel} color={view.priorityColor} />
        <Chip label={view.typeLabel} color={CHIP_GREY} />
        <View style={styles.grow} />
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <Text style={[styles.status, { color: statusColor }]}>
          {view.isActive ? 'Active' : 'Inactive'}
        </Text>
      </View>
      <Text style={styles.title}>{view.title}</Text>
      <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
        {view.message}
      </Text>
      {view.versions.length > 0 ? (
        <View style={styles.versions}>
          {view.versions.map((version, index) => (
            <Chip key={index} label={version} color={palette.blue700} />
          ))}
          {view.moreVersions > 0 ? (
            <Chip label={`+${view.moreVersions}`} color={palette.blue700} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.lastLine}>
        <Text style={styles.created}>{view.created}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={onEdit}
          style={styles.action}
        >
          <MaterialIcons name="edit" size={20} color={palette.blue700} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={onDelete}
          style={styles.action}
        >
          <MaterialIcons name="delete" size={20} color={palette.red500} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two flexible items do the aligning: `grow` is an empty spacer that pushes the dot and status to
 * the right edge, and `created` fills the last line so that both action buttons end up on the
 * right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    borderWidth: 1,
    borderColor: palette.grey200,
  },
  chipLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '600' },
  grow: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 12, fontWeight: '600' },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.grey900 },
  message: { fontSize: 14, color: palette.grey700 },
  versions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lastLine: { flexDirection: 'row', alignItems: 'center' },
  created: { flex: 1, fontSize: 12, color: palette.grey600 },
  action: { padding: 6 },
});
