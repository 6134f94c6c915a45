/*
 * Presses the counter's buttons by their spoken names and checks both the number shown and the
 * calls made to the owner. The cases cover the limits, a value changed by the owner, and the
 * disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityCounter } from './QuantityCounter';

/**
 * Relies on the counter's default label "Quantity"; a counter given its own label would not be
 * found. The button is looked up again for each press.
 */
const press = (sign: 'Increase' | 'Decrease', times = 1) => {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByRole('button', { name: `${sign} Quantity` }));
  }
};

describe('QuantityCounter', () => {
  it.each([
    ['an item counter at 10 ignores "+"', { value: 10, min: 1, max: 10 }, 'Increase', 10],
    ['an item counter at 1 ignores "-"', { value: 1, min: 1, max: 10 }, 'Decrease', 1],
    ['the product counter stops at 100', { value: 99, min: 1, max: 100 }, 'Increase', 100],
    ['the defaults stop at 99', { value: 98 }, 'Increase', 99],
    ['the defaults go down to 0', { value: 1 }, 'Decrease', 0],
  ] as const)('%s', (_name, settings, sign, shown) => {
    const onNumChange = jest.fn();
    render(<QuantityCounter {...settings} onNumChange={onNumChange} />);
    // Three presses overshoot the limit in every case: from 99 with a maximum of 100, the first
    // shows 100 and the other two are ignored, so one step is expected.
    press(sign, 3);
    expect(screen.getByLabelText(`Quantity ${shown}`)).toBeOnTheScreen();
    // Only real steps are reported: once up to the limit, never beyond it.
    const steps = Math.abs(shown - settings.value);
    expect(onNumChange).toHaveBeenCalledTimes(steps);
    // A counter that starts at its limit makes no call, so there is no last call to compare.
    if (steps > 0) expect(onNumChange).toHaveBeenLastCalledWith(shown);
  });

  it('shows each step at once and follows a new value from its owner', () => {
    const onNumChange = jest.fn();
    const view = render(<QuantityCounter value={2} min={1} max={10} onNumChange={onNumChange} />);
    press('Increase');
    expect(screen.getByLabelText('Quantity 3')).toBeOnTheScreen();
    expect(onNumChange).toHaveBeenCalledWith(3);

    // The owner goes from 2 to 7 without ever passing on the 3, and its new value still wins over
    // the number stepped to.
    view.rerender(<QuantityCounter value={7} min={1} max={10} onNumChange={onNumChange} />);
    expect(screen.getByLabelText('Quantity 7')).toBeOnTheScreen();
  });

  it('does nothing while disabled', () => {
    const onNumChange = jest.fn();
    render(<QuantityCounter value={2} disabled onNumChange={onNumChange} />);
    press('Increase');
    press('Decrease');
    expect(screen.getByLabelText('Quantity 2')).toBeOnTheScreen();
    expect(onNumChange).not.toHaveBeenCalled();
  });
});
