/**
 * The places the stand-in Google services know: a few streets, landmarks and the demo brand's
 * three outlets in Portland, Oregon. Autocomplete, place details and reverse geocoding answer
 * from this list only.
 */

export type PlaceKind = 'outlet' | 'landmark' | 'address';

/**
 * A place in the form the answers are built from. Every field is filled in except streetNumber,
 * which is null when the street text does not start with a number.
 */
export interface GazetteerPlace {
  /** Stable and opaque to the client, like Google's place ids. */
  placeId: string;
  /** A landmark's or outlet's name; for a plain address, the street address itself. */
  name: string;
  /**
   * Decides the list of Google types that placeTypes gives the place; a new kind needs a case
   * there as well.
   */
  kind: PlaceKind;
  /** The house number, when the place has one. */
  streetNumber: string | null;
  /** The street as Google writes it in full and abbreviated. */
  route: { long: string; short: string };
  /** The neighbourhood. */
  area: string;
  postalCode: string;
  /** "1005 W Burnside St, Portland, OR 97209, USA". */
  formattedAddress: string;
  city: string;
  /**
   * The long form, "United States"; formattedAddress ends in "USA" instead, and the address
   * component adds the short form "US".
   */
  country: string;
  lat: number;
  lng: number;
}

/**
 * Facts shared by the whole list, so a seed never repeats them. State and country come in several
 * spellings because the answers use them side by side: Oregon and OR are the two names of one
 * address component, while OR and USA go into a formatted address.
 */
export const REGION = {
  city: 'Portland',
  county: 'Multnomah County',
  state: { long: 'Oregon', short: 'OR' },
  country: { long: 'United States', short: 'US' },
  /** The country as the last part of a formatted address. */
  countryInAddress: 'USA',
} as const;

/** Abbreviations of Portland street names and their full words. */
const STREET_WORDS: Readonly<Record<string, string>> = {
  N: 'North',
  NE: 'Northeast',
  NW: 'Northwest',
  S: 'South',
  SE: 'Southeast',
  SW: 'Southwest',
  E: 'East',
  W: 'West',
  St: 'Street',
  Ave: 'Avenue',
  Blvd: 'Boulevard',
  Rd: 'Road',
  Ct: 'Court',
};

/**
 * The hand-written part of a place. Whatever follows from the street text or from REGION is left
 * out here and worked out by place(), so an address has one source.
 */
interface PlaceSeed {
  placeId: string;
  kind: PlaceKind;
  /** Left out for a plain address, which is named by its street address. */
  name?: string;
  /** House number and abbreviated street: "1005 W Burnside St". */
  street: string;
  area: string;
  postalCode: string;
  /**
   * Decimal degrees, passed on unchanged. Reverse geocoding picks an entry by its point and
   * answers its street, so the two must belong together.
   */
  lat: number;
  lng: number;
}

/**
 * Fills a seed out to a full place by splitting its street text. "1005 W Burnside St" gives the
 * streetNumber "1005", the short route "W Burnside St" and the long route "West Burnside Street".
 */
function place(seed: PlaceSeed): GazetteerPlace {
  // Only digits at the very start, followed by a blank, count as a house number: "725 NW 23rd Ave"
  // splits after 725 and keeps 23rd in the street. "NW Germantown Rd" does not match, so the whole
  // text becomes the route.
  const numbered = /^(\d+) (.+)$/.exec(seed.street);
  const routeShort = numbered?.[2] ?? seed.street;
  // Replaces whole words only, by exact case; a word that is not in the table stays as it is. "NW
  // 23rd Ave" turns into "Northwest 23rd Avenue", while "Lloyd Center" is the same in both forms.
  const routeLong = routeShort
    .split(' ')
    .map((word) => STREET_WORDS[word] ?? word)
    .join(' ');
  // The name falls back to the street with its number, so a plain address is called "1100 NW
  // Glisan St", and its formatted address begins with the same words.
  return {
    placeId: seed.placeId,
    name: seed.name ?? seed.street,
    kind: seed.kind,
    streetNumber: numbered?.[1] ?? null,
    route: { long: routeLong, short: routeShort },
    area: seed.area,
    postalCode: seed.postalCode,
    formattedAddress:
      `${seed.street}, ${REGION.city}, ${REGION.state.short} ${seed.postalCode}, ` +
      REGION.countryInAddress,
    city: REGION.city,
    country: REGION.country.long,
    lat: seed.lat,
    lng: seed.lng,
  };
}

