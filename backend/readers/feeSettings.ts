// The fee settings of the system/config document, complete: each field missing or not
// an amount takes its own default, so a partial document still gives a whole bill.
import { asMap } from './fields';
import { SYSTEM_CONFIG_DEFAULTS, type SystemConfig } from '../records';

export type FeeSettings = SystemConfig;

function setting(value: unknown, fallback: number): number {
  // A stored 0 is 0; text, a negative or NaN is treated as missing rather than trusted.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function readFeeSettings(raw: unknown): FeeSettings {
  const d = asMap(raw) ?? {};
  return {
    platformFee: setting(d.platformFee, SYSTEM_CONFIG_DEFAULTS.platformFee),
    taxPercentage: setting(d.taxPercentage, SYSTEM_CONFIG_DEFAULTS.taxPercentage),
    minDeliveryFee: setting(d.minDeliveryFee, SYSTEM_CONFIG_DEFAULTS.minDeliveryFee),
    deliveryFeePerKm: setting(d.deliveryFeePerKm, SYSTEM_CONFIG_DEFAULTS.deliveryFeePerKm),
  };
}
