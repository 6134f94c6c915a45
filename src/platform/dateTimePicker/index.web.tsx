import { createElement, useState, type ChangeEvent, type CSSProperties } from 'react';

import { Theme } from '../../core/config';

import { withInstalledDouble } from './dateTimePickerSlot';
import { PICKER_LABELS, PICKER_TITLES, PickerCard } from './PickerCard';
import { formatInputValue, isWithinRange, parseInputValue, settleValue } from './pickerValues';
import type { DateTimePickerProps, PickerMode } from './types';

const INPUT_TYPES: Record<PickerMode, string> = { datetime: 'datetime-local', date: 'date' };
const REFUSAL_MESSAGES: Record<PickerMode, string> = {
  datetime: 'Please choose a time from now on',
  date: 'Please choose a valid date',
};

// A plain DOM element takes CSS, not a React Native style.
const INPUT_STYLE: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '10px 8px',
  border: '1px solid #ccc',
  borderRadius: 5,
  backgroundColor: '#f8f8f8',
  color: '#000',
  fontFamily: Theme.defaultFont,
  fontSize: 16,
};

/**
 * The browser's own date and time input. Its `min` and `max` guide the browser's picker, but a
 * typed value can still be anything, so Confirm checks the value again and explains a refusal
 * under the input instead of closing.
 */
function WebPickerCard({
  mode,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  const [text, setText] = useState(() => formatInputValue(date, mode));
  const [isRefused, setIsRefused] = useState(false);

  const confirm = () => {
    const picked = parseInputValue(text, mode);
    if (!picked || !isWithinRange(picked, mode, minimumDate, maximumDate)) {
      setIsRefused(true);
      return;
    }
    onConfirm(settleValue(picked, mode, minimumDate, maximumDate));
  };

  const input = createElement('input', {
    type: INPUT_TYPES[mode],
    'aria-label': PICKER_LABELS[mode],
    value: text,
    min: minimumDate ? formatInputValue(minimumDate, mode) : undefined,
    max: maximumDate ? formatInputValue(maximumDate, mode) : undefined,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      setText(event.target.value);
      setIsRefused(false);
    },
    style: INPUT_STYLE,
  });
  return (
    <PickerCard
      title={PICKER_TITLES[mode]}
      message={isRefused ? REFUSAL_MESSAGES[mode] : null}
      onCancel={onCancel}
      onConfirm={confirm}
    >
      {input}
    </PickerCard>
  );
}

// The card mounts at each opening, so it starts from the `date` of that moment.
function WebDateTimePicker(props: DateTimePickerProps) {
  return props.isVisible ? <WebPickerCard {...props} /> : null;
}

export const DateTimePickerModal = withInstalledDouble(WebDateTimePicker);

export { installDateTimePicker } from './dateTimePickerSlot';
export type { DateTimePickerProps, PickerMode } from './types';