/**
 * Each placeId must be unique and match PLACE_ID in googleEmulation.ts (printable, no blanks, at
 * most 200 characters), or a details call could not ask for it. The entry for 1100 NW Glisan St
 * has the address and coordinates of the demo customer's saved home in demoLocations.ts, so change
 * the two together.
 */
const PLACES: readonly PlaceSeed[] = [
  // The demo brand's outlets, at their seeded addresses and coordinates.
  {
    placeId: 'pdx-outlet-pearl-district',
    kind: 'outlet',
    name: 'Zuroradezuv Pearl District',
    street: '1022 NW Johnson St',
    area: 'Pearl District',
    postalCode: '97209',
    lat: 45.529,
    lng: -122.6819,
  },
  {
    placeId: 'pdx-outlet-hawthorne',
    kind: 'outlet',
    name: 'Zuroradezuv Hawthorne',
    street: '3525 SE Hawthorne Blvd',
    area: 'Hawthorne',
    postalCode: '97214',
    lat: 45.5121,
    lng: -122.6272,
  },
  {
    placeId: 'pdx-outlet-alberta-arts',
    kind: 'outlet',
    name: 'Zuroradezuv Alberta Arts',
    street: '1620 NE Alberta St',
    area: 'Alberta Arts District',
    postalCode: '97211',
    lat: 45.559,
    lng: -122.6479,
  },
  // Landmarks.
  {
    placeId: 'pdx-powells-city-of-books',
    kind: 'landmark',
    name: "Powell's City of Books",
    street: '1005 W Burnside St',
    area: 'Pearl District',
    postalCode: '97209',
    lat: 45.5231,
    lng: -122.6814,
  },
  {
    placeId: 'pdx-pioneer-courthouse-square',
    kind: 'landmark',
    name: 'Pioneer Courthouse Square',
    street: '701 SW 6th Ave',
    area: 'Downtown',
    postalCode: '97204',
    lat: 45.5189,
    lng: -122.6793,
  },
  {
    placeId: 'pdx-union-station',
    kind: 'landmark',
    name: 'Portland Union Station',
    street: '800 NW 6th Ave',
    area: 'Old Town',
    postalCode: '97209',
    lat: 45.5289,
    lng: -122.6768,
  },
  {
    placeId: 'pdx-lan-su-chinese-garden',
    kind: 'landmark',
    name: 'Lan Su Chinese Garden',
    street: '239 NW Everett St',
    area: 'Old Town Chinatown',
    postalCode: '97209',
    lat: 45.5255,
    lng: -122.6731,
  },
  {
    placeId: 'pdx-moda-center',
    kind: 'landmark',
    name: 'Moda Center',
    street: '1 N Center Ct St',
    area: 'Rose Quarter',
    postalCode: '97227',
    lat: 45.5316,
    lng: -122.6668,
  },
  {
    placeId: 'pdx-lloyd-center',
    kind: 'landmark',
    name: 'Lloyd Center',
    street: '2201 Lloyd Center',
    area: 'Lloyd District',
    postalCode: '97232',
    lat: 45.5321,
    lng: -122.6535,
  },
  {
    placeId: 'pdx-omsi',
    kind: 'landmark',
    name: 'Oregon Museum of Science and Industry',
    street: '1945 SE Water Ave',
    area: 'Central Eastside',
    postalCode: '97214',
    lat: 45.5084,
    lng: -122.6663,
  },
  {
    placeId: 'pdx-laurelhurst-park',
    kind: 'landmark',
    name: 'Laurelhurst Park',
    street: '3600 SE Ankeny St',
    area: 'Laurelhurst',
    postalCode: '97214',
    lat: 45.5207,
    lng: -122.6252,
  },
  {
    placeId: 'pdx-mount-tabor-park',
    kind: 'landmark',
    name: 'Mount Tabor Park',
    street: '6220 SE Salmon St',
    area: 'Mount Tabor',
    postalCode: '97215',
    lat: 45.5118,
    lng: -122.5946,
  },
  {
    placeId: 'pdx-rose-test-garden',
    kind: 'landmark',
    name: 'International Rose Test Garden',
    street: '400 SW Kingston Ave',
    area: 'Washington Park',
    postalCode: '97205',
    lat: 45.519,
    lng: -122.7052,
  },
  {
    placeId: 'pdx-japanese-garden',
    kind: 'landmark',
    name: 'Portland Japanese Garden',
    street: '611 SW Kingston Ave',
    area: 'Washington Park',
    postalCode: '97205',
    lat: 45.5188,
    lng: -122.7083,
  },
  {
    placeId: 'pdx-providence-park',
    kind: 'landmark',
    name: 'Providence Park',
    street: '1844 SW Morrison St',
    area: 'Goose Hollow',
    postalCode: '97205',
    lat: 45.5215,
    lng: -122.6917,
  },
  {
    placeId: 'pdx-reed-college',
    kind: 'landmark',
    name: 'Reed College',
    street: '3203 SE Woodstock Blvd',
    area: 'Eastmoreland',
    postalCode: '97202',
    lat: 45.4811,
    lng: -122.6309,
  },
  // The next two lie beyond every outlet's delivery area.
  {
    placeId: 'pdx-forest-park-germantown',
    kind: 'landmark',
    name: 'Forest Park Germantown Trailhead',
    street: 'NW Germantown Rd',
    area: 'Forest Park',
    postalCode: '97231',
    lat: 45.596,
    lng: -122.788,
  },
  {
    placeId: 'pdx-powell-butte',
    kind: 'landmark',
    name: 'Powell Butte Nature Park',
    street: '16160 SE Powell Blvd',
    area: 'Powell Butte',
    postalCode: '97236',
    lat: 45.4912,
    lng: -122.4975,
  },
  // Street addresses.
  {
    placeId: 'pdx-1100-nw-glisan',
    kind: 'address',
    street: '1100 NW Glisan St',
    area: 'Pearl District',
    postalCode: '97209',
    lat: 45.5262,
    lng: -122.6841,
  },
  {
    placeId: 'pdx-725-nw-23rd',
    kind: 'address',
    street: '725 NW 23rd Ave',
    area: 'Northwest District',
    postalCode: '97210',
    lat: 45.528,
    lng: -122.6985,
  },
  {
    placeId: 'pdx-3000-ne-broadway',
    kind: 'address',
    street: '3000 NE Broadway',
    area: "Sullivan's Gulch",
    postalCode: '97232',
    lat: 45.5349,
    lng: -122.6347,
  },
  {
    placeId: 'pdx-4200-n-mississippi',
    kind: 'address',
    street: '4200 N Mississippi Ave',
    area: 'Boise',
    postalCode: '97217',
    lat: 45.554,
    lng: -122.6757,
  },
  {
    placeId: 'pdx-2800-se-division',
    kind: 'address',
    street: '2800 SE Division St',
    area: 'Richmond',
    postalCode: '97202',
    lat: 45.5048,
    lng: -122.6366,
  },
  {
    placeId: 'pdx-8010-se-13th',
    kind: 'address',
    street: '8010 SE 13th Ave',
    area: 'Sellwood',
    postalCode: '97202',
    lat: 45.4666,
    lng: -122.653,
  },
  {
    placeId: 'pdx-8700-n-lombard',
    kind: 'address',
    street: '8700 N Lombard St',
    area: 'St. Johns',
    postalCode: '97203',
    lat: 45.589,
    lng: -122.7535,
  },
];

/**
 * Built once when the module loads, in the order of the seeds. It has to stay below REGION and
 * STREET_WORDS: place() reads both, and a const cannot be read before its declaration has run.
 */
export const GAZETTEER: readonly GazetteerPlace[] = PLACES.map(place);
