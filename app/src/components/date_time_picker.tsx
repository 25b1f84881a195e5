/*
 * Asks for a day or a time and answers through a promise. On Android a call opens the system
 * dialog and settles from its callbacks. Elsewhere it goes through the shared request store, and
 * DateTimePickerHost has to be mounted to draw the request. The drawn picker keeps a draft value
 * until the user confirms, then finishes the request and resolves it.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';
import { colors } from '../theme';
import { useStore } from '../utils/create_store';
import { PickerDialog } from './picker_dialog';
import {
  cancelPicker,
  finishPicker,
  pickerRequest,
  requestDate,
  requestTime,
  type PickerRequest,
  type TimeOfDay,
} from './picker_request';

export type { TimeOfDay } from './picker_request';
export { cancelPicker } from './picker_request';

/** Asks for a calendar day; null when the user cancels. */
export function pickDate(initial: Date, min: Date, max: Date): Promise<Date | null> {
  // A keyboard left up would cover the picker.
  Keyboard.dismiss();
  if (Platform.OS !== 'android') return requestDate(initial, min, max);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: min,
      maximumDate: max,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // An error gives null just like a dismissal, so the caller's await ends either way but
      // cannot tell the two apart.
      onError: () => resolve(null),
    });
  });
}

/** Asks for a time of day; null when the user cancels. */
export function pickTime(initial: Date): Promise<TimeOfDay | null> {
  Keyboard.dismiss();
  if (Platform.OS !== 'android') return requestTime(initial);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'time',
      // Only the local hours and minutes are passed on, not the day: 14:05 gives hours 14 and
      // minutes 5.
      onValueChange: (_event, date) => resolve({ hours: date.getHours(), minutes: date.getMinutes() }),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

function IosPicker({ request }: { request: PickerRequest }): React.JSX.Element {
  // The request's start value is read only at mount, so the host keys this component by request id
  // to give a new request a fresh draft.
  const [value, setValue] = useState(request.initial);
  // Sends the draft, which is still the initial value when the user changed nothing.
  const done = () => {
    finishPicker(request);
    if (request.mode === 'date') request.resolve(value);
    else request.resolve({ hours: value.getHours(), minutes: value.getMinutes() });
  };
  const isDate = request.mode === 'date';
  return (
    <PickerDialog title={isDate ? 'Select date' : 'Select time'} onCancel={cancelPicker} onDone={done}>
      <DateTimePicker
        style={styles.picker}
        value={value}
        mode={request.mode}
        display={isDate ? 'inline' : 'spinner'}
        minimumDate={isDate ? request.min : undefined}
        maximumDate={isDate ? request.max : undefined}
        themeVariant="dark"
        accentColor={colors.accent}
        textColor={colors.text}
        onValueChange={(_event, date) => setValue(date)}
      />
    </PickerDialog>
  );
}

/** Android shows its own dialogs; iOS gets its wheel or calendar inside the app's dark frame. */
export function DateTimePickerHost(): React.JSX.Element | null {
  const request = useStore(pickerRequest);
  if (Platform.OS === 'android' || !request) return null;
  return <IosPicker key={request.id} request={request} />;
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch' },
});
