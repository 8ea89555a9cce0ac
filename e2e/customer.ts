// A registered customer of the demo town for journeys: a phone account in the Auth
// emulator, a profile and (unless told otherwise) a default address written past the
// rules, then a real sign-in through the sign-in screen.
import { DEMO_ADDRESS_COORDS, TOWN } from '@/seed/town';
import { AUTH_PORT, seedCall, verificationCodes, type AppPage } from './harness';

const AUTH = `http://127.0.0.1:${AUTH_PORT}/identitytoolkit.googleapis.com/v1`;

async function emulatorPost<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${AUTH}/${path}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} -> ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Creates a phone account in the Auth emulator and returns its uid. */
export async function createPhoneAccount(phoneNumber: string): Promise<string> {
  const { sessionInfo } = await emulatorPost<{ sessionInfo: string }>('accounts:sendVerificationCode', { phoneNumber });
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    code = (await verificationCodes()).find((c) => c.sessionInfo === sessionInfo)?.code ?? '';
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  const { localId } = await emulatorPost<{ localId: string }>('accounts:signInWithPhoneNumber', { sessionInfo, code });
  return localId;
}

export interface Customer {
  uid: string;
  phoneNumber: string;
}

export interface CustomerOptions {
  /** The users document past the phone number: names, and optionally a collection. */
  profile?: Record<string, unknown>;
  /** Where the default address lies (the demo point unless told); null for no address at all. */
  coords?: { latitude: number; longitude: number } | null;
}

/** A registered customer of a ten-digit number: the account, the profile and the default address. */
export async function seedCustomer(
  mobile: string,
  { profile = { firstName: 'Meera', lastName: 'Joshi' }, coords = DEMO_ADDRESS_COORDS }: CustomerOptions = {},
): Promise<Customer> {
  const phoneNumber = `+91${mobile}`;
  const uid = await createPhoneAccount(phoneNumber);
  await seedCall('writeDocuments', {
    users: { [uid]: { phoneNumber, ...profile } },
    ...(coords && {
      user_addresses: {
        [`addr-${uid}`]: {
          userId: uid,
          ...TOWN.demoAddress,
          coords,
          isDefault: true,
          createdAt: new Date().toISOString(),
        },
      },
    }),
  });
  return { uid, phoneNumber };
}

/** Seeds a registered customer (see seedCustomer) and signs her in through the sign-in screen; resolves on the home tab. */
export async function signInCustomer(p: AppPage, mobile: string, options?: CustomerOptions): Promise<Customer> {
  const customer = await seedCustomer(mobile, options);
  await signInThroughScreen(p, mobile);
  await p.page.waitForURL((url) => url.pathname === '/');
  return customer;
}

/**
 * Signs a ten-digit number in through the sign-in screen, whatever its account holds;
 * resolves once the screen has left "/login" (for the tabs or registration).
 */
export async function signInThroughScreen(p: AppPage, mobile: string): Promise<void> {
  const phoneNumber = `+91${mobile}`;
  const page = p.page;
  await p.goto('/login');
  await page.getByTestId('mobile-input').filter({ visible: true }).fill(mobile);
  // A used code leaves the emulator's list, so the app's code is the one not there before.
  const before = new Set((await verificationCodes()).map((c) => c.sessionInfo));
  await page.getByTestId('main-button').filter({ visible: true }).click();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    const fresh = (await verificationCodes()).find((c) => c.phoneNumber === phoneNumber && !before.has(c.sessionInfo));
    if (fresh) code = fresh.code;
    else await page.waitForTimeout(200);
  }
  if (!/^\d{6}$/.test(code)) throw new Error('the sign-in screen sent no code');
  for (let i = 0; i < 6; i++) await page.getByTestId(`otp-box-${i}`).filter({ visible: true }).fill(code[i]!);
  await page.getByTestId('main-button').filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login');
}

/**
 * A live order of the customer at a restaurant of the demo town, shaped as checkout
 * writes it, for the journeys that need one on tracking or in "My Orders"; `fields`
 * vary it (status, order number, lines…).
 */
export function liveOrder(
  customer: Customer,
  fields: Record<string, unknown> = {},
  restaurantId = 'rest-pizza-point',
): Record<string, unknown> {
  const info = TOWN.collections.partners[restaurantId]!.basicInfo!;
  const now = new Date().toISOString();
  return {
    userId: customer.uid,
    restaurantId,
    restaurantName: info.restaurantName,
    restaurantImage: null,
    customerPhone: customer.phoneNumber,
    items: '1x Veg Burger',
    totalAmount: 150,
    status: 'PREPARING',
    createdAt: now,
    deliveryAddress: { userId: customer.uid, ...TOWN.demoAddress, isDefault: true, createdAt: now },
    restaurantLocation: { ...info.location },
    orderId: 'ORD-700001',
    riderId: null,
    paymentMethod: 'COD',
    ...fields,
  };
}

/** Writes orders past the rules, as the service side would: document id → order. */
export async function seedOrders(orders: Record<string, Record<string, unknown>>): Promise<void> {
  await seedCall('writeDocuments', { orders });
}
