import { Platform } from 'react-native';

import { showDialog } from '../platform/dialogs';
import { openSettings } from '../platform/linking';
import type { Coordinate } from '../platform/maps';
import { showSnackbar } from '../platform/snackbar';

import type { LocationService } from './LocationService';
import { GPS_DISABLED, LocationMessages, SnackColours } from './messages';

/** The address fields the form takes from a geocoder result. */
export interface FoundAddress {
  Address: string;
  Locality: string;
  Country: string;
}

export interface AddressSteps {
  setIsLoading(isLoading: boolean): void;
  showAddress(address: FoundAddress): void;
}

/**
 * Looks up the address at a point. No point yet (0 stands for none) needs no lookup; a failed
 * lookup keeps the address shown and says why.
 */
export function lookupAddress(
  service: Pick<LocationService, 'geoPosToAddress'>,
  position: Coordinate | null,
  steps: AddressSteps,
): void {
  if (!position || position.lat === 0 || position.lng === 0) {
    steps.setIsLoading(false);
    return;
  }
  steps.setIsLoading(true);
  service.geoPosToAddress(
    { lat: position.lat, lng: position.lng },
    (address) => {
      steps.showAddress({
        Address: address.formattedAddress,
        Locality: address.locality ?? '',
        Country: address.country ?? '',
      });
      steps.setIsLoading(false);
    },
    (message) => {
      steps.setIsLoading(false);
      showSnackbar(message, SnackColours.validation);
    },
  );
}

export interface LocateSteps {
  setIsLoading(isLoading: boolean): void;
  clearArea(): void;
  /** Moves the map to the position found and looks up its address. */
  moveTo(position: Coordinate): void;
  /** Lets the customer search for the place instead. */
  openPlaceSearch(): void;
}

function askForSettings(retry: () => void): void {
  showDialog({
    title: 'Location permission!',
    message: 'Please allow location permission in settings',
    buttons: [
      {
        text: 'Ok',
        onPress: () => {
          void openSettings()
            .catch(() => undefined)
            .then(retry);
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ],
  });
}

/**
 * Finds the customer's current position. Every way it can fail ends the waiting and opens the
 * place search, so the customer can always go on by typing the address.
 */
export function Fetchcurrentlocation(
  service: Pick<LocationService, 'checkForLocPermission' | 'getCurrentLocation'>,
  steps: LocateSteps,
): void {
  steps.setIsLoading(true);
  service.checkForLocPermission((granted, status) => {
    steps.clearArea();
    if (!granted) {
      // iOS asks only once; after a refusal only the settings can grant the permission.
      if (Platform.OS === 'ios' && status === 'blocked') {
        askForSettings(() => Fetchcurrentlocation(service, steps));
      }
      showSnackbar(LocationMessages.unauthorized, SnackColours.plain);
      steps.setIsLoading(false);
      steps.openPlaceSearch();
      return;
    }
    service.getCurrentLocation(
      ({ coords }) => {
        steps.moveTo({ lat: coords.latitude, lng: coords.longitude });
        steps.setIsLoading(false);
      },
      (message) => {
        showSnackbar(
          message === GPS_DISABLED ? LocationMessages.gpsOff : message,
          SnackColours.plain,
        );
        steps.setIsLoading(false);
        steps.openPlaceSearch();
      },
    );
  });
}
