// Saying a change out loud on iOS, which has no live regions: VoiceOver reads it now.
import { AccessibilityInfo } from 'react-native';

export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
