/*
 * Follows an add-location form through its three steps: validation, the entry kept on the device,
 * and the body sent to the server. The cases start from one form that passes validation and
 * replace just the fields they are about. Entry and body are compared in order, because both have
 * a fixed field order.
 */
import { joinPairs } from '../core/request';
import { regionAround } from '../platform/maps';

import {
  locationEntryFrom,
  saveLocationBody,
  validateLocationForm,
  type LocationForm,
} from './locationForm';

/** A form the customer could save: a point found, its city known, type "Home". */
const ready: LocationForm = {
  region: regionAround({ lat: 40.7128, lng: -74.006 }),
  Address: '12 Pearl Street, New York, NY, USA',
  Locationtype: 'Home',
  Customelocation: '',
  Country: 'United States',
  Locality: 'New York',
  Area: '',
  Flatflor: 'Flat 3',
};

describe('validateLocationForm', () => {
  // Each row lays its changes over the ready form. A 0 in either coordinate counts as no point
  // found, even when the other is set, since validation tests them separately.
  it.each<[string, Partial<LocationForm>, string | null]>([
    ['a ready form', {}, null],
    ['no point', { region: null }, 'Please find your location'],
    ['latitude 0', { region: regionAround({ lat: 0, lng: -74.006 }) }, 'Please find your location'],
    ['longitude 0', { region: regionAround({ lat: 40.7, lng: 0 }) }, 'Please find your location'],
    ['no city', { Locality: '' }, 'Please type your city name'],
    ['"other" without a name', { Locationtype: 'other' }, 'Please type other location name'],
    ['"other" with a name', { Locationtype: 'other', Customelocation: 'Gym' }, null],
    ['"Work" without a custom name', { Locationtype: 'Work' }, null],
    // Each check stops the save, so the customer hears of one problem at a time, in this order.
    [
      'no point, no city and no name',
      { region: regionAround({ lat: 0, lng: 0 }), Locality: '', Locationtype: 'other' },
      'Please find your location',
    ],
    ['no city and no name', { Locality: '', Locationtype: 'other' }, 'Please type your city name'],
  ])('%s', (_case, change, expected) => {
    expect(validateLocationForm({ ...ready, ...change })).toBe(expected);
  });
});

describe('locationEntryFrom', () => {
  // Work with the name Gym saves as Work: a custom name left in the form is ignored unless the
  // type is `other`.
  it.each([
    ['Home', '', 'Home'],
    ['Work', 'Gym', 'Work'],
    ['other', 'Gym', 'Gym'],
  ] as const)('type %s with the name %p saves as %p', (Locationtype, Customelocation, Type) => {
    // The region is given again because the function needs one that cannot be null, while the type
    // of `ready` allows null.
    const entry = locationEntryFrom({
      ...ready,
      region: regionAround({ lat: 40.7128, lng: -74.006 }),
      Locationtype,
      Customelocation,
    });
    expect(entry.Type).toBe(Type);
  });

  it('takes the point, the city from the locality, and is not the default yet', () => {
    const entry = locationEntryFrom({ ...ready, region: regionAround({ lat: 1.5, lng: 2.5 }) });
    // Comparing the entries as a list makes a moved field fail, which comparing two objects would
    // not.
    expect(Object.entries(entry)).toEqual([
      ['Lat', 1.5],
      ['Long', 2.5],
      ['Address', '12 Pearl Street, New York, NY, USA'],
      ['Area', ''],
      ['City', 'New York'],
      ['Country', 'United States'],
      ['Flatflor', 'Flat 3'],
      ['Default', false],
      ['Type', 'Home'],
    ]);
  });
});

describe('saveLocationBody', () => {
  it('sends the address, type, point, country and city, and keeps the rest on the device', () => {
    const entry = locationEntryFrom({
      ...ready,
      region: regionAround({ lat: 40.7128, lng: -74.006 }),
      Locationtype: 'other',
      Customelocation: 'Mum & Dad',
    });
    // A space becomes +, a comma %2C and an ampersand %26, so the name cannot be split into a
    // second pair. "Flat 3" is in the entry but absent here.
    expect(joinPairs(saveLocationBody(entry))).toBe(
      'location_address=12+Pearl+Street%2C+New+York%2C+NY%2C+USA&location_type=Mum+%26+Dad' +
        '&location_latitude=40.7128&location_longitude=-74.006&country=United+States' +
        '&city=New+York',
    );
  });
});
