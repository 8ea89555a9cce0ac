// The checkout bill as pure rules. Whole-rupee roundings (GST, the distance fee) go
// halves up; sums are kept to paise so no binary-float tail reaches the screen or the
// order, and the order's costBreakdown is exactly the bill the screen shows.
import { calculateDistance } from '@/backend/distance';
import type { CostBreakdown, Position, SystemConfig } from '@/backend/records';
import { roundPaise } from './money';

export const TIP_CHOICES = [20, 30, 50] as const;
export type Tip = (typeof TIP_CHOICES)[number];

/** Nearest whole rupee, halves up; float noise (42.49999999) does not move it. */
export function roundHalfUp(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return Math.floor(Number(amount.toFixed(9)) + 0.5);
}

export interface DeliveryFee {
  fee: number;
  /** The unrounded straight-line distance in km; null when a position is missing. */
  distance: number | null;
}

export function deliveryFeeFor(
  customer: Position | null,
  restaurant: Position | null,
  settings: SystemConfig,
): DeliveryFee {
  if (!customer || !restaurant) return { fee: settings.minDeliveryFee, distance: null };
  const distance = calculateDistance(customer.latitude, customer.longitude, restaurant.latitude, restaurant.longitude);
  return { fee: Math.max(settings.minDeliveryFee, roundHalfUp(distance * settings.deliveryFeePerKm)), distance };
}

export function taxesFor(itemsTotal: number, taxPercentage: number): number {
  return roundHalfUp((itemsTotal * taxPercentage) / 100);
}

/** The bill as the screen shows it and the order stores it. */
export function computeBill(
  itemsTotal: number,
  settings: SystemConfig,
  deliveryFee: number,
  tip: Tip | null,
): CostBreakdown {
  const items = roundPaise(itemsTotal);
  const taxes = taxesFor(items, settings.taxPercentage);
  const riderTip = tip ?? 0;
  const discount = 0;
  const grandTotal = Math.max(0, roundPaise(items + deliveryFee + taxes + settings.platformFee + riderTip - discount));
  return {
    itemsTotal: items,
    taxes,
    platformFee: settings.platformFee,
    deliveryFee,
    riderTip,
    discount,
    grandTotal,
  };
}
