/*
 * Reads one fixed instant in several zones and turns each reading back, so both directions are
 * checked together. The rest covers device dates and unknown zone names.
 */
import {
  instantOfWallClock,
  isTimeZone,
  wallClockAt,
  wallDateTimeText,
  zonedDeviceDate,
} from './zonedTime';

// One instant read on the clocks of several places: Friday 1 March 2030, 20:12 in Portland.
const INSTANT = new Date('2030-03-02T04:12:09.000Z');

describe('wall clocks of an instant', () => {
  it.each([
    ['America/Los_Angeles', '2030-03-01 20:12:09', 5],
    ['Asia/Tokyo', '2030-03-02 13:12:09', 6],
    ['UTC', '2030-03-02 04:12:09', 6],
    ['Asia/Kolkata', '2030-03-02 09:42:09', 6],
  ])('reads it in %s', (zone, text, weekday) => {
    const wall = wallClockAt(INSTANT, zone);

    expect(wallDateTimeText(wall)).toBe(text);
    expect(wall.weekday).toBe(weekday);
    // The round trip must restore the exact instant: 20:12:09 on 1 March in Los Angeles, eight
    // hours behind UTC, is 04:12:09 on 2 March again.
    expect(instantOfWallClock(wall, zone).toISOString()).toBe(INSTANT.toISOString());
  });

  it.each(['America/Los_Angeles', 'Asia/Tokyo'])(
    'gives a Date whose local fields read %s’s clock',
    (zone) => {
      const shown = zonedDeviceDate(INSTANT, zone);
      const wall = wallClockAt(INSTANT, zone);

      // Compares local fields, not instants, so the check holds whatever zone the tests run in.
      // getMonth counts from 0, hence the added 1.
      expect([
        shown.getFullYear(),
        shown.getMonth() + 1,
        shown.getDate(),
        shown.getHours(),
        shown.getMinutes(),
        shown.getSeconds(),
      ]).toEqual([wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second]);
    },
  );

  it.each([null, '', 'Nowhere/Atlantis'])('keeps the device clock for the zone %p', (zone) => {
    // An unknown zone must not throw here, although wallClockAt would.
    expect(zonedDeviceDate(INSTANT, zone).getTime()).toBe(INSTANT.getTime());
  });

  it.each([
    ['America/Los_Angeles', true],
    ['Asia/Tokyo', true],
    ['Nowhere/Atlantis', false],
    ['', false],
    [42, false],
  ])('knows %p as a zone: %p', (name, known) => {
    expect(isTimeZone(name)).toBe(known);
  });
});
