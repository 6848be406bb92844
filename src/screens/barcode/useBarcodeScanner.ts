/*
 * Holds the scanner page's state and drives it from camera permission to search results. A mount
 * asks for permission and creates the controller; a detected code is then checked and looked up,
 * and either opens the product search or shows an error that clears itself. Refs guard the
 * detection rules because they change at once, while the state beside them only feeds the display.
 * Work that resumes after an await checks isShown before it touches the page.
 */
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing } from 'react-native';

import { useScreenTimers } from '@/mixins/useScreenTimers';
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
import { useMountEffect } from '@/state/useMountEffect';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';

import type { ScanReport } from './ScanReport';
import { ScannerController } from './ScannerController';

export const PERMISSION_MESSAGE =
  'Camera permission is required to scan barcodes. Please grant permission in settings.';
export const CAMERA_MESSAGE = 'Unable to access camera. Please check permissions and try again.';
export const RESET_DELAY_MS = 3000;

// First match wins, on the lower-cased error text.
const SEARCH_FAILURES: readonly [readonly string[], string][] = [
  [['socket', 'network'], 'Network error. Please check your connection and try again.'],
  [['timeout'], 'Request timeout. Please try again.'],
  [['unauthorized', 'authentication'], 'Please log in and try scanning again.'],
];

/**
 * Picks the user's message by searching the error text for known words. "TypeError: Network
 * request failed" contains "network" and gives the connection message; a text with both "network"
 * and "timeout" gets it too, as that row comes first. Needles must be lower case, or they could
 * never match.
 */
function searchFailure(error: unknown): string {
  const text = String(error).toLowerCase();
  const match = SEARCH_FAILURES.find(([needles]) => needles.some((n) => text.includes(n)));
  return match ? match[1] : 'Unable to search for product. Please try again.';
}

