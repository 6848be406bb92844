/*
 * Draws the barcode scanner as a stack of layers: the camera or a loading view, the aiming frame,
 * the searching panel, the error card and the bar with back and torch. What is shown comes from
 * useBarcodeScanner, and taps go back to it. Later layers cover earlier ones, so their order in
 * the page matters. The camera appears once the hook has a scannerController, and its reports,
 * readiness and start failures are passed on to the hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BarcodeApi } from '@/services/BarcodeService';
import type { PermissionService } from '@/services/PermissionService';
import { Log } from '@/utils/Log';
import { useFrameSize } from '@/utils/Scale';

import { ScannerCamera } from './ScannerCamera';
import { CAMERA_MESSAGE, useBarcodeScanner } from './useBarcodeScanner';
import { palette } from '@/theme/palette';

const ORANGE = palette.orange500;
/**
 * The scan line's range in ScanningOverlay is tied to this: it runs from 20 to 260, which is 280 -
 * 20. A new size needs a new range.
 */
const FRAME = 280;

export interface BarcodeScannerScreenProps {
  permissions?: PermissionService;
  /** The REST client the lookup goes through. */
  api?: BarcodeApi;
}

/**
 * The bar comes last so that back and torch stay above the searching panel and the error card. The
 * camera stays mounted under those layers; it is paused through active, which needs both focused
 * and appActive, so a focused page in an inactive app gives false.
 */
export function BarcodeScannerScreen({ permissions, api }: BarcodeScannerScreenProps) {
  const c = useBarcodeScanner(permissions, api);
  return (
    <View style={styles.page} testID="barcode-scanner">
      {c.scannerController ? (
        <ScannerCamera
          active={c.focused && c.appActive}
          torch={c.isTorchOn}
          session={c.session}
          onDetect={c.onDetect}
          onReady={() => c.scannerController?.markReady()}
          onMountError={(message) => {
            // The platform's own words go only to the log; the card shows the fixed
            // CAMERA_MESSAGE.
            Log.debug(`Camera failed to start: ${message}`);
            c.handleError(CAMERA_MESSAGE);
          }}
        />
      ) : (
        _buildCameraLoadingState()
      )}
      <ScanningOverlay scanLine={c.scanLine} pulse={c.pulse} />
      {c.isProcessing ? <LoadingOverlayLayer shownCode={c.shownCode} /> : null}
      {c.errorMessage ? (
        <ErrorOverlay message={c.errorMessage} onCancel={c.close} onTryAgain={c.tryAgain} />
      ) : null}
      <AppBarOverlay onBack={c.close} torchOn={c.isTorchOn} onTorch={() => void c.toggleTorch()} />
    </View>
  );
}

/**
 * Holds no torch state: icon, colour and background all follow torchOn, so a press that fails to
 * switch the light leaves the button as it was.
 */
function AppBarOverlay({
  onBack,
  torchOn,
  onTorch,
}: {
  onBack: () => void;
  torchOn: boolean;
  onTorch: () => void;
}) {
  return (
    <LinearGradient colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0)']} style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.barButton}
        testID="scanner-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={palette.white} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        Scan Barcode
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Torch"
        accessibilityState={{ checked: torchOn }}
        onPress={onTorch}
        style={[styles.barButton, torchOn && styles.torchOn]}
        testID="scanner-torch"
      >
        <MaterialIcons
          name={torchOn ? 'flash-on' : 'flash-off'}
          size={24}
          color={torchOn ? ORANGE : palette.white}
        />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Called as a plain function inside a condition, so it must not use hooks; their order would
 * change between renders.
 */
function _buildCameraLoadingState() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={ORANGE} />
      <Text style={styles.loadingText}>Initializing camera...</Text>
    </View>
  );
}

/**
 * Purely visual: pointerEvents none lets touches through to what lies beneath. Both values are
 * expected to run from 0 to 1; interpolate does not clamp by default, so a value beyond that
 * overshoots the ranges below.
 */
function ScanningOverlay({ scanLine, pulse }: { scanLine: Animated.Value; pulse: Animated.Value }) {
  const { width, height } = useFrameSize();
  // The clear spot scales with the smaller side, so it fits either orientation. On a 400 by 800
  // frame the radius is 240: fully clear at the centre, 0.3 black at 168 (70%) and 0.7 from 240
  // outwards.
  const radius = 0.6 * Math.min(width, height);
  const pulseScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] });
  const cornerOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.64, 0.96] });
  // At 0.5 this gives 140, half of the frame's 280. It animates top, a layout property the native
  // driver does not support, so scanLine has to be run with useNativeDriver false.
  const lineTop = scanLine.interpolate({ inputRange: [0, 1], outputRange: [20, 260] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={[
          StyleSheet.absoluteFill,
          {
            experimental_backgroundImage: `radial-gradient(circle ${radius}px at center, transparent 0%, rgba(0,0,0,0.3) 70%, rgba(0,0,0,0.7) 100%)`,
          },
        ]}
      />
      <View style={styles.frameArea}>
        <View style={styles.frame}>
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) =>
            _buildAnimatedCorner(corner, cornerOpacity),
          )}
          <Animated.View style={[styles.scanLine, { top: lineTop }]} />
        </View>
      </View>
      <View style={styles.hints}>
        <Animated.View style={[styles.hintIcon, { transform: [{ scale: pulseScale }] }]}>
          <MaterialIcons name="qr-code-scanner" size={28} color={palette.white} />
        </Animated.View>
        <View style={{ height: 100 }} />
        <View style={styles.hintPanel}>
          <Text style={styles.hintTitle}>Position barcode in the frame</Text>
          <Text style={styles.hintText}>Hold steady for automatic scanning</Text>
        </View>
        <View style={{ height: 50 }} />
      </View>
    </View>
  );
}

