// Bare baseline (B0) for the bench: an expo-router stack and nothing else.
import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
