/** The demo world's customer and the demo brand's membership cards. */

/** Password of the demo customer when DEMO_PASSWORD is not set. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export interface CustomerSeed {
  name: string;
  email: string;
  phone: string;
  membershipCard: string | null;
}

export interface MembershipCardSeed {
  cardNo: string;
  status: 'active' | 'expired';
  /** ISO date, the last day the card can be used; none when left out. */
  expiresOn?: string;
  discount: string;
}

/**
 * The demo brand's membership cards. Numbers have the form "ZM-" followed by two groups of four
 * digits ("ZM-0000-0001"); the demo customer holds the first one, and one card has expired.
 */
export const DEMO_MEMBERSHIP_CARDS: readonly MembershipCardSeed[] = [
  {
    cardNo: 'ZM-0000-0001',
    status: 'active',
    expiresOn: '2099-12-31',
    discount: '10% off on every order',
  },
  { cardNo: 'ZM-0000-0002', status: 'active', discount: '5% off on every order' },
  {
    cardNo: 'ZM-0000-0003',
    status: 'expired',
    expiresOn: '2024-12-31',
    discount: '15% off on every order',
  },
  {
    cardNo: 'ZM-0000-0004',
    status: 'active',
    expiresOn: '2099-06-30',
    discount: 'Free dessert with every order',
  },
];

export const DEMO_CUSTOMER: CustomerSeed = {
  name: 'Dana Demo',
  email: 'demo@zuroradezuv.test',
  phone: '+15035550199',
  membershipCard: 'ZM-0000-0001',
};
