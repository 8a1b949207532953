import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  colours,
  initialsOf,
  InfoPairsCard,
  parseHexColour,
  publicSans,
  SectionTitleRow,
  SurfaceCard,
  useScale,
  useReadableColumnStyle,
} from '../ui';
import type { LeadListItem, TeamLeadItem } from './lead.repository';

/** The fields both kinds of lead record share, which the details tab shows. */
type LeadDetailsRecord = Pick<
  LeadListItem | TeamLeadItem,
  | 'leadName'
  | 'leadTrackId'
  | 'colorCode'
  | 'email'
  | 'contactNo'
  | 'leadSource'
  | 'propertyCategory'
  | 'propertyType'
  | 'leadType'
  | 'leadAge'
  | 'leadStatus'
  | 'remarks'
>;

export function LeadDetailsView({ lead }: { lead: LeadDetailsRecord }) {
  const s = useScale();
  const readable = useReadableColumnStyle();
  const title = [styles.cellTitle, publicSans('400'), { fontSize: s.sp(14), marginBottom: s.h(2) }];
  return (
    // Nothing in the details takes focus, so the region does, for keyboards to scroll it.
    <ScrollView
      tabIndex={0}
      role="region"
      aria-label="Lead details"
      contentContainerStyle={[{ padding: s.w(16) }, readable]}
    >
      <SectionTitleRow title="Lead Details" subtitle="You are viewing lead details" />
      <SurfaceCard padding={16}>
        <View style={[styles.identity, { gap: s.w(12), marginBottom: s.h(12) }]}>
          <View
            style={[
              styles.avatar,
              {
                width: s.r(50),
                height: s.r(50),
                borderRadius: s.r(25),
                backgroundColor: parseHexColour(lead.colorCode, 0.1),
              },
            ]}
          >
            <Text style={[styles.initials, publicSans('700'), { fontSize: s.sp(16) }]}>
              {initialsOf(lead.leadName)}
            </Text>
          </View>
          <View style={styles.names}>
            <Text style={[publicSans('700'), styles.name, { fontSize: s.sp(16) }]}>
              {lead.leadName}
            </Text>
            <Text style={[styles.grey, publicSans('400'), { fontSize: s.sp(14) }]}>
              {'Lead ID: '}
              {/* A code wraps as a whole, never at its hyphens. */}
              <Text style={styles.code}>{lead.leadTrackId}</Text>
            </Text>
          </View>
        </View>
        {/* The contact number stands in the right column, as plain text: no call from here. */}
        <InfoPairsCard
          decoration={styles.plain}
          padding={0}
          rows={[
            {
              leftTitle: 'Email',
              leftValue: lead.email,
              rightTitle: 'Contact Number',
              rightValue: lead.contactNo,
            },
            {
              leftTitle: 'Source',
              leftValue: lead.leadSource,
              rightTitle: 'Property Category',
              rightValue: lead.propertyCategory,
            },
            {
              leftTitle: 'Property Type',
              leftValue: lead.propertyType,
              rightTitle: 'Lead Type',
              rightValue: lead.leadType,
            },
            {
              leftTitle: 'Created Time',
              leftValue: lead.leadAge,
              rightTitle: 'Status',
              rightValue: lead.leadStatus,
            },
          ]}
        />
        <Text style={title}>Remarks</Text>
        <Text style={[styles.value, publicSans('600'), { fontSize: s.sp(14) }]}>
          {lead.remarks}
        </Text>
      </SurfaceCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  code: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as object) : {},
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.black },
  names: { flex: 1 },
  name: { color: '#242323' },
  grey: { color: colours.grey },
  plain: { backgroundColor: colours.white },
  cellTitle: { color: '#474747' },
  value: { color: '#242323' },
});
