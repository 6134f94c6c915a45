import type { GeoAddress, LatLng } from '../platform/google';
import {
  installLocation,
  POSITION_TIMEOUT_MESSAGE,
  type DevicePosition,
  type LocationAdapter,
  type PositionRequest,
} from '../platform/location';
import type { PermissionResult } from '../platform/permissions';

const GRANTED: PermissionResult = { granted: true, status: 'granted' };

/** Where the fake device is, and what its geocoder says is there, unless a test sets otherwise. */
export const FAKE_POSITION: DevicePosition = { coords: { latitude: 40.7033, longitude: -74.0117 } };
export const FAKE_ADDRESS: GeoAddress = {
  formattedAddress: '12 Pearl St, New York, NY 10004, USA',
  locality: 'New York',
  country: 'United States',
};

/**
 * A location adapter for tests: the permission and the prompt's answer, the location services
 * and what the customer does in the settings, the position read and the platform geocoder are
 * set per test; prompts, settings visits and reads are recorded.
 */
export class FakeLocation implements LocationAdapter {
  /** The permission before any prompt; an Error makes the check fail. */
  permission: PermissionResult | Error = GRANTED;
  /** What the system prompt answers; it also becomes the permission. */
  promptAnswer: PermissionResult = GRANTED;
  prompts = 0;
  /** Whether the location services are on; an Error makes the check fail. */
  servicesOn: boolean | Error = true;
  /** Whether the customer turns the services on while in the location settings. */
  turnsServicesOnInSettings = false;
  /** Set when the settings cannot be opened. */
  settingsError: Error | null = null;
  settingsVisits = 0;
  /**
   * The read's answer. With "hang" the platform never answers and the read fails with the time-out
   * message once the time asked for has passed, as every location adapter promises.
   */
  position: DevicePosition | Error | 'hang' = FAKE_POSITION;
  readonly positionRequests: PositionRequest[] = [];
  /** The platform geocoder's answer; an Error stands for a device without a geocoder service. */
  geocoded: GeoAddress | Error = FAKE_ADDRESS;
  readonly geocodeRequests: LatLng[] = [];

  static install(): FakeLocation {
    const fake = new FakeLocation();
    installLocation(fake);
    return fake;
  }

  async checkPermission() {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async requestPermission() {
    this.prompts += 1;
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async isLocationServicesOn() {
    if (this.servicesOn instanceof Error) throw this.servicesOn;
    return this.servicesOn;
  }

  async askToEnableLocationServices() {
    if (this.settingsError) throw this.settingsError;
    this.settingsVisits += 1;
    if (this.turnsServicesOnInSettings) this.servicesOn = true;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    const answer = this.position;
    if (answer === 'hang') {
      return new Promise((_resolve, reject) => {
        setTimeout(() => reject(new Error(POSITION_TIMEOUT_MESSAGE)), request.timeoutMs);
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async platformGeocode(position: LatLng) {
    this.geocodeRequests.push(position);
    if (this.geocoded instanceof Error) throw this.geocoded;
    return this.geocoded;
  }
}
