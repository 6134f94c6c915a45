import { BrandConfig } from '../core/config';
import {
  buildStaticMapUrl,
  installGoogle,
  type GeoAddress,
  type GoogleServices,
  type LatLng,
  type PlacePrediction,
  type StaticMapOptions,
} from '../platform/google';

type Answer<T> = T | Error;

interface HeldAnswer {
  input: string;
  deliver: () => void;
}

function settle<T>(answer: Answer<T> | undefined, missing: string): Promise<T> {
  if (answer === undefined) return Promise.reject(new Error(missing));
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/**
 * Google's services for tests: suggestions per typed text, a location per place id and the
 * geocoder's address are set per test, and every request is recorded. Texts and places without
 * an answer fail as Google does when it finds nothing. Suggestions for a held text wait until
 * released, so a test decides in which order answers arrive; like an answer already on its way,
 * a held one is delivered even if its request was aborted meanwhile.
 */
export class FakeGoogle implements GoogleServices {
  readonly suggestions = new Map<string, Answer<PlacePrediction[]>>();
  readonly places = new Map<string, Answer<LatLng>>();
  address: Answer<GeoAddress> = new Error('Google geocoding answered ZERO_RESULTS');
  readonly autocompleteRequests: { input: string; signal?: AbortSignal }[] = [];
  readonly detailsRequests: string[] = [];
  readonly geocodeRequests: LatLng[] = [];
  private readonly heldInputs = new Set<string>();
  private held: HeldAnswer[] = [];

  static install(): FakeGoogle {
    const fake = new FakeGoogle();
    installGoogle(fake);
    return fake;
  }

  /** Keeps the suggestions for the text back until `release` is called for it. */
  hold(input: string): this {
    this.heldInputs.add(input);
    return this;
  }

  /** Delivers the held suggestions for the text, in the order they were asked for. */
  release(input: string): void {
    this.heldInputs.delete(input);
    const ready = this.held.filter((answer) => answer.input === input);
    this.held = this.held.filter((answer) => answer.input !== input);
    for (const answer of ready) answer.deliver();
  }

  placesAutocomplete(input: string, signal?: AbortSignal): Promise<PlacePrediction[]> {
    this.autocompleteRequests.push({ input, signal });
    const answer = () =>
      settle(this.suggestions.get(input), 'Google place search answered ZERO_RESULTS');
    if (!this.heldInputs.has(input)) return answer();
    return new Promise((resolve, reject) => {
      this.held.push({ input, deliver: () => answer().then(resolve, reject) });
    });
  }

  placeDetails(placeId: string): Promise<LatLng> {
    this.detailsRequests.push(placeId);
    return settle(this.places.get(placeId), 'Google place details answered NOT_FOUND');
  }

  reverseGeocode(position: LatLng): Promise<GeoAddress> {
    this.geocodeRequests.push(position);
    return settle(this.address, 'Google geocoding answered ZERO_RESULTS');
  }

  /** The address the app itself would build, so map pictures in tests look as in the app. */
  staticMapUrl(options: StaticMapOptions): string {
    return buildStaticMapUrl(BrandConfig.GoogleBase, BrandConfig.Googleapi, options);
  }
}
