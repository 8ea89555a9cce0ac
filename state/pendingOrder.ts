// An order attempt whose fate is not known yet (its write failed in a way that may have
// stored it), kept on the device until it is settled: across leaving checkout, a changed
// cart and a reload. It belongs to the customer who made it and goes at sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface PendingOrder {
  uid: string;
  docId: string;
  orderId: string;
  /** What the customer confirmed (confirmedContent). */
  content: string;
  /** Phone-clock ms after which the attempt can no longer land (the commit's bound). */
  landBy: number;
}

export interface PendingOrderStore {
  load(uid: string): Promise<PendingOrder | null>;
  save(pending: PendingOrder): Promise<void>;
  clear(): Promise<void>;
}

export const PENDING_ORDER_KEY = 'pending-order';

function readPending(raw: string | null): PendingOrder | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<PendingOrder> | null;
    if (!v || typeof v !== 'object') return null;
    const { uid, docId, orderId, content, landBy } = v;
    if (typeof uid !== 'string' || typeof docId !== 'string' || typeof orderId !== 'string') return null;
    if (typeof content !== 'string' || typeof landBy !== 'number' || !Number.isFinite(landBy)) return null;
    return { uid, docId, orderId, content, landBy };
  } catch {
    return null;
  }
}

/**
 * The device's copy, with one in memory beside it: storage that fails (full, private
 * mode) must not lose an attempt while the app runs.
 */
export function devicePendingOrders(): PendingOrderStore {
  let kept: PendingOrder | null | undefined;
  return {
    async load(uid) {
      if (kept === undefined) {
        try {
          kept = readPending(await AsyncStorage.getItem(PENDING_ORDER_KEY));
        } catch (error) {
          console.error('Error reading the pending order:', error);
          kept = null;
        }
      }
      return kept && kept.uid === uid ? kept : null;
    },
    async save(pending) {
      kept = pending;
      try {
        await AsyncStorage.setItem(PENDING_ORDER_KEY, JSON.stringify(pending));
      } catch (error) {
        console.error('Error saving the pending order:', error);
      }
    },
    async clear() {
      kept = null;
      try {
        await AsyncStorage.removeItem(PENDING_ORDER_KEY);
      } catch (error) {
        console.error('Error clearing the pending order:', error);
      }
    },
  };
}

/** One per app run: every checkout screen and the sign-out share it. */
export const pendingOrders: PendingOrderStore = devicePendingOrders();
