// The app's outermost view on phones: gestures need their root above every screen.
// The root view alone, not the package's index, which pulls in every gesture component
// and, through them, the whole animation library.
import type { ReactNode } from 'react';
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
