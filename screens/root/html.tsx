// The HTML shell of every page of the web build, which renders each route into it at
// build time. The page paints from this HTML before any script has run; the bundle
// then takes it over (hydration), so what is drawn here must be what the first
// client render draws.
import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';
import { THEME_PENDING_MARK, THEME_STORAGE_KEY } from '@/state/ThemeProvider';
import { ACCENT_GREEN, darkColours } from '@/theme';

// Pages drawn in the same colours whatever the theme: the gate (white), sign-in and
// registration (their dark design), add-address (light).
export const FIXED_THEME_PATHS = ['/', '/login', '/register', '/add-address'];

/**
 * Runs before the first paint. The HTML is rendered light; a customer whose stored or
 * system theme is dark would see a light page until the bundle runs, so a themed page
 * keeps a dark, empty screen until ThemeProvider has drawn it in its own colours
 * (it removes the mark). The content security policy lists this script's hash.
 */
export const THEME_SCRIPT =
  `(function(){try{var p=location.pathname.replace(/\\/+$/,"")||"/";` +
  `if(${JSON.stringify(FIXED_THEME_PATHS)}.indexOf(p)>=0)return;` +
  `var m=localStorage.getItem(${JSON.stringify(THEME_STORAGE_KEY)});` +
  `if(m==="dark"||(m!=="light"&&matchMedia("(prefers-color-scheme: dark)").matches))` +
  `document.documentElement.setAttribute("${THEME_PENDING_MARK}","")}catch(e){}})();`;

const THEME_PENDING_STYLE =
  `html[${THEME_PENDING_MARK}]{background-color:${darkColours.background}}` +
  `html[${THEME_PENDING_MARK}] #root{visibility:hidden}`;

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>FoodApp</title>
        <meta name="description" content="Order food from the restaurants of your town, cash on delivery." />
        <meta name="theme-color" content={ACCENT_GREEN} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-192.png" />
        <script dangerouslySetInnerHTML={{ __html: THEME_SCRIPT }} />
        <style dangerouslySetInnerHTML={{ __html: THEME_PENDING_STYLE }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
