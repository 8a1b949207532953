import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DatePickerProps {
  range: { startDate: Date; endDate: Date };
  onClose: () => void;
  onPick: (date: Date) => void;
}

/** The calendar dialog of a date field, opened on today and limited to its range. */
export default function DatePicker({ range, onClose, onPick }: DatePickerProps) {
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
