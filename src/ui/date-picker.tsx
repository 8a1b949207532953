/// <reference path="./paper-modules.d.ts" />
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, PaperProvider } from './paper';
// The month grid and its translations from their own modules: the package's index also builds
// its modal pickers, time pickers and thirty languages.
import Calendar from 'react-native-paper-dates/lib/module/Date/Calendar';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { english, translate, useDateFormatter, useTexts, type Language } from '../core';
import { BsMonthPicker } from './bs-month-picker';
import { paperSettings } from './paper-settings';
import { useScale } from './scaling';
import { colours, paperTheme, publicSans } from './theme';

registerTranslation('en', en);
// The month grid names its arrows with these two; the library's other texts belong to its own
// dialogs, which the app does not use. Month and weekday names come from the locale itself.
registerTranslation('ne', () => ({
  ...en,
  previous: translate('kit.previousMonth'),
  next: translate('kit.nextMonth'),
}));

/** The grid's locale: its month and weekday names are the chosen language's. */
const CALENDAR_LOCALES: Record<Language, string> = { en: 'en', ne: 'ne' };

export interface DatePickerProps {
  range: { startDate: Date; endDate: Date };
  onClose: () => void;
  onPick: (date: Date) => void;
}

/** What screen readers call the calendar dialog. */
export const DATE_PICKER_LABEL = english.kit.selectDate;

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The calendar dialog of a date field, opened on today and limited to its range. The month
 * grid is the library's; the dialog around it is the platform's modal, like the app's other
 * dialogs, so it is named, keeps focus in, and Escape or back closes it. It is drawn in the
 * app's colours and fonts, and has no typed-date mode: fields take dates only from the grid.
 */
export default function DatePicker({ range, onClose, onPick }: DatePickerProps) {
  const s = useScale();
  const { t, language } = useTexts();
  const window = useWindowDimensions();
  const [picked, setPicked] = useState<Date | undefined>(range.startDate);
  const dates = useDateFormatter();
  const bs = dates.system !== 'AD';
  const height = Math.min(window.height - 32, 560);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={t('kit.selectDate')}
    >
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <View style={styles.centre}>
          <View
            testID="date-picker-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onClose}
            aria-hidden
          />
          <View style={[styles.card, { height, borderRadius: s.r(28) }]}>
            <View style={[styles.header, { padding: s.w(20), gap: s.h(6) }]}>
              <Text style={[styles.caption, publicSans('500'), { fontSize: s.sp(12) }]}>
                {t('kit.selectDate')}
              </Text>
              <Text
                role="heading"
                aria-live="polite"
                style={[styles.title, publicSans('600'), { fontSize: s.sp(24) }]}
              >
                {picked
                  ? dates.date(picked, format(picked, 'EEE, MMM d', { locale: enUS }), 'long')
                  : t('kit.noDate')}
              </Text>
            </View>
            <View style={styles.calendar}>
              {bs ? (
                <BsMonthPicker range={range} date={picked} onChange={setPicked} />
              ) : (
                <Calendar
                  locale={CALENDAR_LOCALES[language]}
                  mode="single"
                  date={picked}
                  validRange={range}
                  startYear={range.startDate.getFullYear()}
                  endYear={range.endDate.getFullYear()}
                  onChange={({ date }) => setPicked(date)}
                />
              )}
            </View>
            <View style={[styles.actions, { padding: s.w(12), gap: s.w(8) }]}>
              <Button onPress={onClose} labelStyle={publicSans('600')} style={styles.button}>
                {t('kit.cancel')}
              </Button>
              <Button
                onPress={() => {
                  onClose();
                  if (picked) onPick(picked);
                }}
                disabled={!picked}
                labelStyle={publicSans('600')}
                style={styles.button}
              >
                {t('kit.ok')}
              </Button>
            </View>
          </View>
        </View>
      </PaperProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colours.white, overflow: 'hidden', width: '100%', maxWidth: 400 },
  header: { borderBottomWidth: 1, borderBottomColor: colours.border },
  caption: { color: '#474747' },
  title: { color: colours.primary },
  calendar: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 44, justifyContent: 'center' },
});
