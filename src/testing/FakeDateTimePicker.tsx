import { act } from '@testing-library/react-native';
import { useLayoutEffect, type FunctionComponent } from 'react';
import { Text } from 'react-native';

import { installDateTimePicker, type DateTimePickerProps } from '../platform/dateTimePicker';

/** What the fake shows while the picker is open. */
export const PICKING_TEXT = 'Picking a date and time';

/**
 * Stands in for `DateTimePickerModal`: it draws only `PICKING_TEXT`, and only while the picker is
 * open, and keeps the props of its latest render so that a test can check how the screen opened
 * it and then answer as the customer would with `confirm` or `cancel`.
 */
export class FakeDateTimePicker {
  private latest: DateTimePickerProps | null = null;

  /** The component installed in place of the platform's picker. */
  readonly Component: FunctionComponent<DateTimePickerProps>;

  constructor() {
    const record = (props: DateTimePickerProps) => {
      this.latest = props;
    };
    const forget = (props: DateTimePickerProps) => {
      if (this.latest === props) this.latest = null;
    };
    this.Component = function FakeDateTimePickerModal(props: DateTimePickerProps) {
      // Recorded once React has committed the render, and forgotten when the picker unmounts.
      useLayoutEffect(() => {
        record(props);
        return () => forget(props);
      });
      return props.isVisible ? <Text>{PICKING_TEXT}</Text> : null;
    };
  }

  /** A fresh fake, installed until `uninstall`. */
  static install(): FakeDateTimePicker {
    const picker = new FakeDateTimePicker();
    picker.install();
    return picker;
  }

  install(): void {
    installDateTimePicker(this.Component);
  }

  /** Puts the platform's picker back and forgets what was recorded. */
  uninstall(): void {
    installDateTimePicker(null);
    this.latest = null;
  }

  /** The props of the latest render of a picker on screen; null when none is mounted. */
  get props(): Readonly<DateTimePickerProps> | null {
    return this.latest;
  }

  get isVisible(): boolean {
    return this.latest?.isVisible ?? false;
  }

  /**
   * Confirms `picked` as given, even a value the real pickers would move into the bounds, so that a
   * screen's own checks can be tried too. Fails when the picker is not open.
   */
  confirm(picked: Date): void {
    const { onConfirm } = this.openProps('confirm');
    act(() => onConfirm(picked));
  }

  /** Cancels as the customer would; fails when the picker is not open. */
  cancel(): void {
    const { onCancel } = this.openProps('cancel');
    act(() => onCancel());
  }

  private openProps(action: string): DateTimePickerProps {
    if (!this.latest?.isVisible) {
      throw new Error(`Cannot ${action}: the date and time picker is not open`);
    }
    return this.latest;
  }
}

/** One fake picker for the calling test file, installed before each test and taken out after it. */
export function fakeDateTimePickerPerTest(): FakeDateTimePicker {
  const picker = new FakeDateTimePicker();
  beforeEach(() => picker.install());
  afterEach(() => picker.uninstall());
  return picker;
}
