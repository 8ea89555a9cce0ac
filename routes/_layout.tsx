// The root stack; start-up and the app-wide owners live in screens/root.
export const unstable_settings = { initialRouteName: 'index' };
export { default, ErrorBoundary } from '@/screens/root';
