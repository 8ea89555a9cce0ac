import type { Position } from '@/backend/records';

/** The map's first centre and an order's fallback restaurant position; not the service centre. */
export const DEFAULT_POINT: Position = { latitude: 27.6094, longitude: 75.1398 };
