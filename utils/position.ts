import type { Position } from '@/backend/records';

/** An order's fallback restaurant position; not the service centre, where the address map opens. */
export const DEFAULT_POINT: Position = { latitude: 27.6094, longitude: 75.1398 };
