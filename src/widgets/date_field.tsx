import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { DatePickerModal, registerTranslation, zh } from 'react-native-paper-dates';

import { DateTime } from '../domain/date_time';
import { FieldButton } from './field_button';
import { mendPickerDialog } from './picker_dialog';
import { ProblemText } from './problem_text';

registerTranslation('zh', zh);

function toJsDate(day: DateTime): Date {
  const { year, month, day: date } = day.fields;
  return new Date(year, month - 1, date);
}

function endOfToday(): Date {
  const today = new Date();
  today.setHours(23, 59, 59, 999);
  return today;
}

export interface DateFieldProps {
  label: string;
  /** The chosen day, at local midnight; undefined shows an empty field, and the calendar opens on today. */
  value: DateTime | undefined;
  onChange: (day: DateTime) => void;
  /** Days after today cannot be chosen, unless this is set. */
  allowFuture?: boolean;
  /** A problem with the value, shown under the field. */
  error?: string | null;
}

/**
 * A read-only outlined field showing a date "yyyy年MM月dd日"; pressing it opens the calendar.
 * The picked day comes back as local midnight.
 */
export function DateField(props: DateFieldProps) {
  const { label, value, onChange, allowFuture, error } = props;
  const [open, setOpen] = useState(false);
  const shown = value?.formatChineseDate() ?? '';
  useEffect(() => (open ? mendPickerDialog(label, { inertInputs: true }) : undefined), [open, label]);
  return (
    <View>
      <FieldButton label={label} shown={shown} icon="calendar-today" error={Boolean(error)} onPress={() => setOpen(true)} />
      <ProblemText problem={error} />
      {open ? (
        <DatePickerModal
          locale="zh"
          mode="single"
          startWeekOnMonday
          visible
          date={value ? toJsDate(value) : undefined}
          validRange={allowFuture ? undefined : { endDate: endOfToday() }}
          label={label}
          saveLabel="确定"
          // The typing view cannot be reached on the web (picker_dialog.web.ts): no button leads to it there.
          allowEditing={Platform.OS !== 'web'}
          onDismiss={() => setOpen(false)}
          onConfirm={({ date }) => {
            setOpen(false);
            if (date) onChange(DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate()));
          }}
        />
      ) : null}
    </View>
  );
}
