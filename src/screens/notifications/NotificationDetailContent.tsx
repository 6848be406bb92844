/*
 * Renders one notification as a scrollable page body and keeps no state of its own: what it shows
 * is derived from the model on each render, and its two buttons only call the callbacks handed in.
 * The type colour, icon tile, priority mark and version list come from shared helpers, so the
 * rules for them live outside this component. Target versions and schedule are optional blocks
 * wrapped in Section, and each disappears together with its divider when it has nothing to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DateTimeValue } from '@/models/DateTimeValue';
import type { NotificationModel } from '@/models/NotificationModel';
import { formatDateTimeAt, formatLongAge } from '@/utils/formatDisplayDate';
import { palette } from '@/theme/palette';
import { notificationColor } from '@/widgets/notificationStyle';

import {
  isHighPriority,
  NotificationIconTile,
  PriorityBadge,
  updateVersions,
} from './NotificationParts';

/**
 * The divider belongs to the section, so a section that is not rendered leaves neither a line nor
 * a gap behind. The fragment adds no wrapping view, which keeps the divider, heading and children
 * direct items of the scroll content.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.divider} />
      <Text style={styles.sectionHeading}>{heading}</Text>
      {children}
    </>
  );
}

/**
 * Takes a value that is not null, so the caller checks each end of the schedule first. The colon
 * is added here: the label "Start Time" is shown as "Start Time:".
 */
function ScheduleLine({ label, time }: { label: string; time: DateTimeValue }) {
  return (
    <View style={styles.scheduleLine}>
      <Text style={styles.scheduleLabel}>{`${label}:`}</Text>
      <Text style={styles.scheduleTime}>{formatDateTimeAt(time)}</Text>
    </View>
  );
}

interface Props {
  notification: NotificationModel;
  /**
   * Reachable only for a dismissible notification, since the button that calls it is not drawn
   * otherwise.
   */
  onDismiss: () => void;
  onClose: () => void;
}

/** The whole notification: header, title, message, target versions, schedule, actions. */
export function NotificationDetailContent({ notification, onDismiss, onClose }: Props) {
  // Used for the type text alone; the icon tile works out its colour from the notification by
  // itself.
  const color = notificationColor(notification);
  // Empty for any type but "update", even when the model carries versions, so the length check
  // below covers the type as well.
  const versions = updateVersions(notification);
  // Either end may be null on its own. With only an end time, the section still appears, but with
  // a single line.
  const { startTime, endTime } = notification;
  // The age is measured against the clock at render time, so it moves on only when the component
  // renders again. The version keys include the index, so a version named twice, say "1.0" at
  // positions 0 and 1, still gets the distinct keys "0-1.0" and "1-1.0".
  return (
    <ScrollView contentContainerStyle={styles.content} testID="notification-detail">
      <View style={styles.header}>
        <NotificationIconTile notification={notification} size={32} />
        <View style={styles.headerText}>
          <View style={styles.typeLine}>
            <Text style={[styles.type, { color }]}>{notification.type.toUpperCase()}</Text>
            {isHighPriority(notification.priority) ? <PriorityBadge label="HIGH PRIORITY" /> : null}
          </View>
          <Text style={styles.age}>{formatLongAge(notification.createdAt, new Date())}</Text>
        </View>
      </View>
      <Text style={styles.title}>{notification.title}</Text>
      <Text style={styles.message}>{notification.message}</Text>
      {versions.length > 0 ? (
        <Section heading="Target Versions">
          <View style={styles.versionBox}>
            <Text style={styles.versionIntro}>This update applies to the following versions:</Text>
            <View style={styles.chips}>
              {versions.map((version, index) => (
                <Text
                  key={`${index}-${version}`}
                  style={styles.chip}
                  testID="notification-version-chip"
                >
                  {version}
                </Text>
              ))}
            </View>
          </View>
        </Section>
      ) : null}
      {startTime !== null || endTime !== null ? (
        <Section heading="Schedule">
          {startTime !== null ? <ScheduleLine label="Start Time" time={startTime} /> : null}
          {endTime !== null ? <ScheduleLine label="End Time" time={endTime} /> : null}
        </Section>
      ) : null}
      <View style={styles.actions}>
        {notification.isDismissible ? (
          <Button
            mode="contained"
            buttonColor={palette.red500}
            icon={({ size, color: tint }) => (
              <MaterialIcons name="delete-outline" size={size} color={tint} />
            )}
            onPress={onDismiss}
            testID="notification-dismiss"
          >
            Dismiss Notification
          </Button>
        ) : null}
        <Button mode="outlined" onPress={onClose} testID="notification-close">
          Close
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The fixed label width of 120 puts both schedule times in one column. The chip needs overflow
 * hidden because iOS does not otherwise clip the background of a Text to its rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1 },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1.2 },
  age: { fontSize: 14, color: palette.grey500, marginTop: 4 },
  title: { fontSize: 24, fontWeight: 'bold', color: palette.grey900, marginTop: 24 },
  message: { fontSize: 16, lineHeight: 24, color: palette.grey900, marginTop: 12 },
  divider: { height: 1, backgroundColor: palette.grey300, marginVertical: 24 },
  sectionHeading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.grey900,
    marginBottom: 12,
  },
  versionBox: { padding: 12, borderRadius: 8, backgroundColor: palette.blue50 },
  versionIntro: { fontSize: 14, color: palette.grey900 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    fontSize: 12,
    color: palette.white,
    backgroundColor: palette.blue500,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  scheduleLine: { flexDirection: 'row', marginBottom: 8 },
  scheduleLabel: { width: 120, fontSize: 14, fontWeight: '600', color: palette.grey700 },
  scheduleTime: { flex: 1, fontSize: 14, color: palette.grey900 },
  actions: { marginTop: 32, gap: 12 },
});
