import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { lazy, Suspense, useState } from 'react';

import { useDateFormatter } from '../core';
import { AppTextField } from './app-text-field';
import { useOverlayStatusBar } from './overlay-status-bar';
import { requiredValidator, type Validator } from './validators';

// The date picker library arrives with the first picker that opens, not with the kit.
const DatePicker = lazy(() => import('./date-picker'));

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
  /** The field's own rule, in place of the required "date" message. */
  validator?: Validator;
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
  validator = required ? requiredValidator('date') : undefined,
  now = () => new Date(),
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // The field holds the Gregorian "yyyy-MM-dd" that is sent; only what it shows follows the choice.
  const dates = useDateFormatter();
  const [range, setRange] = useState(() => dateFieldRange(now()));
  useOverlayStatusBar(open);
  return (
    <>
      <AppTextField
        label={label}
        hint={hint}
        value={dates.serverDate(value)}
        readOnly
        dateIcon
        required={required}
        validator={validator}
        showErrors={showErrors}
        onPress={() => {
          setRange(dateFieldRange(now()));
          setOpen(true);
        }}
      />
      {open ? (
        <Suspense fallback={null}>
          <DatePicker
            range={range}
            onClose={() => setOpen(false)}
            onPick={(date) => onChangeText(formatFieldDate(date))}
          />
        </Suspense>
      ) : null}
    </>
  );
}
