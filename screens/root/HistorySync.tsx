// Phones have no browser history to keep in step (HistorySync.web.tsx).
export function HistorySync() {
  return null;
}
