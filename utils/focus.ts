// Moving the focus to the control that took the place of the one just used (ADD turning
// into a stepper, a removed cart line). On phones that is the screen reader's focus.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

type Target = Parameters<typeof findNodeHandle>[0];

export function focusControl(target: Target | null | undefined): void {
  if (!target) return;
  const tag = findNodeHandle(target);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
