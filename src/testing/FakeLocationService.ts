import type { GeoAddress, LatLng } from '../platform/google';
import type { DevicePosition } from '../platform/location';

/** Where the fake finds the device, unless the script says otherwise. */
export const SERVICE_POSITION: DevicePosition = {
  coords: { latitude: 40.7128, longitude: -74.006 },
};

/** The address the fake finds at any point, unless the script says otherwise. */
export const SERVICE_ADDRESS: GeoAddress = {
  formattedAddress: '12 Pearl Street, New York, NY, USA',
  locality: 'New York',
  country: 'United States',
};

/** What the next calls answer; an answer of `{ error }` goes to the error callback. */
export interface LocationScript {
  permission: { granted: boolean; status?: string };
  position: DevicePosition | { error: string };
  address: GeoAddress | { error: string };
  /** Address lookups wait for `releaseAddress` instead of answering. */
  holdsAddress: boolean;
}

function freshScript(): LocationScript {
  return {
    permission: { granted: true },
    position: SERVICE_POSITION,
    address: SERVICE_ADDRESS,
    holdsAddress: false,
  };
}

/** Answers after the caller's own step has run, as the platform's calls do. */
function later(answer: () => void): void {
  void Promise.resolve().then(answer);
}

/**
 * Stands in for `LocationService` in screen tests (install it with `jest.mock`), with the calls a
 * screen makes; the service itself asks the Android location services. Every instance answers from
 * the one script and records its calls there, since a screen makes its own instance.
 */
export class FakeLocationService {
  static script: LocationScript = freshScript();
  static readonly calls: string[] = [];
  static readonly addressRequests: LatLng[] = [];
  private static held: (() => void)[] = [];

  /** Puts the script back as a new test expects it and forgets the calls. */
  static reset(): void {
    FakeLocationService.script = freshScript();
    FakeLocationService.calls.length = 0;
    FakeLocationService.addressRequests.length = 0;
    FakeLocationService.held = [];
  }

  /** Answers the held address lookups, oldest first, from the script as it is now. */
  static releaseAddress(): void {
    const held = FakeLocationService.held;
    FakeLocationService.held = [];
    for (const answer of held) answer();
  }

  checkForLocPermission(cb: (granted: boolean, status?: string) => void): void {
    FakeLocationService.calls.push('checkForLocPermission');
    const { granted, status } = FakeLocationService.script.permission;
    later(() => cb(granted, status));
  }

  getCurrentLocation(
    onPosition: (position: DevicePosition) => void,
    onError: (message: string) => void,
  ): void {
    FakeLocationService.calls.push('getCurrentLocation');
    const answer = FakeLocationService.script.position;
    later(() => ('error' in answer ? onError(answer.error) : onPosition(answer)));
  }

  geoPosToAddress(
    position: LatLng,
    onAddress: (address: GeoAddress) => void,
    onError: (message: string) => void,
  ): void {
    FakeLocationService.calls.push('geoPosToAddress');
    FakeLocationService.addressRequests.push(position);
    const answer = () => {
      const address = FakeLocationService.script.address;
      if ('error' in address) onError(address.error);
      else onAddress(address);
    };
    if (FakeLocationService.script.holdsAddress) FakeLocationService.held.push(answer);
    else later(answer);
  }
}
