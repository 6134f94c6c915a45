import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent, useState } from 'react';
import { Platform } from 'react-native';

import { Theme } from '../../core/config';

import { openAndroidDialogs } from './androidDialogs';
import { withInstalledDouble } from './dateTimePickerSlot';
import { PICKER_LABELS, PICKER_TITLES, PickerCard } from './PickerCard';
import { settleValue } from './pickerValues';
import type { DateTimePickerProps } from './types';

/**
 * Android's own dialogs, opened each time `isVisible` turns true; this component draws nothing.
 * Hiding the picker while a dialog is up closes the dialog without an answer.
 */
function AndroidDateTimePicker(props: DateTimePickerProps) {
  const { isVisible } = props;
  // Reads the props of the latest render, should the owner render again while a dialog is up.
  const finish = useEffectEvent((picked: Date | null) => {
    if (!picked) {
      props.onCancel();
      return;
    }
    props.onConfirm(settleValue(picked, props.mode, props.minimumDate, props.maximumDate));
  });
  const open = useEffectEvent(() => openAndroidDialogs(props, (picked) => finish(picked)));
  useEffect(() => {
    if (!isVisible) return undefined;
    return open();
  }, [isVisible]);
  return null;
}

/** The system's picker drawn inline in our card: a calendar with the time, or a date wheel. */
function IosPickerCard({
  mode,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  const [value, setValue] = useState(date);
  return (
    <PickerCard
      title={PICKER_TITLES[mode]}
      onCancel={onCancel}
      onConfirm={() => onConfirm(settleValue(value, mode, minimumDate, maximumDate))}
    >
      <RNDateTimePicker
        accessibilityLabel={PICKER_LABELS[mode]}
        value={value}
        mode={mode}
        display={mode === 'date' ? 'spinner' : 'inline'}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, picked) => setValue(picked)}
        // The card is white whatever the system's appearance.
        themeVariant="light"
        accentColor={Theme.primaryColor}
      />
    </PickerCard>
  );
}

// The card mounts at each opening, so it starts from the `date` of that moment.
function NativeDateTimePicker(props: DateTimePickerProps) {
  if (Platform.OS === 'android') return <AndroidDateTimePicker {...props} />;
  return props.isVisible ? <IosPickerCard {...props} /> : null;
}

export const DateTimePickerModal = withInstalledDouble(NativeDateTimePicker);

export { installDateTimePicker } from './dateTimePickerSlot';
export type { DateTimePickerProps, PickerMode } from './types';
