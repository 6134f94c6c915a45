/*
 * Checks the swap between the platform's picker and an installed double, seen from a screen that
 * owns the picker's state. The screen opens the picker with a button, the tests answer through the
 * fake, and the answer has to come back as text on the screen. The last test takes the double out
 * and expects the platform's form in its place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeDateTimePickerPerTest, PICKING_TEXT } from '../../testing/FakeDateTimePicker';

import { DateTimePickerModal, installDateTimePicker } from '.';

const NOW = new Date(2026, 5, 1, 10, 30);

/** A screen that schedules with the picker as the cart does: a button opens it, Confirm keeps. */
function ScheduleScreen() {
  // The picker doesn't hide itself: the owner turns this off in both callbacks, and `scheduled`
  // goes back in as the next opening's `date`.
  const [isPicking, setIsPicking] = useState(false);
  const [scheduled, setScheduled] = useState<Date | null>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Schedule"
        onPress={() => setIsPicking(true)}
      >
        <Text>Schedule</Text>
      </Pressable>
      <Text>{scheduled ? `At ${scheduled.toISOString()}` : 'As soon as possible'}</Text>
      <DateTimePickerModal
        isVisible={isPicking}
        mode="datetime"
        date={scheduled ?? NOW}
        minimumDate={NOW}
        onConfirm={(picked) => {
          setIsPicking(false);
          setScheduled(picked);
        }}
        onCancel={() => setIsPicking(false)}
      />
    </>
  );
}

const openPicker = () => fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));

describe('with the fake installed', () => {
  const picker = fakeDateTimePickerPerTest();

  it('stands in for the platform picker and shows itself only while open', () => {
    render(<ScheduleScreen />);
    expect(screen.queryByText(PICKING_TEXT)).toBeNull();
    expect(picker.props).toMatchObject({ isVisible: false });
    openPicker();
    expect(screen.getByText(PICKING_TEXT)).toBeOnTheScreen();
    // The shared card brings a Confirm button, so its absence shows that the platform form isn't
    // drawn beside the fake.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(picker.props).toMatchObject({ isVisible: true, mode: 'datetime', date: NOW });
    // Identity, not equality: the slot passes the owner's props on untouched.
    expect(picker.props?.minimumDate).toBe(NOW);
  });

  it('confirms through the latest callbacks, which the screen then shows', () => {
    render(<ScheduleScreen />);
    openPicker();
    const picked = new Date(2026, 5, 2, 18, 45);
    picker.confirm(picked);
    expect(screen.getByText(`At ${picked.toISOString()}`)).toBeOnTheScreen();
    expect(picker.isVisible).toBe(false);
    openPicker();
    // The second opening starts from the time kept by the first, not from NOW.
    expect(picker.props?.date).toEqual(picked);
    picker.cancel();
    expect(screen.queryByText(PICKING_TEXT)).toBeNull();
    expect(screen.getByText(`At ${picked.toISOString()}`)).toBeOnTheScreen();
  });

  // The answers are wrapped in functions so that they run inside `toThrow`, after the screen has
  // rendered with its picker closed.
  it.each([
    ['confirm', () => picker.confirm(NOW)],
    ['cancel', () => picker.cancel()],
  ])('refuses to %s a picker that is not open', (action, answer) => {
    render(<ScheduleScreen />);
    expect(answer).toThrow(`Cannot ${action}: the date and time picker is not open`);
  });

  it('forgets a picker that is no longer on screen', () => {
    render(<ScheduleScreen />);
    openPicker();
    // Unmounting while the picker is open is the case that matters: a stale entry could otherwise
    // be answered later.
    screen.unmount();
    expect(picker.props).toBeNull();
  });
});

it('draws the platform picker when no double is installed', () => {
  // Has to come before rendering, as the slot reads the installed double during each render.
  installDateTimePicker(null);
  render(<ScheduleScreen />);
  openPicker();
  expect(screen.queryByText(PICKING_TEXT)).toBeNull();
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
});
