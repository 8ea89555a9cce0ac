// Phones show alerts as system dialogs (utils/alert.ts): there is nothing to draw here.
// The browser twin draws the app's own.
export function AlertHost() {
  return null;
}
