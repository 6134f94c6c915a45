/**
 * The demo outlets' ordering rules: which order and payment types each takes, its delivery bands
 * and minimum, its taxes, discounts, charges and promo codes, the checkout's notes and the message
 * shown once an order is placed. Amounts are decimal texts with two decimals.
 */

export type OrderTypeValue = 'takein' | 'takeaway' | 'delivery';
/**
 * The checkout-info answer marks a percent amount "%" and a fixed one with the outlet's currency
 * unit, so the same text "5.00" means 5% or 5.00 in money depending on this value.
 */
export type AmountKind = 'percent' | 'fixed';

export interface AmountRule {
  name: string;
  amount: string;
  kind: AmountKind;
}

export interface PromoSeed {
  code: string;
  amount: string;
  kind: AmountKind;
  minOrder: string;
  /**
   * Set only for a code tied to one order type, as SAVE5 is to delivery. A promo request that
   * sends no order_type is read as delivery.
   */
  orderType?: OrderTypeValue;
  /**
   * Calendar dates as YYYY-MM-DD text. The promo check is handed the outlet's local date as today,
   * not the UTC date.
   */
  validFrom?: string;
  validUntil?: string;
  active?: boolean;
}

export interface OutletRulesSeed {
  orderMessage: string;
  isCoupon: 0 | 1;
  /**
   * Compared with a strict less-than: at "15.00" a subtotal of 15.00 is delivered and 14.99 is
   * refused. The distance is checked first, so an address beyond the last band gets that refusal
   * whatever the subtotal.
   */
  deliveryOrderLimit: string;
  deliveryBands: { maxDistanceKm: number; charge: string }[];
  taxes: (AmountRule & { orderType: OrderTypeValue; hidden?: boolean })[];
  discounts: (AmountRule & { orderType: OrderTypeValue })[];
  charges: AmountRule[];
  promoCodes: PromoSeed[];
  orderTypes: { value: OrderTypeValue; label: string }[];
  /** Notes the checkout shows for an order type; none when left out. */
  notes?: { orderType: OrderTypeValue; note: string }[];
  /**
   * With no entry marked as default, the checkout-info answer falls back to the outlet's first
   * payment type by position.
   */
  paymentTypes: { value: number; label: string; isDefault?: boolean }[];
}

/** Lunch and dinner windows for pick-up times; only the pick-up brand shows them. */
export const PICKUP_WINDOWS = {
  lunchStart: '11:30',
  lunchEnd: '13:30',
  dinnerStart: '17:30',
  dinnerEnd: '21:30',
} as const;

/**
 * Each maximum is inclusive and the smallest one that covers the distance wins: 3 km is free, 3.1
 * km costs 2.99, 10 km costs 4.99 and 10.1 km is refused. Outlets share this array, so changing it
 * in place would change their bands together.
 */
const DELIVERY_BANDS = [
  { maxDistanceKm: 3, charge: '0.00' },
  { maxDistanceKm: 6, charge: '2.99' },
  { maxDistanceKm: 10, charge: '4.99' },
];

/**
 * The annotation keeps each value typed as an OrderTypeValue; without it they would widen to
 * string and no longer fit the rules.
 */
const ALL_ORDER_TYPES: OutletRulesSeed['orderTypes'] = [
  { value: 'takein', label: 'Take In' },
  { value: 'takeaway', label: 'Take Away' },
  { value: 'delivery', label: 'Delivery' },
];

const PAYMENT_TYPES: OutletRulesSeed['paymentTypes'] = [
  { value: 1, label: 'Cash', isDefault: true },
  { value: 2, label: 'Online Payment' },
];

const ORDER_MESSAGE = 'Thank you! Your order has been received and is being prepared.';

const PEARL_RULES: OutletRulesSeed = {
  orderMessage: ORDER_MESSAGE,
  isCoupon: 1,
  deliveryOrderLimit: '15.00',
  deliveryBands: DELIVERY_BANDS,
  taxes: [
    { orderType: 'takein', name: 'Dine-in Service Tax', amount: '5.00', kind: 'percent' },
    { orderType: 'takeaway', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
    { orderType: 'delivery', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
  ],
  discounts: [
    { orderType: 'takeaway', name: 'Pick-up Saver', amount: '5.00', kind: 'percent' },
    { orderType: 'delivery', name: 'Online Order Discount', amount: '1.00', kind: 'fixed' },
  ],
  charges: [
    { name: 'Processing Charges', amount: '0.50', kind: 'fixed' },
    { name: 'Transaction Charges', amount: '1.00', kind: 'fixed' },
  ],
  promoCodes: [
    { code: 'WELCOME10', amount: '10.00', kind: 'percent', minOrder: '20.00' },
    { code: 'SAVE5', amount: '5.00', kind: 'fixed', minOrder: '30.00', orderType: 'delivery' },
    { code: 'PIZZA+2', amount: '2.00', kind: 'fixed', minOrder: '0.00', orderType: 'takeaway' },
    {
      code: 'SPRING24',
      amount: '20.00',
      kind: 'percent',
      minOrder: '0.00',
      validFrom: '2024-03-01',
      validUntil: '2024-05-31',
    },
  ],
  orderTypes: ALL_ORDER_TYPES,
  notes: [
    { orderType: 'takeaway', note: 'Please collect your order at the counter by the entrance.' },
    { orderType: 'delivery', note: 'Our rider calls you when they arrive at your door.' },
  ],
  paymentTypes: PAYMENT_TYPES,
};

/**
 * Take-in is filtered out of the order types, so no tax is listed for it. The empty discounts make
 * the checkout-info answer carry [] there instead of an object keyed by order type.
 */
const HAWTHORNE_RULES: OutletRulesSeed = {
  orderMessage: ORDER_MESSAGE,
  isCoupon: 1,
  deliveryOrderLimit: '20.00',
  deliveryBands: DELIVERY_BANDS,
  taxes: [
    { orderType: 'takeaway', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
    { orderType: 'delivery', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
  ],
  discounts: [],
  charges: [
    { name: 'Transaction Charges', amount: '2.50', kind: 'percent' },
    { name: 'Processing Charges', amount: '0.30', kind: 'fixed' },
  ],
  promoCodes: [{ code: 'WELCOME10', amount: '10.00', kind: 'percent', minOrder: '20.00' }],
  orderTypes: ALL_ORDER_TYPES.filter((type) => type.value !== 'takein'),
  paymentTypes: PAYMENT_TYPES,
};

/**
 * Keeping only the first two bands ends delivery at 6 km: an address 7 km away is refused here,
 * while the full list would charge 4.99.
 */
const ALBERTA_RULES: OutletRulesSeed = {
  orderMessage: ORDER_MESSAGE,
  isCoupon: 0,
  deliveryOrderLimit: '15.00',
  deliveryBands: DELIVERY_BANDS.slice(0, 2),
  taxes: [{ orderType: 'takein', name: 'Dine-in Service Tax', amount: '5.00', kind: 'percent' }],
  discounts: [{ orderType: 'takein', name: 'Happy Hour', amount: '10.00', kind: 'percent' }],
  charges: [{ name: 'Processing Charges', amount: '0.75', kind: 'fixed' }],
  promoCodes: [],
  orderTypes: ALL_ORDER_TYPES,
  paymentTypes: [...PAYMENT_TYPES, { value: 3, label: 'Card on delivery' }],
};

/**
 * The const assertion makes the three keys read-only to the type checker but freezes nothing at
 * run time.
 */
export const OUTLET_RULES = {
  pearl: PEARL_RULES,
  hawthorne: HAWTHORNE_RULES,
  alberta: ALBERTA_RULES,
} as const;
