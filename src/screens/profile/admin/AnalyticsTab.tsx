/*
 * Shows two independent sources side by side: usage figures from the admin state and the
 * configuration held by the device's provider. `AnalyticsTab` chooses which cards to draw, and the
 * small components below it only lay out text. Counting, wording and status colours come from the
 * functions in `analyticsRules`. Nothing is loaded on mounting: the two buttons reload their own
 * source, and new data appears when the owner renders the tab again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppConfigProvider } from '@/provider/AppConfigProvider';
import { palette } from '@/theme/palette';
import { formatDateTimeAt } from '@/utils/formatDisplayDate';
import { withOpacity } from '@/utils/MaterialColors';

import {
  CONFIG_ACCENT,
  type ConfigIcon,
  ConfigSectionHeader,
  configTabStyles,
} from './AdminConfigBlocks';
import {
  configStatusCards,
  distributionLines,
  statisticsRows,
  userVersionList,
} from './analyticsRules';
import type { AdminConfigState } from './useAdminConfigScreen';

/**
 * The common frame for the statistics, user and detail cards. The test ID is required, because
 * tests find a card by it and then search within it.
 */
function Card({
  icon,
  title,
  children,
  testID,
}: {
  icon: ConfigIcon;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        <MaterialIcons name={icon} size={22} color={CONFIG_ACCENT} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Adds the colon itself, so labels are passed without one: "Active" is shown as "Active:". The
 * value must already be text.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{`${label}:`}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Takes statistics that are not null, so the caller makes that check and the rules can read the
 * record straight away.
 */
function VersionStatistics({ stats }: { stats: NonNullable<AdminConfigState['versionStats']> }) {
  // Null means there is no distribution to show, and then the subheading is left out along with
  // the lines.
  const distribution = distributionLines(stats);
  // Labels and versions serve as React keys, so each must occur once in its list. The statistics
  // rows come before the distribution, and the test that reads the total as the first number
  // relies on that order.
  return (
    <Card icon="bar-chart" title="Version Statistics" testID="analytics-version-stats">
      {statisticsRows(stats).map(([label, value]) => (
        <DetailRow key={label} label={label} value={value} />
      ))}
      {distribution !== null ? (
        <>
          <Text style={styles.subheading}>Version Distribution:</Text>
          {distribution.map(([version, users]) => (
            <View key={version} style={styles.spread}>
              <Text style={styles.text}>{version}</Text>
              <Text style={styles.text}>{users}</Text>
            </View>
          ))}
        </>
      ) : null}
    </Card>
  );
}

function RecentUsers({ records }: { records: NonNullable<AdminConfigState['userVersions']> }) {
  // The rule does the shortening: with 25 records it gives ten lines and the note "Showing 10 of
  // 25 users". A null note draws nothing.
  const { lines, note } = userVersionList(records);
  // This list scrolls inside the tab's own scroll view, and Android needs `nestedScrollEnabled`
  // for the inner one to take the gesture. Index keys are enough, as the lines hold no state and
  // their texts may repeat, such as "Unknown User".
  return (
    <Card icon="people" title="Recent User Versions" testID="analytics-user-versions">
      <ScrollView style={styles.userList} nestedScrollEnabled>
        {lines.map((line, index) => (
          <View key={index} style={styles.userLine} testID="analytics-user-line">
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{line.initial}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.userTitle}>{line.title}</Text>
              <Text style={styles.userSubtitle}>{line.subtitle}</Text>
            </View>
            <Text style={styles.userSubtitle}>{line.lastSeen}</Text>
          </View>
        ))}
      </ScrollView>
      {note !== null ? <Text style={styles.note}>{note}</Text> : null}
    </Card>
  );
}

function StatusCard({
  icon,
  title,
  value,
  color,
}: {
  icon: ConfigIcon;
  title: string;
  value: string;
  /**
   * Used at full strength for the icon and the value and at 0.1 opacity for the background, so one
   * colour sets the whole card.
   */
  color: string;
}) {
  // The test ID contains the title as shown, for example "analytics-status-Update Required", so
  // rewording a title changes the ID too.
  return (
    <View
      style={[styles.status, { backgroundColor: withOpacity(color, 0.1) }]}
      testID={`analytics-status-${title}`}
    >
      <MaterialIcons name={icon} size={28} color={color} />
      <Text style={styles.statusTitle}>{title}</Text>
      <Text style={[styles.statusValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Has no disabled or busy state: each press calls `onPress`, even while an earlier load is
 * running.
 */
function ActionButton({
  icon,
  label,
  onPress,
}: {
  icon: ConfigIcon;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <MaterialIcons name={icon} size={20} color={palette.white} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The Analytics tab: the server's version counts beside the settings this device holds. */
export function AnalyticsTab({
  state,
  appConfig,
}: {
  /**
   * Supplies the figures, the loading flag and the reload; a null figure means there is nothing to
   * show for it.
   */
  state: AdminConfigState;
  /**
   * Read directly while rendering. The tab subscribes to nothing itself, so a changed
   * configuration shows only once the parent renders again.
   */
  appConfig: AppConfigProvider;
}) {
  const { versionStats, userVersions } = state;
  // Held in a constant so that the null check below covers all the detail rows, which then read
  // the same configuration.
  const config = appConfig.config;
  // The spinner takes the place of the cards, status and details included, but not of the buttons.
  // An empty user list is treated like a missing one, so no empty card appears. Status cards are
  // drawn even without a configuration, while the details need one. Each status card's fields are
  // spread into `StatusCard`, so their names must match its props, and titles must be unique
  // because they are the keys.
  return (
    <ScrollView contentContainerStyle={configTabStyles.column} testID="analytics-tab">
      <ConfigSectionHeader
        icon="analytics"
        title="App Analytics"
        subtitle="Monitor app usage and version distribution"
      />
      {state.analyticsLoading ? (
        <ActivityIndicator
          size="large"
          color={CONFIG_ACCENT}
          style={styles.loading}
          testID="analytics-loading"
        />
      ) : (
        <>
          {versionStats !== null ? <VersionStatistics stats={versionStats} /> : null}
          {userVersions !== null && userVersions.length > 0 ? (
            <RecentUsers records={userVersions} />
          ) : null}
          {configStatusCards(appConfig).map((card) => (
            <StatusCard key={card.title} {...card} />
          ))}
          {config !== null ? (
            <Card icon="info" title="Configuration Details" testID="analytics-config-details">
              <DetailRow label="Current Version" value={config.currentVersion} />
              <DetailRow label="Minimum Version" value={config.minimumVersion} />
              <DetailRow label="Force Update" value={config.forceUpdate ? 'Yes' : 'No'} />
              <DetailRow
                label="Maintenance Mode"
                value={config.maintenanceMode ? 'Active' : 'Inactive'}
              />
              <DetailRow label="Active" value={config.isActive ? 'Yes' : 'No'} />
              <DetailRow label="Last Updated" value={formatDateTimeAt(config.updatedAt)} />
            </Card>
          ) : null}
        </>
      )}
      <View style={styles.buttons}>
        <ActionButton
          icon="refresh"
          label="Refresh Config"
          onPress={() => void appConfig.fetchConfig()}
        />
        <ActionButton
          icon="analytics"
          label="Refresh Analytics"
          onPress={() => void state.loadAnalyticsData()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The user list has a fixed height of 200. A line is at least 32 + 2 × 6 = 44 high, so about four
 * and a half fit and the rest scroll. `minWidth: 0` lets a long name shrink instead of pushing the
 * last-seen text out, and the label width of 120 lines up the values of the detail rows.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  loading: { paddingVertical: 32 },
  card: {
    padding: 16,
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.grey300,
    backgroundColor: palette.white,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: palette.grey900 },
  detailRow: { flexDirection: 'row' },
  detailLabel: { width: 120, fontSize: 14, fontWeight: '600', color: palette.grey700 },
  detailValue: { flex: 1, fontSize: 14, color: palette.grey900 },
  subheading: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: palette.grey900 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 14, color: palette.grey800 },
  userList: { height: 200 },
  userLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blue50,
  },
  avatarText: { fontSize: 14, fontWeight: 'bold', color: CONFIG_ACCENT },
  userTitle: { fontSize: 14, fontWeight: '600', color: palette.grey900 },
  userSubtitle: { fontSize: 12, color: palette.grey600 },
  note: { fontSize: 12, color: palette.grey600, marginTop: 4 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12 },
  statusTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.grey900 },
  statusValue: { fontSize: 15, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: CONFIG_ACCENT,
  },
  buttonLabel: { fontSize: 14, fontWeight: '600', color: palette.white },
});
