import type { BodyPairs } from '../core/request';
import type { LocationEntry } from '../core/storage';
import type { MapRegion } from '../platform/maps';

import { LocationMessages } from './messages';

/** The type choices of the form; "other" takes the customer's own name. */
export const LocationTypes = {
  Home: 'Home',
  Work: 'Work',
  other: 'other',
} as const;

export type LocationType = (typeof LocationTypes)[keyof typeof LocationTypes];

/** What the add-location form holds when the customer saves. */
export interface LocationForm {
  region: MapRegion | null;
  Address: string;
  Locationtype: LocationType;
  Customelocation: string;
  Country: string;
  Locality: string;
  Area: string;
  Flatflor: string;
}

/** The first thing missing from the form, in the order the customer is told, or null. */
export function validateLocationForm(form: LocationForm): string | null {
  const { region } = form;
  if (!region || region.lat === 0 || region.lng === 0) return LocationMessages.findLocation;
  if (form.Locality === '') return LocationMessages.typeCity;
  if (form.Locationtype === LocationTypes.other && form.Customelocation === '') {
    return LocationMessages.typeOtherName;
  }
  return null;
}

/** A saved location has these fields, in this order. */
export interface NewLocationEntry extends LocationEntry {
  Lat: number;
  Long: number;
  Address: string;
  Area: string;
  City: string;
  Country: string;
  Flatflor: string;
  Default: boolean;
  Type: string;
}

/** The entry a valid form saves; it is the default only when the merge makes it so. */
export function locationEntryFrom(form: LocationForm & { region: MapRegion }): NewLocationEntry {
  return {
    Lat: form.region.lat,
    Long: form.region.lng,
    Address: form.Address,
    Area: form.Area,
    City: form.Locality,
    Country: form.Country,
    Flatflor: form.Flatflor,
    Default: false,
    Type: form.Locationtype === LocationTypes.other ? form.Customelocation : form.Locationtype,
  };
}

/** The save call's body; `Area`, `Flatflor` and `Default` stay on the device. */
export function saveLocationBody(entry: NewLocationEntry): BodyPairs {
  return [
    ['location_address', entry.Address],
    ['location_type', entry.Type],
    ['location_latitude', entry.Lat],
    ['location_longitude', entry.Long],
    ['country', entry.Country],
    ['city', entry.City],
  ];
}
