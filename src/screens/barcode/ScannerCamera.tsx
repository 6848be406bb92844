/*
 * Shows the back camera's live preview and turns what expo-camera decodes into a ScanReport with
 * one code. Each scan event goes through the duplicate filter first, so an unbroken run of the
 * same code reaches onDetect once, until a new session clears the filter.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { ScannerCameraProps } from './ScanReport';
import { useDuplicateFilter } from './useDuplicateFilter';

const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The back camera's preview, reporting every barcode it reads. */
export function ScannerCamera({
  active,
  torch,
  session,
  onDetect,
  onReady,
  onMountError,
}: ScannerCameraProps) {
  const isNew = useDuplicateFilter(session);
  const scanned = (result: BarcodeScanningResult) => {
    // Data that is not a string counts as null, so onDetect must be ready for a null code.
    const rawValue = typeof result.data === 'string' ? result.data : null;
    if (isNew(rawValue)) onDetect({ barcodes: [{ rawValue }] });
  };
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      enableTorch={torch}
      animateShutter={false}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onBarcodeScanned={scanned}
      onCameraReady={onReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
}
