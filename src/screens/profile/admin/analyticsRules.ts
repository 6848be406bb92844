import { type JsonMap, textFormOf } from '@/models/JsonReaders';
import type { AppConfigProvider } from '@/provider/AppConfigProvider';
import { palette } from '@/theme/palette';
import { formatInReadZone } from '@/utils/formatDisplayDate';

export const USER_LIST_LIMIT = 10;

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** The rows of the statistics card; counts 0 and the version "N/A" when not sent. */
export function statisticsRows(stats: JsonMap): [string, string][] {
  return [
    ['Total Users', textFormOf(stats.total_users)],
    ['Active Users', textFormOf(stats.active_users)],
    ['Latest Version', isAbsent(stats.latest_version) ? 'N/A' : textFormOf(stats.latest_version)],
    ['Outdated Users', textFormOf(stats.outdated_users)],
  ];
}

/** One line per version, in the order sent; none without a distribution. */
export function distributionLines(stats: JsonMap): [string, string][] | null {
  const distribution = stats.version_distribution;
  if (typeof distribution !== 'object' || distribution === null || Array.isArray(distribution)) {
    return null;
  }
  return Object.entries(distribution).map(([version, count]) => [
    `v${version}`,
    `${textFormOf(count)} users`,
  ]);
}

const textOr = (value: unknown, fallback: string) =>
  isAbsent(value) ? fallback : textFormOf(value);

/** "MMM dd" of an ISO time, in the zone it was read with; other text as it came. */
function lastSeenText(value: unknown): string {
  if (isAbsent(value)) return 'N/A';
  const text = textFormOf(value);
  return formatInReadZone(text, 'MMM dd') ?? text;
}

export interface UserVersionLine {
  initial: string;
  title: string;
  subtitle: string;
  lastSeen: string;
}

export function userVersionLine(record: JsonMap): UserVersionLine {
  const name = isAbsent(record.account_name) ? null : textFormOf(record.account_name);
  return {
    // An empty name has no first letter: it gets the same "U" as a missing one.
    initial: name ? [...name][0].toUpperCase() : 'U',
    title: name ?? 'Unknown User',
    subtitle: `v${textOr(record.app_version, 'Unknown')} • ${textOr(record.device_type, 'Unknown')}`,
    lastSeen: lastSeenText(record.last_seen),
  };
}

/** The first ten lines, and the note only when more were sent. */
export function userVersionList(records: readonly JsonMap[]) {
  return {
    lines: records.slice(0, USER_LIST_LIMIT).map(userVersionLine),
    note:
      records.length > USER_LIST_LIMIT
        ? `Showing ${USER_LIST_LIMIT} of ${records.length} users`
        : null,
  };
}

export interface ConfigStatusCard {
  icon: 'settings' | 'system-update' | 'build';
  title: string;
  value: string;
  color: string;
}

/** The three status cards over the settings this device holds. */
export function configStatusCards(
  appConfig: Pick<
    AppConfigProvider,
    'config' | 'shouldShowUpdateDialog' | 'shouldShowMaintenanceDialog'
  >,
): ConfigStatusCard[] {
  return [
    appConfig.config !== null
      ? {
          icon: 'settings',
          title: 'Current Configuration',
          value: 'Active',
          color: palette.green500,
        }
      : {
          icon: 'settings',
          title: 'Current Configuration',
          value: 'Not Configured',
          color: palette.orange500,
        },
    appConfig.shouldShowUpdateDialog
      ? { icon: 'system-update', title: 'Update Required', value: 'Yes', color: palette.red500 }
      : { icon: 'system-update', title: 'Update Required', value: 'No', color: palette.green500 },
    appConfig.shouldShowMaintenanceDialog
      ? { icon: 'build', title: 'Maintenance Mode', value: 'Active', color: palette.orange500 }
      : { icon: 'build', title: 'Maintenance Mode', value: 'Inactive', color: palette.green500 },
  ];
}
