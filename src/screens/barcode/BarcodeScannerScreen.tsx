import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Haptic } from '@/platform/haptics/Haptic';
import { nav } from '@/router/nav';
import { ApiService } from '@/services/ApiService';
import {
  BarcodeService,
  INVALID_BARCODE_MESSAGE,
  type BarcodeApi,
} from '@/services/BarcodeService';
import { PermissionService } from '@/services/PermissionService';
import { useServiceOr } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { useFrameSize } from '@/utils/Scale';
import { AppMessage } from '@/widgets/AppMessage';

import type { ScanReport } from './ScanReport';
import { ScannerCamera } from './ScannerCamera';
import { ScannerController } from './ScannerController';
import { palette } from '@/theme/palette';

export const PERMISSION_MESSAGE =
  'Camera permission is required to scan barcodes. Please grant permission in settings.';
export const CAMERA_MESSAGE = 'Unable to access camera. Please check permissions and try again.';
export const RESET_DELAY_MS = 3000;

const ORANGE = palette.orange500;
const FRAME = 280;

// First match wins, on the lower-cased error text.
const SEARCH_FAILURES: readonly [readonly string[], string][] = [
  [['socket', 'network'], 'Network error. Please check your connection and try again.'],
  [['timeout'], 'Request timeout. Please try again.'],
  [['unauthorized', 'authentication'], 'Please log in and try scanning again.'],
];

function searchFailure(error: unknown): string {
  const text = String(error).toLowerCase();
  const match = SEARCH_FAILURES.find(([needles]) => needles.some((n) => text.includes(n)));
  return match ? match[1] : 'Unable to search for product. Please try again.';
}

function useRepeatingValue(durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, durationMs]);
  return value;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

export interface BarcodeScannerScreenProps {
  permissions?: PermissionService;
  /** The REST client the lookup goes through. */
  api?: BarcodeApi;
}

