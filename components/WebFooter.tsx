// Phones have no footer; the web build draws one (WebFooter.web.tsx).
export function WebFooter() {
  return null;
}
