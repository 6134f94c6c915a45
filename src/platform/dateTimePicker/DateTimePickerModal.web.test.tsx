/*
 * Drives the web form of the picker the way a customer does: it renders the modal with mocked
 * callbacks, sends change events to the input, presses Confirm or Cancel, and checks what the
 * callbacks received and what stays on screen. No double is installed here, so the exported modal
 * falls through to its platform form. The moments are local ones, matching the input's text, which
 * holds no time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerModal } from './index.web';
import type { DateTimePickerProps, PickerMode } from './types';

// The web form run under jest: its <input> is a plain host element that keeps the props given.

const NOW = new Date(2026, 5, 1, 10, 30, 45);
/**
 * Written out rather than taken from PICKER_LABELS, so a change to the accessible names fails
 * here.
 */
const LABELS = { datetime: 'Date and time', date: 'Date' } as const;

/**
 * Overrides are spread last and so win over the defaults. The props come back with the view, so a
 * test can check its own fresh mocks or render again with the same props.
 */
function renderPicker(overrides: Partial<DateTimePickerProps> = {}) {
  const props: DateTimePickerProps = {
    isVisible: true,
    mode: 'datetime',
    date: new Date(2026, 5, 1, 12, 5),
    minimumDate: NOW,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
  const view = render(<DateTimePickerModal {...props} />);
  return { ...view, props };
}

const input = (mode: PickerMode = 'datetime') => screen.getByLabelText(LABELS[mode]);

/**
 * The handler reads only `event.target.value`, so a bare object with that field is enough of an
 * event.
 */
function type(text: string, mode: PickerMode = 'datetime') {
  fireEvent(input(mode), 'change', { target: { value: text } });
}

const pressButton = (name: 'Confirm' | 'Cancel') =>
  fireEvent.press(screen.getByRole('button', { name }));

describe('opening', () => {
  it.each([
    {
      mode: 'datetime',
      title: 'Choose a date and time',
      attributes: {
        type: 'datetime-local',
        value: '2026-06-01T12:05',
        min: '2026-06-01T10:30',
        max: '2026-06-08T22:00',
      },
    },
    {
      mode: 'date',
      title: 'Choose a date',
      attributes: { type: 'date', value: '2026-06-01', min: '2026-06-01', max: '2026-06-08' },
    },
  ] as const)('in $mode mode shows the value and the bounds in local time', (row) => {
    // The bounds are cut to the mode's precision: the minimum of 10:30:45 shows as 10:30, and in
    // date mode the maximum of 22:00 on 8 June shows as the day alone.
    renderPicker({ mode: row.mode, maximumDate: new Date(2026, 5, 8, 22, 0) });
    expect(input(row.mode).props).toMatchObject(row.attributes);
    expect(screen.getByRole('header')).toHaveTextContent(row.title);
  });

  it('draws nothing while hidden, and shows the latest date when opened again', () => {
    const { props, rerender } = renderPicker({ isVisible: false });
    expect(screen.queryByLabelText(LABELS.datetime)).toBeNull();
    rerender(<DateTimePickerModal {...props} isVisible />);
    type('2026-06-02T09:00');
    // Hiding unmounts the card, and the typed 2 June 09:00 goes with its state. The next opening
    // reads `date` afresh, hence 3 June 19:15 below.
    rerender(<DateTimePickerModal {...props} isVisible={false} />);
    rerender(<DateTimePickerModal {...props} date={new Date(2026, 5, 3, 19, 15)} isVisible />);
    expect(input().props.value).toBe('2026-06-03T19:15');
  });
});

describe('confirming', () => {
  it.each([
    ['a later time', 'datetime', '2026-06-02T18:45', new Date(2026, 5, 2, 18, 45)],
    ['the minute of the minimum, as the minimum itself', 'datetime', '2026-06-01T10:30', NOW],
    ['a later day, at its start', 'date', '2026-07-14', new Date(2026, 6, 14)],
  ] as const)('hands over %s', (_case, mode, text, picked) => {
    // The minute of the minimum parses to 10:30:00, earlier than the minimum of 10:30:45. It
    // passes because the range check compares with the start of that minute, and clamping then
    // raises it to the minimum itself.
    const { props } = renderPicker({ mode });
    type(text, mode);
    pressButton('Confirm');
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).toHaveBeenCalledWith(picked);
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('hands over the opening value when nothing was changed', () => {
    const { props } = renderPicker();
    pressButton('Confirm');
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 1, 12, 5));
  });

  it.each([
    ['an empty value', 'datetime', '', 'Please choose a time from now on'],
    ['an impossible date', 'datetime', '2026-02-30T10:00', 'Please choose a time from now on'],
    [
      'a time before the minimum',
      'datetime',
      '2026-06-01T10:29',
      'Please choose a time from now on',
    ],
    [
      'a time after the maximum',
      'datetime',
      '2026-06-09T08:00',
      'Please choose a time from now on',
    ],
    ['an empty date', 'date', '', 'Please choose a valid date'],
    ['a day before the minimum', 'date', '2026-05-31', 'Please choose a valid date'],
  ] as const)('refuses %s with a message and stays open', (_case, mode, text, message) => {
    // The empty value and 30 February fail in parsing; the others parse but fall outside the
    // range, such as 10:29 against a first offered minute of 10:30.
    const { props } = renderPicker({ mode, maximumDate: new Date(2026, 5, 8, 22, 0) });
    type(text, mode);
    pressButton('Confirm');
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The refused text must stay in the input, so the customer can correct it instead of starting
    // over.
    expect(input(mode).props.value).toBe(text);
  });

  it('takes the message away once the value is changed, and confirms the new one', () => {
    const { props } = renderPicker();
    type('2026-05-31T09:00');
    pressButton('Confirm');
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // The change itself clears the refusal, before Confirm is pressed again.
    type('2026-06-01T11:00');
    expect(screen.queryByRole('alert')).toBeNull();
    pressButton('Confirm');
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 1, 11, 0));
  });
});

it('cancels without handing anything over', () => {
  const { props } = renderPicker();
  // A valid value is typed first, so the silence of `onConfirm` can't be put down to a refusal.
  type('2026-06-02T18:45');
  pressButton('Cancel');
  expect(props.onCancel).toHaveBeenCalledTimes(1);
  expect(props.onConfirm).not.toHaveBeenCalled();
});
