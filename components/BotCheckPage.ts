// The page the phone's bot-check shows in its web view. It is served as if from the
// project's authentication domain (reCAPTCHA checks the page's domain) and posts
// back one message: the token, or why there is none.
import type { FirebaseConfig } from '@/backend/settings';
import { BOT_CHECK_COLOURS } from '@/theme/signIn';

export type BotCheckMessage = { type: 'token'; token: string } | { type: 'error'; message: string };

export const FIREBASE_WEB_SDK_VERSION = '12.19.0';
const FIREBASE_WEB_SDK = `https://www.gstatic.com/firebasejs/${FIREBASE_WEB_SDK_VERSION}`;

/**
 * Subresource Integrity of the two SDK files the page loads: the hashes of the identical
 * files in the installed `firebase` package of the same version, so the web view runs
 * them only if the CDN serves exactly those bytes. A test recomputes them from
 * node_modules: an SDK upgrade must bring new hashes.
 */
export const FIREBASE_WEB_SDK_INTEGRITY = {
  'firebase-app-compat.js': 'sha384-aUtWR1iCiOCHS8pn1nKNXMZm3I/eDrV63IXWXgE+mHHqJfYTWYV+jGk0sCXz57+U',
  'firebase-auth-compat.js': 'sha384-ZRqyA8Xkw0A6FmVya9A0Werzt9yjKKAp2TCzqVJjHK1O3oyb0z9jMxpkWPVoFtUm',
} as const;

const sdkScript = (file: keyof typeof FIREBASE_WEB_SDK_INTEGRITY) =>
  `<script src="${FIREBASE_WEB_SDK}/${file}" integrity="${FIREBASE_WEB_SDK_INTEGRITY[file]}" crossorigin="anonymous"></script>`;

export function authOrigin(config: Pick<FirebaseConfig, 'authDomain'>): string {
  return `https://${config.authDomain}`;
}

/**
 * Top-level navigation stays on the authentication domain. reCAPTCHA's own frames
 * (google.com) are sub-frames and may load; nothing is ever handed to another app.
 */
export function allowBotCheckNavigation(url: string, isTopFrame: boolean | undefined, origin: string): boolean {
  if (isTopFrame === false) return url.startsWith('https://');
  return url === origin || url.startsWith(`${origin}/`) || url === 'about:blank';
}

export function botCheckHtml(config: FirebaseConfig): string {
  // Escaped so no value of the configuration can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:${BOT_CHECK_COLOURS.sheet};display:flex;align-items:center;justify-content:center}</style>
${sdkScript('firebase-app-compat.js')}
${sdkScript('firebase-auth-compat.js')}
</head><body><div id="bot-check"></div>
<script>
  function send(m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  function fail(e) { send({ type: 'error', message: String((e && e.message) || e || 'Verification failed') }); }
  try {
    firebase.initializeApp(${json});
    var verifier = new firebase.auth.RecaptchaVerifier('bot-check', {
      size: 'invisible',
      'expired-callback': function () { fail('Verification expired'); }
    });
    verifier.verify().then(function (token) { send({ type: 'token', token: token }); }, fail);
  } catch (e) {
    // A blocked SDK file (network, or bytes that fail the integrity check) leaves no firebase.
    fail(typeof firebase === 'undefined' ? 'The verification could not be loaded' : e);
  }
</script>
</body></html>`;
}

export function parseBotCheckMessage(data: string): BotCheckMessage {
  try {
    const m = JSON.parse(data) as Partial<{ type: string; token: unknown; message: unknown }>;
    if (m.type === 'token' && typeof m.token === 'string' && m.token) return { type: 'token', token: m.token };
    if (m.type === 'error') return { type: 'error', message: String(m.message ?? 'Verification failed') };
  } catch {
    // fall through: an unreadable message is a failed check
  }
  return { type: 'error', message: 'Verification failed' };
}
