/**
 * The brands served by this code base. One build serves one brand: the row at the position named by
 * the build setting `EXPO_PUBLIC_BRAND_INDEX` (default 10). The other rows are never consulted by a
 * build; they exist so that a build for another brand changes only the selecting position.
 *
 * This module is plain data (no React Native imports) because `app.config.ts` reads it at build
 * time to refuse a position that has no record.
 */

export const MOBILE_IDENTIFIER = '_mobile';
export const EMAIL_IDENTIFIER = '_email';
export type IdentifierMode = typeof MOBILE_IDENTIFIER | typeof EMAIL_IDENTIFIER;

/** Names of packaged picture sets; `brandImages.ts` maps each to its files. */
export type BrandImageSet = 'zuroradezuv' | 'demo';

export interface BrandRecord {
  /** Shown to customers; the active brand's name may be replaced by `EXPO_PUBLIC_APP_NAME`. */
  appname: string;
  /** The brand's company id on the server: a whole number, as text. */
  companyid: string;
  mobileidn: typeof MOBILE_IDENTIFIER;
  emailidn: typeof EMAIL_IDENTIFIER;
  useridentifier: IdentifierMode;
  primaryColor: string;
  secondryColor: string;
  Tertiarycolor: string;
  primaryColorTRGB: string;
  images: BrandImageSet;
  /** 1: product lists show product pictures; absent: rows without pictures. */
  Imagez?: 1;
}

export const DEFAULT_BRAND_INDEX = 10;

const identifiers = { mobileidn: MOBILE_IDENTIFIER, emailidn: EMAIL_IDENTIFIER } as const;

function demoBrand(
  appname: string,
  companyid: string,
  useridentifier: IdentifierMode,
  colours: [primary: string, secondry: string, tertiary: string, tint: string],
  withPictures: boolean,
): BrandRecord {
  const [primaryColor, secondryColor, Tertiarycolor, primaryColorTRGB] = colours;
  return {
    appname,
    companyid,
    ...identifiers,
    useridentifier,
    primaryColor,
    secondryColor,
    Tertiarycolor,
    primaryColorTRGB,
    images: 'demo',
    ...(withPictures ? { Imagez: 1 as const } : {}),
  };
}

export const BrandTable: readonly BrandRecord[] = [
  demoBrand(
    'Demo Grill',
    '1',
    EMAIL_IDENTIFIER,
    ['#1565c0', '#212121', '#546e7a', '#90caf9'],
    true,
  ),
  demoBrand(
    'Demo Noodle Bar',
    '2',
    MOBILE_IDENTIFIER,
    ['#6a1b9a', '#1d1d1d', '#5e5e5e', '#ce93d8'],
    true,
  ),
  demoBrand(
    'Demo Bakery',
    '3',
    EMAIL_IDENTIFIER,
    ['#ef6c00', '#2b2b2b', '#616161', '#ffcc80'],
    false,
  ),
  demoBrand(
    'Demo Sushi',
    '4',
    MOBILE_IDENTIFIER,
    ['#00838f', '#202020', '#4d5761', '#80deea'],
    true,
  ),
  demoBrand(
    'Demo Pizzeria',
    '5',
    EMAIL_IDENTIFIER,
    ['#c62828', '#262626', '#5d5d5d', '#ef9a9a'],
    true,
  ),
  demoBrand(
    'Demo Tacos',
    '6',
    MOBILE_IDENTIFIER,
    ['#f9a825', '#222222', '#5a5a5a', '#fff59d'],
    false,
  ),
  demoBrand(
    'Demo Curry House',
    '7',
    EMAIL_IDENTIFIER,
    ['#ad1457', '#1f1f1f', '#555555', '#f48fb1'],
    true,
  ),
  // Company 9 paints its drawer in its own red, whatever the primary colour.
  demoBrand(
    'Demo Burger Co',
    '9',
    MOBILE_IDENTIFIER,
    ['green', '#1c1c1c', '#4a4a4a', '#a5d6a7'],
    true,
  ),
  // Company 11 cuts menu descriptions to two lines.
  demoBrand(
    'Demo Salad Bar',
    '11',
    EMAIL_IDENTIFIER,
    ['#2e7d32', '#1b1b1b', '#4d5761', '#a5d6a7'],
    false,
  ),
  // Company 12 asks for a pick-up time at checkout.
  demoBrand(
    'Demo Imbiss',
    '12',
    MOBILE_IDENTIFIER,
    ['#4e342e', '#212121', '#6d4c41', '#bcaaa4'],
    true,
  ),
  {
    appname: 'Zuroradezuv',
    companyid: '18',
    ...identifiers,
    useridentifier: EMAIL_IDENTIFIER,
    primaryColor: '#ed3338',
    secondryColor: '#252323',
    Tertiarycolor: '#4D5761',
    primaryColorTRGB: '#f79295',
    images: 'zuroradezuv',
    Imagez: 1,
  },
  demoBrand(
    'Demo Kebab',
    '20',
    EMAIL_IDENTIFIER,
    ['#37474f', '#202020', '#607d8b', '#b0bec5'],
    true,
  ),
];

/**
 * Reads the selecting position from its build-setting text ('' or absent: the default) and returns
 * the record there. A position with no record is a build error, so it throws with a message that
 * names the setting and the valid range.
 */
export function selectBrandRecord(
  setting: string | undefined,
  table: readonly BrandRecord[] = BrandTable,
): { index: number; record: BrandRecord } {
  const text = (setting ?? '').trim();
  const index = text === '' ? DEFAULT_BRAND_INDEX : /^\d+$/.test(text) ? Number(text) : -1;
  const record = index >= 0 ? table[index] : undefined;
  if (record === undefined) {
    throw new Error(
      `EXPO_PUBLIC_BRAND_INDEX="${text}" names no brand record: use a whole number from 0 to ${table.length - 1}.`,
    );
  }
  return { index, record };
}
