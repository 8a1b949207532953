import { StyleSheet, Text } from 'react-native';

import { useTexts } from '../core';
import { colours, publicSans, unbroken, useScale } from '../ui';

/** What names a lead: its name and lead code. */
export interface NamedLead {
  leadName: string;
  leadTrackId: string;
}

/** Which lead a screen or sheet is about, as text inside a line; the code wraps as a whole. */
export function WhichLead({ lead }: { lead: NamedLead }) {
  const { t } = useTexts();
  return (
    <>
      {`${lead.leadName} · ${t('leads.leadIdLabel')}`}
      <Text style={unbroken}>{lead.leadTrackId}</Text>
    </>
  );
}

/** The line under a sheet's header that names its lead. */
export function WhichLeadLine({ lead }: { lead?: NamedLead }) {
  const s = useScale();
  if (!lead) return null;
  return (
    <Text style={[styles.line, publicSans('600'), { fontSize: s.sp(13) }]}>
      <WhichLead lead={lead} />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colours.primary },
});
