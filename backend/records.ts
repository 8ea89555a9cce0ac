// Plain records of every collection the app touches. Other programs write most of
// these documents, so every field is optional to the reader: screens must cope with
// absence and wrong types (see the fallbacks where each field is read).

export type Position = { latitude: number; longitude: number };

export const ORDER_STATUSES = [
  'PLACED',
  'PREPARING',
  'READY',
  'ON_THE_WAY',
  'PICKED_UP',
  'ARRIVED',
  'DELIVERED',
  'CANCELLED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface UserRecord {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  mobile?: string;
  createdAt?: string;
  updatedAt?: string;
  pushToken?: string | null;
  collection?: string[];
}

export type AddressType = 'Home' | 'Work' | 'Other';

export interface AddressRecord {
  userId?: string;
  type?: AddressType | string;
  label?: string;
  fullAddress?: string;
  houseNo?: string;
  building?: string;
  landmark?: string;
  isDefault?: boolean;
  coords?: Position;
  createdAt?: string;
  latitude?: number;
  longitude?: number;
  phone?: string;
}

export interface RestaurantBasicInfo {
  restaurantName?: string;
  restaurantImage?: string;
  restaurantType?: string;
  address?: { area?: string };
  location?: Position;
}

export interface PartnerRecord {
  type?: string;
  isApproved?: boolean;
  status?: string;
  busyMode?: boolean;
  basicInfo?: RestaurantBasicInfo;
  // rider fields
  personalInfo?: { fullName?: string; selfie?: string };
  vehicleInfo?: { vehicleNo?: string; vehicleType?: string };
  contactInfo?: { mobile?: string };
  mobile?: string;
}

export interface OptionEntry {
  id?: string;
  name?: string;
  price?: number | string;
}

export interface MenuItemRecord {
  restaurantId?: string;
  name?: string;
  price?: number;
  oldPrice?: number;
  imageUrl?: string;
  image?: string;
  isVeg?: boolean;
  description?: string;
  isCustomizable?: boolean;
  sizes?: OptionEntry[];
  addons?: OptionEntry[];
}

export interface CategoryRecord {
  name?: string;
  imageUrl?: string;
}

export interface CostBreakdown {
  itemsTotal: number;
  taxes: number;
  platformFee: number;
  deliveryFee: number;
  riderTip: number;
  discount: number;
  grandTotal: number;
}

/** An order document as stored: placed by this app, then updated by others (status,
 * rider), so any field may be missing; readers/order.ts gives the complete view. */
export interface OrderRecord {
  userId?: string;
  userName?: string;
  restaurantId?: string;
  restaurantName?: string;
  restaurantImage?: string | null;
  customerPhone?: string;
  items?: string;
  totalAmount?: number;
  status?: OrderStatus | string;
  createdAt?: string;
  deliveryAddress?: AddressRecord;
  /** The stored address the copy was taken from (the rules compare the two). */
  deliveryAddressId?: string;
  /** Null when the restaurant's position could not be read at placement. */
  restaurantLocation?: Position | null;
  orderId?: string;
  riderId?: string | null;
  instructions?: string;
  paymentMethod?: string;
  paymentReference?: string;
  costBreakdown?: CostBreakdown;
  rider?: { image?: string; name?: string; vehicle?: string; phone?: string };
}

/** The order this app writes at placement: every field but the rider's is there. */
export type NewOrder = Required<Omit<OrderRecord, 'rider' | 'deliveryAddressId'>> &
  Pick<OrderRecord, 'deliveryAddressId'>;

export interface SystemConfig {
  platformFee: number;
  taxPercentage: number;
  minDeliveryFee: number;
  deliveryFeePerKm: number;
}

export const SYSTEM_CONFIG_DEFAULTS: SystemConfig = {
  platformFee: 5,
  taxPercentage: 5,
  minDeliveryFee: 30,
  deliveryFeePerKm: 10,
};
