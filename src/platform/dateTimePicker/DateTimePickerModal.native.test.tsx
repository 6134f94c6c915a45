/*
 * Renders the picker modal as iOS and as Android and checks which value reaches onConfirm, or that
 * onCancel is called instead. On iOS a test sends a change event to the drawn picker and then
 * presses a button. On Android the spy on `open` records the arguments of each dialog, and a test
 * plays the customer by calling the callbacks found in them, so a dialog can only be answered
 * after the component has opened it.
 */
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePickerModal } from './index.native';
import type { DateTimePickerProps, PickerMode } from './types';

// jest runs as iOS, where the library draws its native view as a host element that keeps its
// props; on Android the library's dialogs are replaced by spies the test answers.

const NOW = new Date(2026, 5, 1, 10, 30, 45);
/**
 * Months count from 0, so this is 1 June 2026, 12:05: the same day as NOW and later than it, which
 * keeps the opening value above the minimum.
 */
const OPENING = new Date(2026, 5, 1, 12, 5);

/**
 * Each call makes fresh mocks, so call counts do not carry over between tests; the overrides are
 * spread last and win over the defaults.
 */
function pickerProps(overrides: Partial<DateTimePickerProps> = {}): DateTimePickerProps {
  return {
    isVisible: true,
    mode: 'datetime',
    date: OPENING,
    minimumDate: NOW,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
}

describe('on iOS', () => {
  // Finds the picker by its accessibility label, which differs by mode, so the mode passed here
  // must match the one rendered.
  const picker = (mode: PickerMode) =>
    screen.getByLabelText(mode === 'date' ? 'Date' : 'Date and time');

  function pick(moment: Date, mode: PickerMode = 'datetime') {
    fireEvent(picker(mode), 'change', {
      nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 },
    });
  }

  // The host element holds the dates as milliseconds, hence the getTime() on the expected side.
  it.each([
    ['datetime', 'Choose a date and time', 'inline'],
    ['date', 'Choose a date', 'spinner'],
  ] as const)(
    'shows the %s picker on the opening value within the bounds',
    (mode, title, display) => {
      const maximumDate = new Date(2026, 5, 8);
      render(<DateTimePickerModal {...pickerProps({ mode, maximumDate })} />);
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(picker(mode).props).toMatchObject({
        mode,
        displayIOS: display,
        date: OPENING.getTime(),
        minimumDate: NOW.getTime(),
        maximumDate: maximumDate.getTime(),
      });
    },
  );

  it('draws nothing while hidden', () => {
    render(<DateTimePickerModal {...pickerProps({ isVisible: false })} />);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  // Seconds are dropped from a picked value, so 18:45:30 gives 18:45. A pick of 08:00 on 1 June
  // lies before the minimum and gives NOW itself, with its 45 seconds kept. In date mode 09:00 on
  // 14 July gives midnight of that day.
  it.each([
    [
      'the value picked, to the minute',
      'datetime',
      new Date(2026, 5, 2, 18, 45, 30),
      new Date(2026, 5, 2, 18, 45),
    ],
    ['the minimum for a past time picked on its day', 'datetime', new Date(2026, 5, 1, 8, 0), NOW],
    ['the start of a later day picked', 'date', new Date(2026, 6, 14, 9, 0), new Date(2026, 6, 14)],
  ] as const)('confirms %s', (_case, mode, moment, confirmed) => {
    const props = pickerProps({ mode });
    render(<DateTimePickerModal {...props} />);
    pick(moment, mode);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).toHaveBeenCalledWith(confirmed);
  });

  // A value is picked first, so the test shows that Cancel drops a pending choice as well.
  it('cancels without handing anything over', () => {
    const props = pickerProps();
    render(<DateTimePickerModal {...props} />);
    pick(new Date(2026, 5, 2, 18, 45));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  // The dialogs in the order they were opened: index 0 is the first one of the test, index 1 the
  // next.
  const dialogs: AndroidNativeProps[] = [];
  let open: jest.SpyInstance;
  let dismiss: jest.SpyInstance;
  let platform: { restore(): void };

  // The spies stay for the whole group: the renderer may run an unmount's effects, which close a
  // dialog left open, only after the test's own clean-up.
  beforeAll(() => {
    // Nothing is drawn; the arguments are only kept, callbacks included, so that a test can answer
    // later.
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      dialogs.push(args);
    });
    dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  });
  afterAll(() => {
    open.mockRestore();
    dismiss.mockRestore();
  });
  // The array is emptied in place because the spy keeps pushing into this same one. mockClear
  // forgets the calls to `dismiss` but keeps its resolved value.
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'android');
    dialogs.length = 0;
    dismiss.mockClear();
  });
  afterEach(() => platform.restore());

  // Fails with the number of dialogs opened, which says more than an error from reading a property
  // of undefined.
  function dialog(index: number): AndroidNativeProps {
    const shown = dialogs[index];
    if (!shown) throw new Error(`Dialog ${index} was not opened; ${dialogs.length} were`);
    return shown;
  }

  // Runs inside act so that the state changes and effects an answer sets off, such as opening the
  // next dialog, are done before the test goes on.
  const answer = (index: number, picked: Date) =>
    act(() =>
      dialog(index).onValueChange?.(
        { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
        picked,
      ),
    );

  // The day travels from one dialog to the next: 3 June at 12:05 comes back from the first,
  // becomes the opening value of the second, and 19:40 then replaces only the time.
  it('asks for the day and then for the time on it, and confirms both together', () => {
    const props = pickerProps({ maximumDate: new Date(2026, 5, 8) });
    render(<DateTimePickerModal {...props} />);
    expect(dialogs).toHaveLength(1);
    expect(dialog(0)).toMatchObject({
      mode: 'date',
      value: OPENING,
      minimumDate: NOW,
      maximumDate: new Date(2026, 5, 8),
    });
    // The date dialog answers with the chosen day at the time it opened on.
    answer(0, new Date(2026, 5, 3, 12, 5));
    expect(dialog(1)).toMatchObject({ mode: 'time', value: new Date(2026, 5, 3, 12, 5) });
    expect(props.onConfirm).not.toHaveBeenCalled();
    answer(1, new Date(2026, 5, 3, 19, 40));
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 3, 19, 40));
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  // The opening value, 09:00, is already before the minimum of 10:30:45 on that day. Both the
  // value the time dialog opens on and the confirmed 07:15 are raised to NOW.
  it('opens the time dialog on the minimum for its day, and moves a past time up to it', () => {
    const props = pickerProps({ date: new Date(2026, 5, 1, 9, 0) });
    render(<DateTimePickerModal {...props} />);
    answer(0, new Date(2026, 5, 1, 9, 0));
    expect(dialog(1).value).toEqual(NOW);
    answer(1, new Date(2026, 5, 1, 7, 15));
    expect(props.onConfirm).toHaveBeenCalledWith(NOW);
  });

  // The date dialog was opened with the first render's props and stays open across the rerender,
  // yet its answer must end in the callbacks of the second.
  it('answers through the callbacks of the latest render', () => {
    const first = pickerProps();
    const { rerender } = render(<DateTimePickerModal {...first} />);
    const latest = pickerProps();
    rerender(<DateTimePickerModal {...latest} />);
    answer(0, new Date(2026, 5, 3, 12, 5));
    answer(1, new Date(2026, 5, 3, 19, 40));
    expect(latest.onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 3, 19, 40));
    expect(first.onConfirm).not.toHaveBeenCalled();
  });

  // The answer carries the time 12:05, which is cut off: midnight of 14 July is confirmed.
  it('in date mode confirms the start of the day after the one dialog', () => {
    const props = pickerProps({ mode: 'date' });
    render(<DateTimePickerModal {...props} />);
    answer(0, new Date(2026, 6, 14, 12, 5));
    expect(dialogs).toHaveLength(1);
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2026, 6, 14));
  });

  // The step is also the index of the dialog dismissed. The time dialog exists only once the date
  // dialog is answered, and the final count of step + 1 shows that a dismissal opens no further
  // dialog.
  it.each([
    ['the date dialog', 0],
    ['the time dialog', 1],
  ])('cancels when %s is dismissed', (_case, step) => {
    const props = pickerProps();
    render(<DateTimePickerModal {...props} />);
    if (step === 1) answer(0, new Date(2026, 5, 3, 12, 5));
    act(() => dialog(step).onDismiss?.());
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(step + 1);
  });

  // The count goes 0 while hidden, 1 when shown, still 1 on a rerender after the dismissal, and 2
  // after hiding and showing again. `dismiss` stays uncalled because each dialog had already been
  // closed by its own onDismiss.
  it('opens again each time it is shown again, and not while it stays shown', () => {
    const props = pickerProps();
    const { rerender } = render(<DateTimePickerModal {...props} isVisible={false} />);
    expect(dialogs).toHaveLength(0);
    rerender(<DateTimePickerModal {...props} />);
    act(() => dialog(0).onDismiss?.());
    rerender(<DateTimePickerModal {...props} />);
    expect(dialogs).toHaveLength(1);
    rerender(<DateTimePickerModal {...props} isVisible={false} />);
    rerender(<DateTimePickerModal {...props} />);
    expect(dialogs).toHaveLength(2);
    act(() => dialog(1).onDismiss?.());
    expect(dismiss).not.toHaveBeenCalled();
  });

  // With the date answered, the time dialog is the one open, so `dismiss` must be given 'time'.
  // The answer sent afterwards reaches neither callback.
  it('closes an open dialog when hidden, and ignores its late answer', () => {
    const props = pickerProps();
    const { rerender } = render(<DateTimePickerModal {...props} />);
    answer(0, new Date(2026, 5, 3, 12, 5));
    rerender(<DateTimePickerModal {...props} isVisible={false} />);
    expect(dismiss).toHaveBeenCalledWith('time');
    answer(1, new Date(2026, 5, 3, 19, 40));
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(props.onCancel).not.toHaveBeenCalled();
  });
});
