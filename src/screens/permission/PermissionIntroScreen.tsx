/*
 * Shows the first-launch page and asks for camera, location and notification access, one after the
 * other. Granting collects the three answers and lists them in a status dialog; skipping asks for
 * confirmation first. Both ways meet in _navigateToMainApp, which stores that the first launch is
 * done, waits a moment and restarts the app. Since requests and the wait can outlast the page, a
 * ref records whether it is still mounted and is checked before messages, dialogs and state
 * changes that follow an await.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { restartApp as platformRestart } from '@/platform/restart/restartApp';
import { PermissionService } from '@/services/PermissionService';
import { useServiceOr } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, useModals } from '@/widgets/ModalHost';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('../../../assets/logo/quendal_logo_head.png');

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

export interface PermissionInfo {
  icon: Icon;
  title: string;
  description: string;
  /**
   * Must be a six-digit hex colour, because PermissionCard appends two alpha digits to it.
   */
  color: string;
}

/**
 * What the cards show, in display order. The titles serve as React keys and so must differ. This
 * order is separate from the request order, which starts with the camera.
 */
const PERMISSIONS: readonly PermissionInfo[] = [
  {
    icon: 'location-on',
    title: 'Location Access',
    description:
      'We need location access to help you set your store location during registration and provide location-based services.',
    color: '#2196F3',
  },
  {
    icon: 'camera-alt',
    title: 'Camera Access',
    description:
      'Camera access is required to take photos of your store and products for registration and inventory management.',
    color: '#4CAF50',
  },
  {
    icon: 'notifications',
    title: 'Notifications',
    description:
      'Enable notifications to receive important updates about orders, promotions, and app announcements.',
    color: '#FF9800',
  },
];

type PermissionName = 'camera' | 'location' | 'notification';

/**
 * Turns request names into the labels used in the status dialog. The Record type makes the
 * compiler demand a label for each name added to PermissionName. The labels repeat the card
 * titles, so change both together.
 */
const DISPLAY_NAMES: Record<PermissionName, string> = {
  camera: 'Camera Access',
  location: 'Location Access',
  notification: 'Notifications',
};

/**
 * Time in milliseconds for the user to read "Restarting app..." before the restart begins.
 */
const RESTART_DELAY_MS = 1500;
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

/**
 * Pairs of permission and whether it was granted, in request order; the dialog lists keep that
 * order.
 */
type Results = [PermissionName, boolean][];

interface Props {
  /**
   * Each prop may be left out, in which case the registry's service, the platform restart or the
   * surrounding modal controller is used; tests pass their own.
   */
  permissions?: PermissionService;
  restart?: () => Promise<void>;
  modals?: ModalController;
}

