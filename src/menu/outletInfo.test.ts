/*
 * Pins the pure helpers behind the outlet info page: picture size, icon lookup and the decoding of
 * a whole answer. The decoding cases pass raw values in and compare the complete result, so a
 * malformed entry has to disappear without taking its neighbours along.
 */
import { decodeOutletInfo, facilityIcon, mapPictureSize } from './outletInfo';

describe('the map picture size', () => {
  // The height comes from the unrounded width: 375 * 0.7 is 262.5, which rounds up to 263, and
  // 411.43 gives 288.001, so 288.
  it.each([
    [360, { width: 360, height: 252 }],
    [411.43, { width: 411, height: 288 }],
    [375, { width: 375, height: 263 }],
  ])('a %p-point window asks for %p', (windowWidth, size) => {
    expect(mapPictureSize(windowWidth)).toEqual(size);
  });
});

describe('facility icons', () => {
  // "constructor" is inherited by the glyph map, so an `in` test would accept it; the own-property
  // check has to turn it down.
  it.each([
    ['a FontAwesome name', 'wifi', 'wifi'],
    ['an unknown name', 'free-unicorns', null],
    ['a name only the object prototype has', 'constructor', null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ])('%s gives %p', (_case, name, icon) => {
    expect(facilityIcon(name)).toBe(icon);
  });
});

describe('reading the answer', () => {
  it('takes the facilities, the timings with today marked, and the position', () => {
    // The text 'false' is truthy in JavaScript, so Wednesday shows that `today` is not judged by
    // plain truthiness.
    const info = decodeOutletInfo({
      status: 1,
      service_data: [{ name: 'Free Wifi', icon: 'wifi' }, 'not a facility', { name: 'Parking' }],
      timing_data: [
        { day: 'Monday', timing: '09:00 - 22:00', today: 0 },
        { day: 'Tuesday', timing: '09:00 - 23:00', today: '1' },
        { day: 'Wednesday', timing: 'Closed', today: 'false' },
        null,
      ],
      location_data: { latitude: '40.7128', longitude: -74.006 },
    });
    expect(info).toEqual({
      facilities: [
        { name: 'Free Wifi', icon: 'wifi' },
        { name: 'Parking', icon: null },
      ],
      timings: [
        { day: 'Monday', timing: '09:00 - 22:00', isToday: false },
        { day: 'Tuesday', timing: '09:00 - 23:00', isToday: true },
        { day: 'Wednesday', timing: 'Closed', isToday: false },
      ],
      mapCentre: { lat: 40.7128, lng: -74.006 },
    });
  });

  // The blank latitude has to fail before conversion, because Number('') is 0 and would put the
  // marker on the equator. One bad coordinate drops the whole position.
  it.each([
    ['no position at all', undefined],
    ['a position without longitude', { latitude: 40 }],
    ['a latitude that is not a number', { latitude: 'north', longitude: 2 }],
    ['a latitude out of range', { latitude: 91, longitude: 2 }],
    ['an empty latitude', { latitude: ' ', longitude: 2 }],
  ])('treats %s as no map, and lists that are not lists as empty', (_case, location) => {
    expect(
      decodeOutletInfo({ service_data: 'wifi', timing_data: {}, location_data: location }),
    ).toEqual({ facilities: [], timings: [], mapCentre: null });
  });
});
