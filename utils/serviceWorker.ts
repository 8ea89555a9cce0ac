// Phones (and tests) have no service worker: the app's code ships inside the build.
export function registerServiceWorker(): void {}