/**
 * CORNERS is a Record over this type, so a new name fails to compile until it has a style; the
 * list mapped in ScanningOverlay has to be extended by hand.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * styles.corner draws a full 24-point square with a 3-point border, and the CORNERS entry zeroes
 * two sides to leave an L. The key is needed because the result goes into a mapped list.
 */
function _buildAnimatedCorner(corner: Corner, opacity: Animated.AnimatedInterpolation<number>) {
  return <Animated.View key={corner} style={[styles.corner, CORNERS[corner], { opacity }]} />;
}

// _buildOptimizedLoadingOverlay
function LoadingOverlayLayer({ shownCode }: { shownCode: string }) {
  // The blur lies under the 80% black layer, so the page behind shows only faintly. The code
  // arrives ready for display as shownCode; nothing is formatted here.
  return (
    <View style={StyleSheet.absoluteFill} testID="scanner-searching">
      <BlurView intensity={25} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dim80, styles.centre]}>
        <View style={styles.panel}>
          <ActivityIndicator size="large" color={ORANGE} />
          <Text style={styles.panelTitle}>Searching products...</Text>
          <Text style={styles.panelText}>{`Barcode: ${shownCode}`}</Text>
        </View>
      </View>
    </View>
  );
}

// _buildErrorOverlay
function ErrorOverlay({
  message,
  onCancel,
  onTryAgain,
}: {
  message: string;
  onCancel: () => void;
  onTryAgain: () => void;
}) {
  // Stays for as long as the parent's errorMessage is set; there is no timer here. Cancel runs the
  // same close as the back arrow.
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim90, styles.centre]} testID="scanner-error">
      <View style={styles.card}>
        <MaterialIcons name="error-outline" size={48} color={palette.red600} />
        <Text style={styles.cardMessage}>{message}</Text>
        <Text style={styles.cardHint}>
          Please try scanning another barcode or check your connection.
        </Text>
        <View style={styles.cardButtons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.tryAgain}>
            <Text style={styles.tryAgainText}>Try Again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The -3 offsets match the 3-point border, so each bracket sits just outside the frame's inner
 * edge and covers its 1-point line.
 */
const CORNERS: Record<Corner, object> = {
  topLeft: { top: -3, left: -3, borderRightWidth: 0, borderBottomWidth: 0 },
  topRight: { top: -3, right: -3, borderLeftWidth: 0, borderBottomWidth: 0 },
  bottomLeft: { bottom: -3, left: -3, borderRightWidth: 0, borderTopWidth: 0 },
  bottomRight: { bottom: -3, right: -3, borderLeftWidth: 0, borderTopWidth: 0 },
};

/**
 * Some numbers depend on each other: hintIcon is round because 28 is half of 56, and the corner
 * border of 3 is repeated in CORNERS. torchOn relies on being listed after barButton in the style
 * array, where the later background wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 36,
    paddingBottom: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  torchOn: { backgroundColor: 'rgba(255,152,0,0.25)' },
  title: { color: palette.white, fontSize: 18, fontWeight: '600' },
  loading: {
    flex: 1,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 16, color: palette.white, fontSize: 16 },
  frameArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 16,
  },
  corner: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderColor: ORANGE,
    borderWidth: 3,
    borderRadius: 6,
  },
  scanLine: { position: 'absolute', left: 20, right: 20, height: 3, backgroundColor: ORANGE },
  hints: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  hintIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintPanel: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  hintTitle: { color: palette.white, fontSize: 16, fontWeight: '600' },
  hintText: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 4 },
  dim80: { backgroundColor: 'rgba(0,0,0,0.8)' },
  dim90: { backgroundColor: 'rgba(0,0,0,0.9)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: palette.grey900, borderRadius: 16, padding: 24, alignItems: 'center' },
  panelTitle: { color: palette.white, fontSize: 16, fontWeight: '600', marginTop: 16 },
  panelText: { color: 'rgba(255,255,255,0.8)', fontSize: 14, marginTop: 8 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 24,
    marginHorizontal: 24,
    alignItems: 'center',
  },
  cardMessage: { marginTop: 12, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  cardHint: { marginTop: 8, fontSize: 14, color: palette.grey700, textAlign: 'center' },
  cardButtons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 20 },
  cancel: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.grey500,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelText: { color: palette.grey800, fontWeight: '600' },
  tryAgain: {
    flex: 1,
    backgroundColor: ORANGE,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  tryAgainText: { color: palette.white, fontWeight: '600' },
});
