import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';

import { AppTextField } from './app-text-field';
import { useOverlayStatusBar } from './overlay-status-bar';
import { requiredValidator } from './validators';

type PaperDates = typeof import('react-native-paper-dates');
let paperDates: PaperDates | undefined;

// The date picker library is loaded the first time a picker opens, not with the kit.
function loadPaperDates(): PaperDates {
  if (!paperDates) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use on purpose
    paperDates = require('react-native-paper-dates') as PaperDates;
    paperDates.registerTranslation('en', paperDates.en);
  }
  return paperDates;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead a date may be picked. */
export const DATE_FIELD_DAYS_AHEAD = 365;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today through 365 days from now. */
export function dateFieldRange(now: Date): { startDate: Date; endDate: Date } {
  return {
    startDate: startOfDay(now),
    endDate: startOfDay(new Date(now.getTime() + DATE_FIELD_DAYS_AHEAD * DAY_MS)),
  };
}

/** The text a picked date is written as. */
export function formatFieldDate(date: Date): string {
  return format(date, 'yyyy-MM-dd', { locale: enUS });
}

export interface DateFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  showErrors?: boolean;
  required?: boolean;
  /** The clock; only tests set it. */
  now?: () => Date;
}

export function DateField({
  label,
  hint,
  value,
  onChangeText,
  showErrors,
  required = false,
  now = () => new Date(),
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState(() => dateFieldRange(now()));
  useOverlayStatusBar(open);
  return (
    <>
      <AppTextField
        label={label}
        hint={hint}
        value={value}
        readOnly
        dateIcon
        required={required}
        validator={required ? requiredValidator('date') : undefined}
        showErrors={showErrors}
        onPress={() => {
          setRange(dateFieldRange(now()));
          setOpen(true);
        }}
      />
      {open ? (
        <Picker
          range={range}
          onClose={() => setOpen(false)}
          onPick={(date) => onChangeText(formatFieldDate(date))}
        />
      ) : null}
    </>
  );
}

function Picker({
  range,
  onClose,
  onPick,
}: {
  range: { startDate: Date; endDate: Date };
  onClose: () => void;
  onPick: (date: Date) => void;
}) {
  const { DatePickerModal } = loadPaperDates();
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={range.startDate}
      validRange={range}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPick(date);
      }}
    />
  );
}
