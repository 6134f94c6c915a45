import {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';

import { clampDate, combineDateAndTime } from './pickerValues';
import type { PickerMode } from './types';

export interface AndroidPickRequest {
  mode: PickerMode;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

type Step = 'date' | 'time';

/**
 * Opens Android's dialogs for the request; Android has no dialog for a date and a time together,
 * so "datetime" asks for the day first and then for the time on that day. `finish` hears once:
 * with the picked moment (not yet moved into the bounds), or with null when the customer
 * dismissed either dialog or it could not be shown. The returned function closes a dialog still
 * open and silences any answer that comes after it.
 */
export function openAndroidDialogs(
  request: AndroidPickRequest,
  finish: (picked: Date | null) => void,
): () => void {
  const { mode, date, minimumDate, maximumDate } = request;
  let open: Step | null = 'date';
  const end = (picked: Date | null) => {
    open = null;
    finish(picked);
  };
  // Each dialog's answers count only while it is the one open.
  const answersOf = (step: Step, onPicked: (picked: Date) => void) => ({
    onValueChange: (_event: DateTimePickerChangeEvent, picked: Date) => {
      if (open === step) onPicked(picked);
    },
    onDismiss: () => {
      if (open === step) end(null);
    },
    onError: (error: Error) => {
      console.warn(`The ${step} dialog could not be shown`, error);
      if (open === step) end(null);
    },
  });

  const askTime = (day: Date) => {
    open = 'time';
    DateTimePickerAndroid.open({
      mode: 'time',
      // The time dialog knows no bounds, so it at least opens on an allowed time of that day.
      value: clampDate(combineDateAndTime(day, date), minimumDate, maximumDate),
      ...answersOf('time', (time) => end(combineDateAndTime(day, time))),
    });
  };

  DateTimePickerAndroid.open({
    mode: 'date',
    value: date,
    minimumDate,
    maximumDate,
    ...answersOf('date', (day) => (mode === 'date' ? end(day) : askTime(day))),
  });

  return () => {
    if (open === null) return;
    const shown = open;
    open = null;
    void DateTimePickerAndroid.dismiss(shown);
  };
}
