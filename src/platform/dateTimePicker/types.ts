/** "datetime" picks a day and a time of day together; "date" picks a day only. */
export type PickerMode = 'datetime' | 'date';

/**
 * A modal picker. It opens with `date` while `isVisible` is true and ends with exactly one of
 * `onConfirm` or `onCancel`; the owner then sets `isVisible` back to false. A confirmed value is
 * never before `minimumDate` nor after `maximumDate`; "date" confirms the start of the chosen day
 * (or `minimumDate` itself when that falls later on the same day).
 */
export interface DateTimePickerProps {
  isVisible: boolean;
  mode: PickerMode;
  /** The value the picker opens with. */
  date: Date;
  /** The earliest value offered; nothing before it can be confirmed. */
  minimumDate?: Date;
  /** The latest value offered. */
  maximumDate?: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}
