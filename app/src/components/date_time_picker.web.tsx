/*
 * Answers date and time requests in the browser with a single input inside PickerDialog.
 * DateTimePickerHost draws a WebPicker for the request held in the pickerRequest store, so it has
 * to be mounted for a picker to appear. The value stays a string until OK turns it into a Date or
 * a TimeOfDay and resolves the request.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import React, { useState } from 'react';
import { colors, radii, sizes, spacing, typography } from '../theme';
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

/**
 * A date input takes its value, min and max in this form whatever locale it displays; another
 * pattern would leave the field empty.
 */
const dayPattern = 'yyyy-MM-dd';
/**
 * Open at the end, so a value with seconds matches too: "14:05:30" gives hours 14 and minutes 5.
 */
const timePattern = /^(\d{2}):(\d{2})/;

export function pickDate(initial: Date, min: Date, max: Date): Promise<Date | null> {
  return requestDate(initial, min, max);
}

export function pickTime(initial: Date): Promise<TimeOfDay | null> {
  return requestTime(initial);
}

const inputStyle: React.CSSProperties = {
  colorScheme: 'dark',
  backgroundColor: colors.background,
  color: colors.text,
  border: `${sizes.outlineWidth}px solid ${colors.outline}`,
  borderRadius: radii.field,
  padding: spacing.md,
  ...typography.button,
  accentColor: colors.accent,
};

/** The browser's own date or time control in a dark frame; OK takes only a complete value. */
function WebPicker({ request }: { request: PickerRequest }): React.JSX.Element {
  const isDate = request.mode === 'date';
  const [text, setText] = useState(format(request.initial, isDate ? dayPattern : 'HH:mm'));

  const done = () => {
    if (request.mode === 'date') {
      const picked = parse(text, dayPattern, new Date());
      // An empty field parses to an invalid date. Returning here leaves the request unresolved and
      // the picker open.
      if (!isValid(picked) || picked < request.min || picked > request.max) return;
      finishPicker(request);
      request.resolve(picked);
      return;
    }
    const match = timePattern.exec(text);
    if (!match) return;
    finishPicker(request);
    request.resolve({ hours: Number(match[1]), minutes: Number(match[2]) });
  };

  return (
    <PickerDialog title={isDate ? 'Select date' : 'Select time'} onCancel={cancelPicker} onDone={done}>
      <input
        type={isDate ? 'date' : 'time'}
        aria-label={isDate ? 'Date' : 'Time'}
        value={text}
        min={request.mode === 'date' ? format(request.min, dayPattern) : undefined}
        max={request.mode === 'date' ? format(request.max, dayPattern) : undefined}
        onChange={(event) => setText(event.target.value)}
        autoFocus
        style={inputStyle}
      />
    </PickerDialog>
  );
}

export function DateTimePickerHost(): React.JSX.Element | null {
  const request = useStore(pickerRequest);
  if (!request) return null;
  // The id as key remounts WebPicker for a new request; otherwise useState would keep the text of
  // the one before.
  return <WebPicker key={request.id} request={request} />;
}
