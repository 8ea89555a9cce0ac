// Registers public/sw.js in production web builds (not under `expo start`, whose
// bundles change on every edit). Once it runs, the page tells it which code files it
// loaded before it took control, so even the first visit's code is kept.
const CODE = /^\/(?:_expo|assets)\//;

function loadedCode(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === location.origin && CODE.test(u.pathname))
    .map((u) => u.pathname);
}

async function register(): Promise<void> {
  try {
    await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    const ready = await navigator.serviceWorker.ready;
    ready.active?.postMessage({ type: 'cache-code', urls: loadedCode() });
  } catch (error) {
    // Without it the app still works, only not offline.
    console.warn('Service worker registration failed:', error);
  }
}

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
