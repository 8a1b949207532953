import { StyleSheet, Text } from 'react-native';

import { colours, publicSans, useScale } from '../ui';

/** Which lead a screen or sheet is about: its name and lead code. */
export function whichLead(lead: { leadName: string; leadTrackId: string }): string {
  return `${lead.leadName} · Lead ID: ${lead.leadTrackId}`;
}

/** The line under a sheet's header that names its lead. */
export function WhichLeadLine({ text }: { text?: string }) {
  const s = useScale();
  if (!text) return null;
  return <Text style={[styles.line, publicSans('600'), { fontSize: s.sp(13) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: { color: colours.primary },
});
