// The page's handle on the camera once the permission is granted. The torch
// can only be switched after the camera has reported that it started.
export class ScannerController {
  private _ready = false;
  private _disposed = false;

  get isReady(): boolean {
    return this._ready && !this._disposed;
  }

  markReady(): void {
    this._ready = true;
  }

  /** Resolves when the torch may switch; rejects while the camera has not started. */
  async toggleTorch(): Promise<void> {
    if (this._disposed) throw new Error('Scanner controller disposed');
    if (!this._ready) throw new Error('Camera has not started yet');
  }

  dispose(): void {
    this._disposed = true;
  }
}
