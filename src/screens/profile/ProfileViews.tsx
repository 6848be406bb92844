/*
 * Draws the parts of the Profile tab: header with picture and status, shortcut cards, information
 * and settings cards, and the logout button. Most of it is data-driven: lists of actions and rows
 * are mapped to pressables, and a route in an entry is what makes it navigate. The customer
 * arrives as a prop, so a changed record simply renders anew; the one piece of local state is the
 * picture address that failed to load. `RowCard` is shared by the personal and the settings card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ComponentProps, Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/configs/AppConfig';
import type { UserModel } from '@/models/UserModel';
import { nav } from '@/router/nav';
import { formatPeso } from '@/rules/money';
import { palette } from '@/theme/palette';
import { formatMemberSinceDate } from '@/utils/formatDisplayDate';

import { initialsOf, statusChip } from './profileRules';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tables below fails
 * type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function ProfileHeader({ user }: { user: UserModel }) {
  // One rule supplies text, icon and colour together, so border, icon and label cannot disagree.
  const chip = statusChip(user);
  return (
    <View style={styles.header}>
      <ProfilePicture user={user} />
      <Text style={styles.name}>{user.accountName}</Text>
      <Text style={styles.email}>{user.email}</Text>
      <View style={[styles.chip, { borderColor: chip.color }]} testID="profile-status-chip">
        <MaterialIcons name={chip.icon} size={16} color={chip.color} />
        <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
      </View>
    </View>
  );
}

function ProfilePicture({ user }: { user: UserModel }) {
  // An empty result means there is no picture, which is why it is compared with `''` below.
  const url = AppConfig.getProfilePictureUrl(user.profilePictureUrl);
  // Remembers the address that failed, so a new picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // Traced: when address A fails, `failed` becomes A and the initials replace the image. If the
  // customer then gets address B, `failed !== url` holds again and B is loaded without any reset.
  return (
    <View style={styles.avatar}>
      {url !== '' && failed !== url ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(url)}
          testID="profile-picture"
        />
      ) : (
        <View style={styles.initials} testID="profile-initials">
          <Text style={styles.initialsText} adjustsFontSizeToFit numberOfLines={1}>
            {initialsOf(user.accountName)}
          </Text>
        </View>
      )}
    </View>
  );
}

interface Action {
  /**
   * Also the React key, so it must be unique within its row.
   */
  label: string;
  icon: IconName;
  color: string;
  /**
   * Must start with a slash: the test ID drops the first character, turning `/orders` into
   * `profile-action-orders`.
   */
  route: string;
}

/**
 * Kept apart from the administrator list because each list becomes one row of equally wide cards.
 */
const CUSTOMER_ACTIONS: readonly Action[] = [
  { label: 'Orders', icon: 'shopping-bag', color: palette.green600, route: '/orders' },
  { label: 'Favorites', icon: 'favorite', color: palette.pink500, route: '/favorites' },
];

const ADMIN_ACTIONS: readonly Action[] = [
  {
    label: 'Admin Config',
    icon: 'admin-panel-settings',
    color: palette.purple500,
    route: '/admin-config',
  },
  { label: 'Email Management', icon: 'email', color: palette.blue600, route: '/admin-email' },
];

/**
 * Hides or shows shortcuts only; the flag is not checked again when a card is pressed.
 */
