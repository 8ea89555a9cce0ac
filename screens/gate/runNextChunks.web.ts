// The gate's page fetches the chunks of the screens it goes on to (the sign-in screen,
// the home tab) as preloads, which download a script without running it. A route whose
// chunk has not run yet is loaded on demand when the router first draws it, behind a
// Suspense boundary, and React holds that reveal back for up to 300 ms. Running the
// fetched chunks here (they only register their modules) lets the router draw the next
// screen at once.
let ran: Promise<void> | undefined;
const RUN_MS = 1500;

export function runNextChunks(): Promise<void> {
  if (ran) return ran;
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')];
  ran = Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const script = document.createElement('script');
          script.src = link.href;
          // A chunk that fails here is fetched again by the router when it needs it.
          script.onload = script.onerror = () => {
            script.remove();
            resolve();
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
  // Never held for long: the router loads what has not run by then itself.
  ran = Promise.race([ran, new Promise<void>((resolve) => setTimeout(resolve, RUN_MS))]);
  return ran;
}