export function BarcodeScannerScreen({
  permissions: givenPermissions,
  api: givenApi,
}: BarcodeScannerScreenProps) {
  const permissions = useServiceOr(PermissionService, givenPermissions);
  const api = useServiceOr<BarcodeApi>(ApiService, givenApi);
  const [_scannerController, setScannerController] = useState<ScannerController | null>(null);
  const [_isProcessing, setIsProcessing] = useState(false);
  const [_isTorchOn, setIsTorchOn] = useState(false);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);
  // `_lastScannedCode` in its display form, for the searching overlay.
  const [shownCode, setShownCode] = useState('');
  const [session, setSession] = useState(0);

  // The detection rules read these synchronously, before any await.
  const processing = useRef(false);
  const hasScanned = useRef(false);
  const lastScanned = useRef<string | null>(null);
  const controller = useRef<ScannerController | null>(null);
  const barcodeService = useRef<BarcodeService | null>(null);
  const cameraFailed = useRef(false);
  const resultsOpen = useRef(false);
  const mounted = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const focused = useIsFocused();
  const appActive = useAppActive();
  const scanLine = useRepeatingValue(2000);
  const pulse = useRepeatingValue(1500);

  const clearResetTimer = () => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = null;
  };

  const _resetScanner = useCallback(() => {
    clearResetTimer();
    processing.current = false;
    hasScanned.current = false;
    lastScanned.current = null;
    setErrorMessage(null);
    setShownCode('');
    setIsProcessing(false);
    setSession((n) => n + 1);
  }, []);

  const _handleError = useCallback((message: string) => {
    if (!mounted.current) return;
    cameraFailed.current = true;
    setErrorMessage(message);
  }, []);

  const _initializeScanner = useCallback(async () => {
    let granted = await permissions.isCameraPermissionGranted();
    if (!granted) granted = await permissions.requestCameraPermission();
    if (!mounted.current) return;
    if (!granted) {
      _handleError(PERMISSION_MESSAGE);
      return;
    }
    // The service exists before the queued controller creation runs.
    setTimeout(() => {
      if (!mounted.current) return;
      try {
        controller.current?.dispose();
        controller.current = new ScannerController();
        setScannerController(controller.current);
      } catch (error) {
        Log.debug(`Error creating the scanner: ${String(error)}`);
        _handleError(CAMERA_MESSAGE);
      }
    }, 0);
    barcodeService.current = new BarcodeService(api);
  }, [permissions, api, _handleError]);

  useEffect(() => {
    mounted.current = true;
    void _initializeScanner();
    return () => {
      mounted.current = false;
      clearResetTimer();
      controller.current?.dispose();
    };
  }, [_initializeScanner]);

  // Back from the results of a hit: ready for the next code.
  useFocusEffect(
    useCallback(() => {
      if (resultsOpen.current) {
        resultsOpen.current = false;
        _resetScanner();
      }
    }, [_resetScanner]),
  );

  const _showErrorAndReset = (message: string) => {
    processing.current = false;
    setIsProcessing(false);
    setErrorMessage(message);
    clearResetTimer();
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      if (mounted.current) _resetScanner();
    }, RESET_DELAY_MS);
  };

  const _searchProduct = async (code: string) => {
    const service = (barcodeService.current ??= new BarcodeService(api));
    processing.current = true;
    setIsProcessing(true);
    setErrorMessage(null);
    try {
      if (!service.isValidBarcode(code)) {
        _showErrorAndReset(INVALID_BARCODE_MESSAGE);
        return;
      }
      const result = await service.searchByBarcode(code);
      if (!mounted.current) return;
      if (!result.success || !result.data || result.data.length === 0) {
        _showErrorAndReset(result.message);
        return;
      }
      Haptic.light();
      resultsOpen.current = true;
      nav.pushNamed('product-search', {
        query: { search: code.trim(), source: 'barcode_scanner', auto_focus: 'true' },
      });
    } catch (error) {
      Log.debug(`Error searching the scanned code: ${String(error)}`);
      if (mounted.current) _showErrorAndReset(searchFailure(error));
    }
  };

  const _onDetect = (report: ScanReport) => {
    if (processing.current || hasScanned.current) return;
    const raw = report.barcodes[0]?.rawValue;
    if (raw === undefined || raw === null || raw === lastScanned.current) return;
    lastScanned.current = raw;
    hasScanned.current = true;
    const service = (barcodeService.current ??= new BarcodeService(api));
    setShownCode(service.formatBarcode(raw));
    Haptic.medium();
    void _searchProduct(raw);
  };

  const _toggleTorch = async () => {
    const current = controller.current;
    if (!current) return;
    try {
      await current.toggleTorch();
      if (!mounted.current) return;
      setIsTorchOn((on) => !on);
      Haptic.selection();
    } catch (error) {
      _showSnackBar(`Flash control not available: ${String(error)}`);
    }
  };

  const _showSnackBar = (message: string) => AppMessage.showInfo(message);

  // A camera that never started gets the whole start again: permission, then camera.
  const tryAgain = () => {
    if (!cameraFailed.current) {
      _resetScanner();
      return;
    }
    cameraFailed.current = false;
    controller.current?.dispose();
    controller.current = null;
    setScannerController(null);
    setIsTorchOn(false);
    _resetScanner();
    void _initializeScanner();
  };

  const close = () => nav.popOrHome();

  return (
    <View style={styles.page} testID="barcode-scanner">
      {_scannerController ? (
        <ScannerCamera
          active={focused && appActive}
          torch={_isTorchOn}
          session={session}
          onDetect={_onDetect}
          onReady={() => _scannerController.markReady()}
          onMountError={(message) => {
            Log.debug(`Camera failed to start: ${message}`);
            _handleError(CAMERA_MESSAGE);
          }}
        />
      ) : (
        _buildCameraLoadingState()
      )}
      <ScanningOverlay scanLine={scanLine} pulse={pulse} />
      {_isProcessing ? <LoadingOverlayLayer shownCode={shownCode} /> : null}
      {_errorMessage ? (
        <ErrorOverlay message={_errorMessage} onCancel={close} onTryAgain={tryAgain} />
      ) : null}
      <AppBarOverlay onBack={close} torchOn={_isTorchOn} onTorch={() => void _toggleTorch()} />
    </View>
  );
}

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

function _buildCameraLoadingState() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={ORANGE} />
      <Text style={styles.loadingText}>Initializing camera...</Text>
    </View>
  );
}

function ScanningOverlay({ scanLine, pulse }: { scanLine: Animated.Value; pulse: Animated.Value }) {
  const { width, height } = useFrameSize();
  const radius = 0.6 * Math.min(width, height);
  const pulseScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] });
  const cornerOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.64, 0.96] });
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

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

function _buildAnimatedCorner(corner: Corner, opacity: Animated.AnimatedInterpolation<number>) {
  return <Animated.View key={corner} style={[styles.corner, CORNERS[corner], { opacity }]} />;
}

// _buildOptimizedLoadingOverlay
function LoadingOverlayLayer({ shownCode }: { shownCode: string }) {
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

const CORNERS: Record<Corner, object> = {
  topLeft: { top: -3, left: -3, borderRightWidth: 0, borderBottomWidth: 0 },
  topRight: { top: -3, right: -3, borderLeftWidth: 0, borderBottomWidth: 0 },
  bottomLeft: { bottom: -3, left: -3, borderRightWidth: 0, borderTopWidth: 0 },
  bottomRight: { bottom: -3, right: -3, borderLeftWidth: 0, borderTopWidth: 0 },
};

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