export function QuickActions({ isAdmin }: { isAdmin: boolean }) {
  // The customer row always comes first, so the index keys stay valid when the second row appears
  // or goes with the flag.
  const rows = isAdmin ? [CUSTOMER_ACTIONS, ADMIN_ACTIONS] : [CUSTOMER_ACTIONS];
  return (
    <View>
      <Text style={styles.heading}>Quick Actions</Text>
      {rows.map((row, index) => (
        <View key={index} style={styles.actionRow}>
          {row.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              onPress={() => nav.push(action.route)}
              style={styles.actionCard}
              testID={`profile-action-${action.route.slice(1)}`}
            >
              <MaterialIcons name={action.icon} size={28} color={action.color} />
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

interface Row {
  label: string;
  icon: IconName;
  /**
   * Left out, no value text is drawn; an empty string still counts as a value and leaves an empty
   * text in place.
   */
  value?: string;
  /**
   * Decides whether the row is a link. Without it the row is disabled, has no button role and
   * shows no chevron.
   */
  route?: string;
}

/**
 * Labels serve as React keys and as part of the test IDs, so they must be unique within a card.
 * Dividers are drawn before each row except the first, so three rows get two lines and none hangs
 * at an edge.
 */
function RowCard({ title, rows }: { title: string; rows: readonly Row[] }) {
  return (
    <View>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole={row.route ? 'button' : undefined}
              disabled={!row.route}
              onPress={row.route ? () => nav.push(row.route!) : undefined}
              style={styles.row}
              testID={`profile-row-${row.label}`}
            >
              <MaterialIcons name={row.icon} size={22} color={palette.blueGrey500} />
              <Text style={styles.rowLabel}>{row.label}</Text>
              {row.value !== undefined ? (
                <Text style={styles.rowValue} numberOfLines={2}>
                  {row.value}
                </Text>
              ) : null}
              {row.route ? (
                <MaterialIcons name="chevron-right" size={22} color={palette.grey400} />
              ) : null}
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export function PersonalInfo({ user }: { user: UserModel }) {
  // A limit of zero or less means no credit line and removes both credit rows: five rows with a
  // limit of 10,000, three with 0.
  const withCredit = user.accountCreditLimit > 0;
  // The spread keeps the order fixed: the credit rows sit between the address and the membership
  // date. `Current Credit` is the one entry here with a route, so the others do not react to
  // presses.
  const rows: Row[] = [
    { label: 'Phone', icon: 'phone', value: user.phone },
    { label: 'Address', icon: 'location-on', value: user.address },
    ...(withCredit
      ? [
          {
            label: 'Credit Limit',
            icon: 'credit-card' as IconName,
            value: formatPeso(user.accountCreditLimit),
          },
          {
            label: 'Current Credit',
            icon: 'account-balance-wallet' as IconName,
            value: formatPeso(user.accountCreditCurrent),
            route: '/credit',
          },
        ]
      : []),
    {
      label: 'Member Since',
      icon: 'calendar-today',
      value: formatMemberSinceDate(user.createdAt),
    },
  ];
  return <RowCard title="Personal Information" rows={rows} />;
}

/**
 * Holds nothing about the customer, so one constant list serves each render. Every entry has a
 * route and no value, which makes all of them plain links.
 */
const SETTINGS: readonly Row[] = [
  { label: 'Change Password', icon: 'lock', route: '/change-password' },
  { label: 'Notifications', icon: 'notifications', route: '/notifications' },
  { label: 'Feedback', icon: 'feedback', route: '/feedback' },
  { label: 'Help Center', icon: 'help', route: '/help' },
];

export function AppSettings() {
  return <RowCard title="App Settings" rows={SETTINGS} />;
}

/**
 * Only reports the press; the question and the sign-out itself belong to the screen that passes
 * the handler.
 */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.logout}
      testID="profile-logout"
    >
      <MaterialIcons name="logout" size={22} color={palette.red600} />
      <Text style={styles.logoutLabel}>Log Out</Text>
    </Pressable>
  );
}

/**
 * Some numbers depend on each other. The divider's margin of 52 is the row's padding 16 plus the
 * 22-wide icon plus the gap 14, so the line starts under the label. The avatar's radius 60 is half
 * its side of 120. Its border and padding leave the initials 120 - 2 - 32 = 86 across, and longer
 * text shrinks to fit. The 55% cap on a row's value keeps a long address from squeezing out its
 * label.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6 },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.blueGrey500,
    marginBottom: 8,
  },
  initials: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blueGrey50,
    padding: 16,
  },
  initialsText: { fontSize: 48, fontWeight: 'bold', color: palette.blueGrey700 },
  name: { fontSize: 22, fontWeight: '600', color: palette.grey900, textAlign: 'center' },
  email: { fontSize: 14, color: palette.grey600 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  heading: { fontSize: 18, fontWeight: '600', color: palette.grey900, marginBottom: 12 },
  actionRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  actionCard: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 20,
    borderRadius: 16,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  actionLabel: { fontSize: 14, fontWeight: '600', color: palette.grey800 },
  card: {
    borderRadius: 16,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  divider: { height: 1, marginLeft: 52, backgroundColor: palette.grey200 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  rowLabel: { flex: 1, fontSize: 15, color: palette.grey800 },
  rowValue: {
    flexShrink: 1,
    maxWidth: '55%',
    fontSize: 14,
    color: palette.grey600,
    textAlign: 'right',
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  logoutLabel: { fontSize: 16, fontWeight: '600', color: palette.red600 },
});
