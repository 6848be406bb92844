/** What the camera layer reports at once: the codes it read, first one first. */
export interface ScanReport {
  barcodes: readonly { rawValue: string | null }[];
}

/** What the page hands the camera layer. */
export interface ScannerCameraProps {
  /** Off while the app is inactive or the page is not focused. */
  active: boolean;
  torch: boolean;
  /** Changes whenever the page gets ready again, so a code held still is read anew. */
  session: number;
  onDetect: (report: ScanReport) => void;
  onReady: () => void;
  onMountError: (message: string) => void;
}
