import { ImpactFeedbackStyle, impactAsync, selectionAsync } from 'expo-haptics';

// A tap the device may not be able to give (or the web): a failure changes nothing on screen.
function attempt(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export const Haptic = {
  light: () => attempt(() => impactAsync(ImpactFeedbackStyle.Light)),
  medium: () => attempt(() => impactAsync(ImpactFeedbackStyle.Medium)),
  heavy: () => attempt(() => impactAsync(ImpactFeedbackStyle.Heavy)),
  selection: () => attempt(() => selectionAsync()),
};