/**
 * Runs a value from 0 to 1 and back for as long as the component is mounted. The duration covers
 * one direction, so 2000 gives a four-second cycle. The lazy useState keeps the same
 * Animated.Value across renders.
 */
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
  // At the start any state but 'background' counts as active, so the camera need not wait for a
  // first change event. Afterwards only 'active' does, which turns it off for 'inactive' as well.
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/** The scanner page's permission and camera start, detection, lookup, torch and retry. */
export function useBarcodeScanner(givenPermissions?: PermissionService, givenApi?: BarcodeApi) {
  const permissions = useServiceOr(PermissionService, givenPermissions);
  const api = useServiceOr<BarcodeApi>(ApiService, givenApi);
  const [scannerController, setScannerController] = useState<ScannerController | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [isTorchOn, setIsTorchOn] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // `_lastScannedCode` in its display form, for the searching overlay.
  const [shownCode, setShownCode] = useState('');
  // Each reset raises this number. The camera's duplicate filter forgets its last code when it
  // changes, so the same barcode can be scanned again.
  const [session, setSession] = useState(0);

  // The detection rules read these synchronously, before any await.
  const processing = useRef(false);
  // Stays true from the accepted code until the next reset, so it still blocks detection while an
  // error is on show, when processing is already false.
  const hasScanned = useRef(false);
  const lastScanned = useRef<string | null>(null);
  const controller = useRef<ScannerController | null>(null);
  const barcodeService = useRef<BarcodeService | null>(null);
  // Tells tryAgain which retry is needed: set by handleError for permission and camera failures,
  // left alone by failed searches.
  const cameraFailed = useRef(false);
  // Set just before the results page opens, so that only a return from there resets the scanner,
  // not the first focus.
  const resultsOpen = useRef(false);
  const cancelReset = useRef<(() => void) | null>(null);
  const { later, isShown } = useScreenTimers();

  const focused = useIsFocused();
  const appActive = useAppActive();
  const scanLine = useRepeatingValue(2000);
  const pulse = useRepeatingValue(1500);

  const clearResetTimer = () => {
    cancelReset.current?.();
    cancelReset.current = null;
  };

  // Opens the page for the next code. The pending timer goes first, or an older error's reset
  // could fire in the middle of a later scan. The empty dependency list holds because
  // clearResetTimer touches nothing but a ref.
  const resetScanner = useCallback(() => {
    clearResetTimer();
    processing.current = false;
    hasScanned.current = false;
    lastScanned.current = null;
    setErrorMessage(null);
    setShownCode('');
    setIsProcessing(false);
    setSession((n) => n + 1);
  }, []);

  const handleError = useCallback(
    (message: string) => {
      if (!isShown()) return;
      cameraFailed.current = true;
      setErrorMessage(message);
    },
    [isShown],
  );

  const initializeScanner = useCallback(async () => {
    let granted = await permissions.isCameraPermissionGranted();
    if (!granted) granted = await permissions.requestCameraPermission();
    // The permission prompt can stay open for long, and the page may be gone by the time it is
    // answered.
    if (!isShown()) return;
    if (!granted) {
      handleError(PERMISSION_MESSAGE);
      return;
    }
    // The service exists before the queued controller creation runs.
    later(0, () => {
      try {
        // A repeated start must not leave the previous controller usable.
        controller.current?.dispose();
        controller.current = new ScannerController();
        setScannerController(controller.current);
      } catch (error) {
        Log.debug(`Error creating the scanner: ${String(error)}`);
        handleError(CAMERA_MESSAGE);
      }
    });
    barcodeService.current = new BarcodeService(api);
  }, [permissions, api, handleError, later, isShown]);

  useMountEffect(() => {
    void initializeScanner();
    return () => controller.current?.dispose();
  });

  // Back from the results of a hit: ready for the next code.
  useFocusEffect(
    useCallback(() => {
      if (resultsOpen.current) {
        resultsOpen.current = false;
        resetScanner();
      }
    }, [resetScanner]),
  );

  // Shows the message for RESET_DELAY_MS and then resets. An earlier timer is cancelled first, so
  // the newest message gets its full three seconds.
  const showErrorAndReset = (message: string) => {
    processing.current = false;
    setIsProcessing(false);
    setErrorMessage(message);
    clearResetTimer();
    cancelReset.current = later(RESET_DELAY_MS, () => {
      cancelReset.current = null;
      resetScanner();
    });
  };

  // Looks up one code. An invalid code, an unsuccessful or empty result and a thrown error all end
  // in showErrorAndReset. A hit leaves processing and hasScanned set, so the camera reads nothing
  // more until the page regains focus.
  const searchProduct = async (code: string) => {
    const service = (barcodeService.current ??= new BarcodeService(api));
    processing.current = true;
    setIsProcessing(true);
    setErrorMessage(null);
    try {
      if (!service.isValidBarcode(code)) {
        showErrorAndReset(INVALID_BARCODE_MESSAGE);
        return;
      }
      const result = await service.searchByBarcode(code);
      if (!isShown()) return;
      if (!result.success || !result.data || result.data.length === 0) {
        showErrorAndReset(result.message);
        return;
      }
      Haptic.light();
      resultsOpen.current = true;
      nav.pushNamed('product-search', {
        query: { search: code.trim(), source: 'barcode_scanner', auto_focus: 'true' },
      });
    } catch (error) {
      Log.debug(`Error searching the scanned code: ${String(error)}`);
      if (isShown()) showErrorAndReset(searchFailure(error));
    }
  };

  // Takes only the first code of a report; an empty report gives undefined and is ignored like
  // null. The refs are set before the search starts, so a second event arriving before the next
  // render is already turned away.
  const onDetect = (report: ScanReport) => {
    if (processing.current || hasScanned.current) return;
    const raw = report.barcodes[0]?.rawValue;
    if (raw === undefined || raw === null || raw === lastScanned.current) return;
    lastScanned.current = raw;
    hasScanned.current = true;
    const service = (barcodeService.current ??= new BarcodeService(api));
    setShownCode(service.formatBarcode(raw));
    Haptic.medium();
    void searchProduct(raw);
  };

  const toggleTorch = async () => {
    const current = controller.current;
    if (!current) return;
    try {
      // Rejects until the controller is marked ready, so the flag flips and the haptic plays only
      // once the camera runs; otherwise the user sees the reason.
      await current.toggleTorch();
      if (!isShown()) return;
      setIsTorchOn((on) => !on);
      Haptic.selection();
    } catch (error) {
      showSnackBar(`Flash control not available: ${String(error)}`);
    }
  };

  const showSnackBar = (message: string) => AppMessage.showInfo(message);

  // A camera that never started gets the whole start again: permission, then camera.
  const tryAgain = () => {
    if (!cameraFailed.current) {
      resetScanner();
      return;
    }
    // Cleared before the new start, so that a fresh failure in initializeScanner can set it again.
    cameraFailed.current = false;
    controller.current?.dispose();
    controller.current = null;
    setScannerController(null);
    setIsTorchOn(false);
    resetScanner();
    void initializeScanner();
  };

  const close = () => nav.popOrHome();

  return {
    scannerController,
    isProcessing,
    isTorchOn,
    errorMessage,
    shownCode,
    session,
    focused,
    appActive,
    scanLine,
    pulse,
    handleError,
    onDetect,
    toggleTorch,
    tryAgain,
    close,
  };
}
