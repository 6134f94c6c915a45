/*
 * Checks the ten-minute rounding of `slotLabel` by itself and then the whole lists that
 * `deliverySlots` builds from it, including the cases that yield null.
 */
import { DEFAULT_WINDOWS, deliverySlots, slotLabel } from './slots';

const at = (clock: string) => {
  const [hours, minutes] = clock.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};

describe('pick-up slots', () => {
  // Both ends of the hour are covered: 12:07 falls to 12:00, since only 9 rounds up there, and
  // 08:59 carries over to 9:00.
  it.each([
    ['12:13', '12:10'],
    ['12:17', '12:20'],
    ['12:07', '12:00'],
    ['12:09', '12:10'],
    ['12:56', '12:50'],
    ['12:59', '13:00'],
    ['08:59', '9:00'],
    ['12:46', '12:50'],
  ])('labels %s as %s', (clock, label) => {
    expect(slotLabel(at(clock)).label).toBe(label);
  });

  it('opening at 12:03 in the lunch window gives every ten minutes from 12:10 to 13:30', () => {
    expect(deliverySlots('12:03', DEFAULT_WINDOWS)).toEqual([
      'Select',
      '12:10',
      '12:20',
      '12:30',
      '12:40',
      '12:50',
      '13:00',
      '13:10',
      '13:20',
      '13:30',
    ]);
  });

  it('opening at 12:07 starts at 12:20 and stops at 13:30, since 13:37 rounds past the end', () => {
    // 12:57 rounds down to 12:50, which is offered once.
    expect(deliverySlots('12:07', DEFAULT_WINDOWS)).toEqual([
      'Select',
      '12:20',
      '12:30',
      '12:40',
      '12:50',
      '13:00',
      '13:20',
      '13:30',
    ]);
  });

  // The moments 21:15, 21:25 and 21:35 round down to 21:10, 21:20 and 21:30, so the last one still
  // fits the window's end.
  it('uses the dinner window in the evening', () => {
    expect(deliverySlots('21:05', DEFAULT_WINDOWS)).toEqual(['Select', '21:10', '21:20', '21:30']);
  });

  // The bounds are exclusive, so 11:30 itself gives null.
  it.each([
    ['between the windows', '16:00'],
    ['at the very start of a window', '11:30'],
    ['after dinner', '22:15'],
    ['an unreadable time', 'noon'],
  ])('leaves the slots as they are %s', (_name, clock) => {
    expect(deliverySlots(clock, DEFAULT_WINDOWS)).toBeNull();
  });
});
