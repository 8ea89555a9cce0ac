// The app's own alerts for journeys: the helper the screenshots use too
// (scripts/lib/app-alerts.mjs), which records each alert shown and answers it.
export { ALERT, alertsGone, readAlert, watchAppAlerts } from '../scripts/lib/app-alerts.mjs';
export type { AppAlerts, ShownAlert } from '../scripts/lib/app-alerts.mjs';
