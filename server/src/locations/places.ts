import { GAZETTEER, REGION, type GazetteerPlace } from './gazetteer';
import { distanceKm } from './locations';

export const AUTOCOMPLETE_LIMITS = { minLength: 2, maxLength: 200, predictions: 5 } as const;

/** How far from a point reverse geocoding still names a place. */
export const REVERSE_GEOCODE_RADIUS_KM = 2;

/** Lower-case words without accents; punctuation separates words ("Powell's" is "powell s"). */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

const beginsSomeWord = (candidates: readonly string[]) => (typed: string) =>
  candidates.some((word) => word.startsWith(typed));

/**
 * Places for typed text: every typed word must begin a word of the place's name or address.
 * Places whose name begins with the text come first, then those whose name holds every word,
 * then matches by address; within each, the gazetteer's order. Text shorter than two characters
 * finds nothing.
 */
export function searchPlaces(
  input: string,
  places: readonly GazetteerPlace[] = GAZETTEER,
): GazetteerPlace[] {
  const typed = words(input);
  if (input.trim().length < AUTOCOMPLETE_LIMITS.minLength || typed.length === 0) {
    return [];
  }
  const ranked = places.flatMap((place, index) => {
    const nameWords = words(place.name);
    if (!typed.every(beginsSomeWord([...nameWords, ...words(place.formattedAddress)]))) {
      return [];
    }
    const rank = nameWords.join(' ').startsWith(typed.join(' '))
      ? 0
      : typed.every(beginsSomeWord(nameWords))
        ? 1
        : 2;
    return [{ place, rank, index }];
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.slice(0, AUTOCOMPLETE_LIMITS.predictions).map((entry) => entry.place);
}

export function findPlace(placeId: string): GazetteerPlace | null {
  return GAZETTEER.find((place) => place.placeId === placeId) ?? null;
}

/** The place nearest to a point within the reverse geocoding radius, or null. */
export function nearestPlace(point: { lat: number; lng: number }): GazetteerPlace | null {
  let best: { place: GazetteerPlace; km: number } | null = null;
  for (const place of GAZETTEER) {
    const km = distanceKm({ lat: point.lat, long: point.lng }, { lat: place.lat, long: place.lng });
    if (km <= REVERSE_GEOCODE_RADIUS_KM && (best === null || km < best.km)) {
      best = { place, km };
    }
  }
  return best?.place ?? null;
}

/** House number and street: "1005 W Burnside St". */
function streetAddress(place: GazetteerPlace): string {
  return place.streetNumber === null
    ? place.route.short
    : `${place.streetNumber} ${place.route.short}`;
}

/** What follows a place's name in a suggestion: "W Burnside St, Portland, OR, USA". */
export function placeSurroundings(place: GazetteerPlace): string {
  const region = `${REGION.city}, ${REGION.state.short}, ${REGION.countryInAddress}`;
  return place.kind === 'address' ? region : `${streetAddress(place)}, ${region}`;
}
