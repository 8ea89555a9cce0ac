import type { Position } from '@/backend/records';

/** The map's first centre and an order's fallback restaurant position; not the service centre. */
export const DEFAULT_POINT: Position = { latitude: 27.6094, longitude: 75.1398 };

/** A position read from a document, or null when either number is missing or not finite. */
export function readPosition(value: unknown): Position | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
