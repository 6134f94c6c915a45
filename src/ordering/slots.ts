/**
 * Pick-up slots of the pick-up brand: every ten minutes from the moment the checkout opens to the
 * end of the lunch or dinner window it falls in, each labelled with a time rounded to ten minutes.
 */

export const NO_SLOT = 'Select';
export const SLOT_STEP_MINUTES = 10;

export interface PickUpWindows {
  lunchStart: string;
  lunchEnd: string;
  dinnerStart: string;
  dinnerEnd: string;
}

export const DEFAULT_WINDOWS: PickUpWindows = {
  lunchStart: '11:30',
  lunchEnd: '13:30',
  dinnerStart: '17:30',
  dinnerEnd: '21:30',
};

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of an "HH:mm" text; null when it is not one. */
export function minutesOf(clock: string): number | null {
  const match = CLOCK.exec(clock.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** "HH:mm" of a moment by its local fields (see `zonedDeviceDate` for the outlet's clock). */
export function clockOf(when: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(when.getHours())}:${two(when.getMinutes())}`;
}

/**
 * The label of a moment, its minutes rounded to ten by their units digit b: 0 to 5 round down,
 * 6 to 9 round up, except that in the first ten minutes of an hour only 9 rounds up, and in the
 * last ten only 9 rounds up, to the next hour (then written without a leading zero). The label's
 * time comes back too, to compare it with the window's end.
 */
export function slotLabel(totalMinutes: number): { label: string; minutes: number } {
  const hour = Math.floor(totalMinutes / 60);
  const tens = Math.floor((totalMinutes % 60) / 10);
  const units = totalMinutes % 10;
  let roundedTens = tens;
  if (tens === 0 || tens === 5) {
    if (units === 9) roundedTens = tens + 1;
  } else if (units >= 6) {
    roundedTens = tens + 1;
  }
  if (roundedTens === 6) return { label: `${hour + 1}:00`, minutes: (hour + 1) * 60 };
  return {
    label: `${String(hour).padStart(2, '0')}:${roundedTens}0`,
    minutes: hour * 60 + roundedTens * 10,
  };
}

/**
 * The slots for a checkout opened at `openedAt` ("HH:mm"): "Select" and the labels up to the end
 * of the window that holds the moment, or null outside both windows (the slots stay as they are).
 */
export function deliverySlots(
  openedAt: string,
  windows: PickUpWindows,
  step = SLOT_STEP_MINUTES,
): string[] | null {
  const start = minutesOf(openedAt);
  const lunch = [minutesOf(windows.lunchStart), minutesOf(windows.lunchEnd)];
  const dinner = [minutesOf(windows.dinnerStart), minutesOf(windows.dinnerEnd)];
  if (start === null) return null;
  const isInside = ([from, to]: (number | null)[]) =>
    from !== null &&
    from !== undefined &&
    to !== null &&
    to !== undefined &&
    start > from &&
    start < to;
  const end = isInside(lunch) ? lunch[1] : isInside(dinner) ? dinner[1] : null;
  if (end === null || end === undefined) return null;
  const slots = [NO_SLOT];
  for (let moment = start; moment < end;) {
    moment += step;
    const { label, minutes } = slotLabel(moment);
    // Rounding can give two moments the same label (12:57 and 13:07 both near the hour); the
    // picker offers each time once.
    if (minutes <= end && slots.at(-1) !== label) slots.push(label);
  }
  return slots;
}
