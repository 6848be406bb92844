import * as Haptics from 'expo-haptics';

// A tap the device may not be able to give (or the web): a failure changes nothing on screen.
function attempt(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export const Haptic = {
  light: () => attempt(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: () => attempt(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: () => attempt(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  selection: () => attempt(() => Haptics.selectionAsync()),
};
