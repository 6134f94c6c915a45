/*
 * Mounts a small button on `useSending` and checks that presses and redraws follow the life of a
 * flight. Every started press pushes its flight into an array the test owns, so the array's length
 * counts the presses that ran, and a flight stays open until the test ends it or the screen
 * unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Flight, useSending } from './useSending';

/** A button whose presses hand their flight to the test, which ends it when it likes. */
function SendButton({ flights }: { flights: Flight[] }) {
  const sending = useSending();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send"
      onPress={() => sending.send((flight) => void flights.push(flight))}
    >
      <Text>{sending.isSending ? 'Sending' : 'Idle'}</Text>
    </Pressable>
  );
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('useSending', () => {
  it('starts one flight per press until it ends, and redraws the button each way', () => {
    const flights: Flight[] = [];
    render(<SendButton flights={flights} />);
    press();
    // The first flight still holds the key, so `send` returns false without running the task and
    // the length stays 1.
    press();
    expect(flights).toHaveLength(1);
    expect(screen.getByText('Sending')).toBeOnTheScreen();

    // Ending the flight notifies the guard's subscribers outside a press event, so `act` is needed
    // to flush the redraw before the text is read.
    act(() => flights[0]?.end());
    expect(screen.getByText('Idle')).toBeOnTheScreen();
    press();
    expect(flights).toHaveLength(2);
  });

  it('gives a new screen a guard of its own', () => {
    const flights: Flight[] = [];
    const first = render(<SendButton flights={flights} />);
    press();
    first.unmount();
    // `end` was not called on the first flight, yet this press starts: the new mount creates its
    // own guard through `useState`.
    render(<SendButton flights={flights} />);
    press();
    expect(flights).toHaveLength(2);
  });
});