/** The first launch's only page: the three permissions, then a restart into the app. */
export function PermissionIntroScreen({
  permissions: givenPermissions,
  restart = platformRestart,
  modals: givenModals,
}: Props) {
  const permissions = useServiceOr(PermissionService, givenPermissions);
  const modals = useModals(givenModals);
  // Disables both buttons while requests run, so a second round cannot be started and the page
  // cannot be skipped halfway.
  const [isRequesting, setIsRequesting] = useState(false);
  // A ref rather than state, because async code started in an earlier render must read the current
  // value, and changing it needs no redraw.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The shared end of Continue and Skip Anyway. Both call it without awaiting, after closing their
  // dialog.
  const _navigateToMainApp = async () => {
    // Stored before the wait and the restart, so the restarted app can already find the flag.
    await permissions.markFirstLaunchCompleted();
    // If the page went away while the flag was being stored, there is neither a message nor a
    // restart. After this point the restart goes ahead without a further check.
    if (!shown.current) return;
    AppMessage.showInfo('Restarting app...');
    await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS));
    try {
      await restart();
    } catch (error) {
      // A failed restart leaves the user on this page, where both buttons still work; the error
      // goes only to the log. Values thrown that are not Errors are turned into text.
      Log.debug(`Error restarting app: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Splits the results into two lists of labels. With camera true, location false and notification
  // true, granted becomes Camera Access and Notifications, and denied becomes Location Access.
  // Either list may be empty, and the dialog then leaves out that section.
  const _showPermissionGrantedDialog = (results: Results) => {
    const granted = results.filter(([, ok]) => ok).map(([name]) => DISPLAY_NAMES[name]);
    const denied = results.filter(([, ok]) => !ok).map(([name]) => DISPLAY_NAMES[name]);
    modals.open((close) => (
      <StatusDialog
        granted={granted}
        denied={denied}
        onContinue={() => {
          // Closes first, so the dialog no longer covers the page when the restart message
          // appears.
          close();
          void _navigateToMainApp();
        }}
      />
    ));
  };

  // Runs one round of requests. A denied permission is an ordinary false result and the round goes
  // on; only a thrown error ends it early, and the answers gathered so far are then dropped.
  const _requestPermissions = async () => {
    setIsRequesting(true);
    try {
      const results: Results = [];
      // Awaited one by one rather than together, so the next request starts only when the one
      // before has been answered.
      results.push(['camera', await permissions.requestCameraPermission()]);
      results.push(['location', await permissions.requestLocationPermission()]);
      results.push(['notification', await permissions.requestNotificationPermission()]);
      if (shown.current) _showPermissionGrantedDialog(results);
    } catch (error) {
      if (shown.current) {
        AppMessage.showError(
          'Unable to request permissions. Please try again or check your device settings.',
          error,
        );
      }
    } finally {
      // Runs after success and failure alike, so the buttons come back; after success this happens
      // while the status dialog is open.
      if (shown.current) setIsRequesting(false);
    }
  };

  // Opens the confirmation only. Nothing is stored until Skip Anyway is pressed, so Cancel leaves
  // the first launch unfinished.
  const _skipPermissions = () => {
    modals.open((close) => (
      <SkipDialog
        onCancel={() => close()}
        onSkip={() => {
          close();
          void _navigateToMainApp();
        }}
      />
    ));
  };

  return (
    <SafeAreaView style={styles.page} testID="permission-intro">
      <View style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <Text style={styles.title}>Welcome to Quendal</Text>
      <Text style={styles.subtitle}>
        To provide you with the best experience, we need access to a few device features.
      </Text>
      <ScrollView style={styles.list}>
        {PERMISSIONS.map((info) => (
          <PermissionCard key={info.title} info={info} />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isRequesting }}
        disabled={isRequesting}
        style={styles.grant}
        onPress={() => void _requestPermissions()}
        testID="grant-permissions"
      >
        {isRequesting ? (
          <>
            <ActivityIndicator size="small" color="#FFFFFF" />
            <Text style={styles.grantText}>Requesting Permissions...</Text>
          </>
        ) : (
          <Text style={styles.grantText}>Grant Permissions</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isRequesting }}
        disabled={isRequesting}
        style={styles.skip}
        onPress={_skipPermissions}
      >
        <Text style={styles.skipText}>Skip for Now</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * One row of the list. The icon's background is its own colour with 1A added as alpha: #2196F3
 * becomes #2196F31A, which is 26 of 255, or about 10 percent opaque.
 */
function PermissionCard({ info }: { info: PermissionInfo }) {
  return (
    <View style={styles.card}>
      <View style={[styles.cardIcon, { backgroundColor: `${info.color}1A` }]}>
        <MaterialIcons name={info.icon} size={24} color={info.color} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{info.title}</Text>
        <Text style={styles.cardDescription}>{info.description}</Text>
      </View>
    </View>
  );
}

/**
 * The frame shared by both dialogs: a dimmed backdrop with a centred box. The backdrop is a plain
 * View without a press handler, so a tap beside the box does not close the dialog.
 */
function Dialog({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog}>{children}</View>
    </View>
  );
}

function DialogButton({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress: () => void;
  /**
   * Overrides the grey of the base style; without it the label stays grey, as for Cancel.
   */
  color?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.dialogButton}>
      <Text style={[styles.dialogButtonText, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lists the outcome of one round. A single granted permission is enough for the green check in the
 * title, even if others were denied; the orange warning appears only when none was granted. The
 * later-in-settings hint belongs to the denied section and disappears with it.
 */
function StatusDialog({
  granted,
  denied,
  onContinue,
}: {
  granted: string[];
  denied: string[];
  onContinue: () => void;
}) {
  return (
    <Dialog>
      <View style={styles.dialogTitleRow}>
        {granted.length > 0 ? (
          <MaterialIcons name="check-circle" size={24} color={GREEN} />
        ) : (
          <MaterialIcons name="warning" size={24} color={ORANGE} />
        )}
        <Text style={styles.dialogTitle}>Permission Status</Text>
      </View>
      {granted.length > 0 ? (
        <View testID="granted-permissions">
          <Text style={[styles.sectionTitle, { color: GREEN }]}>Granted Permissions:</Text>
          {granted.map((name) => (
            <View key={name} style={styles.resultRow}>
              <MaterialIcons name="check" size={16} color={GREEN} />
              <Text style={styles.resultName}>{name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {denied.length > 0 ? (
        <View testID="denied-permissions">
          <Text style={[styles.sectionTitle, { color: ORANGE }]}>Denied Permissions:</Text>
          {denied.map((name) => (
            <View key={name} style={styles.resultRow}>
              <MaterialIcons name="close" size={16} color={ORANGE} />
              <Text style={styles.resultName}>{name}</Text>
            </View>
          ))}
          <Text style={styles.hint}>
            You can grant these permissions later in the app settings.
          </Text>
        </View>
      ) : null}
      <View style={styles.dialogActions}>
        <DialogButton label="Continue" onPress={onContinue} color="#2196F3" />
      </View>
    </Dialog>
  );
}

/**
 * Leaves closing to its callbacks, since it holds no reference to the modal entry itself.
 */
function SkipDialog({ onCancel, onSkip }: { onCancel: () => void; onSkip: () => void }) {
  return (
    <Dialog>
      <Text style={styles.dialogTitle}>Skip Permissions?</Text>
      <Text style={styles.dialogText}>
        Some features may not work properly without these permissions. You can grant them later in
        the app settings.
      </Text>
      <View style={styles.dialogActions}>
        <DialogButton label="Cancel" onPress={onCancel} />
        <DialogButton label="Skip Anyway" onPress={onSkip} color="#2196F3" />
      </View>
    </Dialog>
  );
}

/**
 * The list takes the height left over by the logo, texts and buttons and scrolls inside it, so the
 * buttons stay in view on short screens. The backdrop is pinned to all four edges of its parent,
 * and the dialog box fills the width up to 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 24 },
  logoBox: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 30,
    padding: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#FFA500',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  logo: { width: '100%', height: '100%' },
  title: {
    marginTop: 24,
    fontSize: 28,
    fontWeight: 'bold',
    color: '#212121',
    textAlign: 'center',
  },
  subtitle: { marginTop: 12, fontSize: 16, color: '#757575', textAlign: 'center' },
  list: { flex: 1, marginTop: 24 },
  card: {
    flexDirection: 'row',
    padding: 20,
    marginBottom: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FAFAFA',
  },
  cardIcon: {
    width: 50,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#212121' },
  cardDescription: { marginTop: 4, fontSize: 14, color: '#757575', lineHeight: 18 },
  grant: {
    marginTop: 16,
    height: 52,
    borderRadius: 12,
    backgroundColor: '#2196F3',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  grantText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  skip: { marginTop: 8, height: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { color: '#757575', fontSize: 16 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 24, backgroundColor: '#FFF' },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { fontSize: 20, fontWeight: '600', color: '#212121' },
  dialogText: { marginTop: 12, fontSize: 14, color: '#424242' },
  sectionTitle: { marginTop: 16, fontWeight: 'bold', fontSize: 14 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  resultName: { fontSize: 14, color: '#212121' },
  hint: { marginTop: 12, fontSize: 12, color: '#757575' },
  dialogActions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15, fontWeight: '600', color: '#757575' },
});
