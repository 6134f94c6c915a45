import type { LocationEntry } from './locations';

/** The demo customer's saved place, a few streets from the Pearl District outlet. */
export const DEMO_CUSTOMER_LOCATIONS: readonly LocationEntry[] = [
  {
    Type: 'Home',
    Default: true,
    Lat: 45.5262,
    Long: -122.6841,
    Address: '1100 NW Glisan St, Portland, OR 97209',
    Area: 'Pearl District',
    City: 'Portland',
    Country: 'United States',
    Flatflor: 'Apt 4B',
  },
];
