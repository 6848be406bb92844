/*
 * Shows one notification as a pressable card whose look follows its read state: unread cards get a
 * stronger shadow, a bold title and a dot. The card keeps no state of its own and reports presses
 * through two callbacks, so it looks read only once the parent renders it with a model that says
 * so. The icon, the priority test and the version list come from NotificationParts, and the age is
 * worked out against the clock at each render.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '@/models/NotificationModel';
import { formatShortAge } from '@/utils/formatDisplayDate';
import { palette } from '@/theme/palette';

import {
  isHighPriority,
  NotificationIconTile,
  PriorityBadge,
  updateVersions,
} from './NotificationParts';

const SHOWN_VERSIONS = 3;

/**
 * memo compares these props shallowly, so a parent's render skips the card only if the model and
 * both functions are the same objects as before.
 */
export interface NotificationCardProps {
  notification: NotificationModel;
  onTap: () => void;
  onMarkRead: () => void;
}

/**
 * An empty list renders nothing, so the row's top margin does not appear either. The index in each
 * key keeps two equal version strings apart.
 */
function VersionChips({ versions }: { versions: readonly string[] }) {
  if (versions.length === 0) return null;
  // Zero or less when everything fits: 5 versions give 2 and a "+2" chip, while 3 give 0 and 2
  // give -1, both without one.
  const more = versions.length - SHOWN_VERSIONS;
  return (
    <View style={styles.chips}>
      {versions.slice(0, SHOWN_VERSIONS).map((version, index) => (
        <Text key={`${index}-${version}`} style={styles.chip} testID="notification-version-chip">
          {version}
        </Text>
      ))}
      {more > 0 ? (
        <Text style={[styles.chip, styles.moreChip]} testID="notification-more-versions">
          {`+${more}`}
        </Text>
      ) : null}
    </View>
  );
}

/** One notification in the list: icon, title, message, versions of an update, age. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  onTap,
  onMarkRead,
}: NotificationCardProps) {
  const unread = !notification.isRead;
  // An unread card calls onMarkRead first and onTap second, without awaiting either. A read card
  // calls only onTap, so it is not marked again.
  const press = () => {
    if (unread) onMarkRead();
    onTap();
  };
  return (
    <Pressable
      onPress={press}
      style={[styles.card, unread ? styles.raised : styles.flat]}
      accessibilityRole="button"
      testID={`notification-card-${notification.id}`}
    >
      <NotificationIconTile notification={notification} size={20} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text
            style={[styles.title, { fontWeight: unread ? '700' : '400' }]}
            numberOfLines={1}
            testID="notification-title"
          >
            {notification.title}
          </Text>
          {isHighPriority(notification.priority) ? <PriorityBadge label="HIGH" /> : null}
        </View>
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {notification.message}
        </Text>
        <VersionChips versions={updateVersions(notification)} />
        <View style={styles.bottomLine}>
          <Text style={styles.age}>{formatShortAge(notification.createdAt, new Date())}</Text>
          {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * moreChip is applied after chip, so it replaces the three colours and keeps the shared size and
 * border width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  raised: { boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.18)' },
  flat: { boxShadow: '0px 1px 2px 0px rgba(0, 0, 0, 0.12)' },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 16, color: palette.grey900 },
  message: { fontSize: 14, color: palette.grey600, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: {
    fontSize: 12,
    color: palette.blue500,
    backgroundColor: palette.blue50,
    borderColor: palette.blue500,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  moreChip: {
    color: palette.grey700,
    backgroundColor: palette.grey200,
    borderColor: palette.grey300,
  },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  age: { flex: 1, fontSize: 12, color: palette.grey500 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.blue500 },
});
