// The four kinds of haptic feedback the app uses. Feedback is a nicety: a platform
// without it (the web, a simulator) or a failing call never disturbs the step.
import * as Haptics from 'expo-haptics';

function quietly(run: () => Promise<void>): void {
  try {
    void run().catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export const haptics = {
  /** Navigation and choices. */
  selection: () => quietly(() => Haptics.selectionAsync()),
  /** Small steps: quantity, tip, help. */
  light: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  /** A main action starts. */
  medium: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  /** A step completed. */
  success: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
};
