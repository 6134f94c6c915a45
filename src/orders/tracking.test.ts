/*
 * Feeds raw values to the two decoders of the tracking and checks the record or position that
 * comes out, or null when the value cannot be used. An unusable driver id or coordinate costs the
 * whole result, while another unreadable driver field only becomes the empty text.
 */
import { decodeDriver, reportedPosition } from './tracking';

describe('the driver handed to the tracking', () => {
  const driver = {
    driver_id: 5,
    driver_name: 'Sam Carter',
    driver_contact: 5550123,
    vehicle_number: 'KX-12',
  };

  it.each([
    [
      'numbers as text',
      driver,
      {
        driver_id: '5',
        driver_name: 'Sam Carter',
        driver_contact: '5550123',
        vehicle_number: 'KX-12',
      },
    ],
    [
      'an id with blanks, trimmed, and the other fields as sent',
      { ...driver, driver_id: ' d-5 ', driver_name: ' Sam ' },
      {
        driver_id: 'd-5',
        driver_name: ' Sam ',
        driver_contact: '5550123',
        vehicle_number: 'KX-12',
      },
    ],
    [
      'missing or unreadable fields as the empty text',
      { driver_id: '5', driver_name: null, driver_contact: { number: 1 }, extra: 'x' },
      { driver_id: '5', driver_name: '', driver_contact: '', vehicle_number: '' },
    ],
  ])('reads %s', (_case, value, expected) => {
    // The whole record is compared, so the `extra` key of the last case must not come through.
    expect(decodeDriver(value)).toStrictEqual(expected);
  });

  it.each([
    ['a blank id', { ...driver, driver_id: '  ' }],
    ['an id that is not a finite number', { ...driver, driver_id: Infinity }],
    ['an id of the wrong kind', { ...driver, driver_id: true }],
    ['no id', { driver_name: 'Sam Carter' }],
    ['null', null],
    ['a text', 'Sam Carter'],
  ])('has none with %s', (_case, value) => {
    expect(decodeDriver(value)).toBeNull();
  });
});

describe('the reported position', () => {
  // Both limits are inclusive: -90 passes because Math.abs(-90) <= 90, and '180' becomes 180,
  // which is <= 180.
  it.each([
    ['numbers', { lat: 40.7128, lng: -74.006 }, { lat: 40.7128, lng: -74.006 }],
    ['numeric texts with blanks', { lat: ' 40.5 ', lng: '-74' }, { lat: 40.5, lng: -74 }],
    ['the poles and the date line', { lat: -90, lng: '180' }, { lat: -90, lng: 180 }],
  ])('reads %s', (_case, data, expected) => {
    expect(reportedPosition({ status: 1, data })).toStrictEqual(expected);
  });

  // A blank needs its own check because Number(' ') is 0, a valid latitude; 'north' becomes NaN
  // and fails as not finite, and true is refused before Number could turn it into 1.
  it.each([
    ['a latitude past the pole', { lat: 90.5, lng: 0 }],
    ['a longitude past the date line', { lat: 0, lng: '-180.1' }],
    ['a blank text', { lat: ' ', lng: 0 }],
    ['a text that is no number', { lat: 'north', lng: 0 }],
    ['a boolean', { lat: true, lng: 0 }],
    ['a missing longitude', { lat: 10 }],
  ])('has none with %s', (_case, data) => {
    expect(reportedPosition({ status: 1, data })).toBeNull();
  });

  // The coordinates must sit directly in an object `data`; a list around a valid pair is refused.
  it.each([
    ['no data', { status: 1 }],
    ['data as a list', { status: 1, data: [{ lat: 1, lng: 2 }] }],
    ['data as text', { status: 1, data: '1,2' }],
  ])('has none with %s', (_case, answer) => {
    expect(reportedPosition(answer)).toBeNull();
  });
});
