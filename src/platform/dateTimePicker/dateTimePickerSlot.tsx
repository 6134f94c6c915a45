import type { ComponentType, ReactElement } from 'react';

import type { DateTimePickerProps } from './types';

let installed: ComponentType<DateTimePickerProps> | null = null;

/**
 * Puts a test double in place of the platform's picker, or with null takes it out again. Install
 * before rendering: a picker already on screen keeps what it drew until it renders again.
 */
export function installDateTimePicker(double: ComponentType<DateTimePickerProps> | null): void {
  installed = double;
}

/** The double in use, if any. */
export function installedDateTimePicker(): ComponentType<DateTimePickerProps> | null {
  return installed;
}

/** The picker the app uses: the installed double when there is one, else the platform's form. */
export function withInstalledDouble(
  PlatformForm: ComponentType<DateTimePickerProps>,
): (props: DateTimePickerProps) => ReactElement {
  return function DateTimePickerModal(props: DateTimePickerProps) {
    const Double = installed;
    return Double ? <Double {...props} /> : <PlatformForm {...props} />;
  };
}
