import { Text } from 'react-native';
import { useStore } from 'zustand';

import { useDateFormatter, useTexts, type AsyncValue } from '../core';
import { colours, formatFieldDate, publicSans, useScale } from '../ui';
import type { MasterItem } from './lead.repository';
import type { MasterListHolder } from './lead.store';

/** Today as the forms show and send it. */
export const todayText = () => formatFieldDate(new Date());

/** "Action Date: " and the day the form records, in bold. */
export function ActionDateLine({ date }: { date: string }) {
  const s = useScale();
  const dates = useDateFormatter();
  const { t } = useTexts();
  return (
    <Text style={[publicSans('400'), { fontSize: s.sp(14), color: colours.black }]}>
      {t('leadSheets.actionDate')}
      <Text style={publicSans('700')}>{dates.serverDate(date)}</Text>
    </Text>
  );
}

/** The hook a picker watches its master list with. */
export function masterItems(holder: MasterListHolder): () => AsyncValue<MasterItem[]> {
  return function useMasterItems() {
    return useStore(holder, (state) => state.value);
  };
}

export const masterName = (item: MasterItem) => item.name;
