// On the web no screen uses the gesture library, so its root (and the animation
// library it pulls in) stays out of the page: a plain full-size view stands in.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
