// The demo town, typed, for TypeScript tests and journeys. The data itself lives in
// town.json so node scripts (scripts/lib/demo-town.mjs) load it without a build step.
// Journeys rely on the named constants below: when the data changes, keep them true
// (tests/backend/town.test.ts checks them against the data).
import type {
  AddressRecord,
  CategoryRecord,
  CostBreakdown,
  MenuItemRecord,
  PartnerRecord,
  Position,
  SystemConfig,
} from '@/backend/records';
import type { DocData, DocumentStore } from '@/backend/DocumentStore';
import data from './town.json';

export interface Place {
  name: string;
  fullAddress: string;
  latitude: number;
  longitude: number;
  /** What reverse geocoding answers for the place (scripts/lib/town-service.mjs). */
  parts: { name: string; street: string; district: string; city: string; region: string; postalCode: string };
}

export interface Town {
  projectId: string;
  townName: string;
  serviceCentre: Position;
  /** The demo customer's address, without owner or time (see demoAddressRecord). */
  demoAddress: Omit<AddressRecord, 'userId' | 'createdAt' | 'isDefault'> & { coords: Position };
  outsidePoint: Position;
  /**
   * The ready demo customer (scripts/lib/demo-town.mjs seedDemoCustomer): registered, with a
   * default address at the demo point and one delivered order.
   */
  demoCustomer: {
    uid: string;
    phoneNumber: string;
    firstName: string;
    lastName: string;
    addressId: string;
    addressCreatedAt: string;
    registeredAt: string;
    pastOrder: {
      id: string;
      orderId: string;
      restaurantId: string;
      lines: { name: string; qty: number }[];
      costBreakdown: CostBreakdown;
      riderId: string | null;
      createdAt: string;
    };
  };
  /** Named points of the town, for a local reverse-geocoding service. */
  places: Place[];
  collections: {
    partners: Record<string, PartnerRecord>;
    menu_items: Record<string, MenuItemRecord>;
    categories: Record<string, CategoryRecord>;
    system: { config: SystemConfig };
  };
}

export const TOWN: Town = data as Town;

export const DEMO_ADDRESS_COORDS: Position = TOWN.demoAddress.coords;
/** A point beyond the 20 km service area. */
export const OUTSIDE_SERVICE_POINT: Position = TOWN.outsidePoint;
export const SEED_CONFIG: SystemConfig = TOWN.collections.system.config;

export const CLOSED_RESTAURANT_ID = 'rest-thali-ghar';
export const BUSY_RESTAURANT_ID = 'rest-tandoor-tales';
/** Approved, beyond 10 km of the demo address, inside the service area. */
export const FAR_RESTAURANT_ID = 'rest-desert-camp';
export const UNAPPROVED_RESTAURANT_ID = 'rest-royal-rasoi';
export const NO_BASIC_INFO_RESTAURANT_ID = 'rest-no-details';
export const NO_STATUS_RESTAURANT_ID = 'rest-punjabi-dhaba';
/** Its basicInfo has no location. */
export const NO_LOCATION_RESTAURANT_ID = 'rest-momo-mahal';
export const NO_DISHES_RESTAURANT_ID = 'rest-rolls-junction';
/** Has more than five dishes, so its home preview is capped. */
export const LARGE_MENU_RESTAURANT_ID = 'rest-spice-route';

/** Price 199; size "Large" 349; add-ons "Extra Cheese" ("40", as text) and "Olives" 30: a line of 419. */
export const CUSTOMIZABLE_DISH_ID = 'dish-margherita-pizza';
export const CUSTOMIZABLE_RESTAURANT_ID = 'rest-pizza-point';
/** Neither imageUrl nor image. */
export const DISH_WITHOUT_PICTURE_ID = 'dish-missi-roti';
export const RIDER_IDS = ['rider-arjun', 'rider-vikram'] as const;
/** The ready demo customer's number, as typed on the sign-in screen. */
export const DEMO_CUSTOMER_MOBILE = TOWN.demoCustomer.phoneNumber.replace(/^\+91/, '');

/** Home cards while no address is known: every approved restaurant with basicInfo. */
export const HOME_COUNT_WITHOUT_ADDRESS = 14;
/** Home cards with the demo address: those within 10 km, plus the one without a location. */
export const HOME_COUNT_WITH_DEMO_ADDRESS = 13;

/** The demo address as a user's saved default address. */
export function demoAddressRecord(userId: string, createdAt = new Date().toISOString()): AddressRecord {
  return { userId, ...TOWN.demoAddress, isDefault: true, createdAt };
}

/** Every seed document as [collection, id, fields]. */
export function seedDocuments(): [collection: string, id: string, data: DocData][] {
  const out: [string, string, DocData][] = [];
  for (const [collection, docs] of Object.entries(TOWN.collections)) {
    for (const [id, fields] of Object.entries(docs as Record<string, DocData>)) {
      out.push([collection, id, structuredClone(fields)]);
    }
  }
  return out;
}

type Seedable = Pick<DocumentStore, 'set'> | { seed(collection: string, id: string, data: DocData): void };

/**
 * Writes the town into a store: a MemoryStore through its seed helper (past any
 * injected fault), any other DocumentStore through set().
 */
export async function seedStore(store: Seedable): Promise<void> {
  for (const [collection, id, fields] of seedDocuments()) {
    if ('seed' in store) store.seed(collection, id, fields);
    else await store.set(collection, id, fields);
  }
}
