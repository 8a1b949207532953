/*
 * Shows the details of one lead as a scrolling card: an avatar with initials, the name and code,
 * paired values and the remarks. The lead arrives complete through props, and nothing here changes
 * it. The address is the exception: a nested block fetches it through leadAddressHolder when the
 * caller passes addressOf. That holder lives outside the component, so its value can still belong
 * to the lead opened before and is matched by id before it is shown.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { debugLog, useTexts } from '../core';
import { openMapsSearch } from '../platform/maps';

import {
  colours,
  ErrorRetryView,
  initialsOf,
  InfoPairsCard,
  parseHexColour,
  PrimaryButton,
  publicSans,
  SectionTitleRow,
  SkeletonPlaceholder,
  SkeletonText,
  SurfaceCard,
  unbroken,
  useScale,
  useReadableColumnStyle,
} from '../ui';
import { addressLine, leadAddressHolder, mapsQuery } from './lead-address';
import type { LeadId, LeadListItem, TeamLeadItem } from './lead.repository';
import { dialCodeDigits, launchPhoneCall } from './phone-call';

/** The fields both kinds of lead record share, which the details tab shows. */
type LeadDetailsRecord = Pick<
  LeadListItem | TeamLeadItem,
  | 'leadName'
  | 'leadTrackId'
  | 'colorCode'
  | 'email'
  | 'contactNo'
  | 'countryCode'
  | 'leadSource'
  | 'propertyCategory'
  | 'propertyType'
  | 'leadType'
  | 'leadAge'
  | 'leadStatus'
  | 'remarks'
>;

/**
 * Chooses one of three bodies from the holder's state: an error with retry, a skeleton, or the
 * address itself. The request and the drawing are separate: the effect starts a load, and the
 * store subscription redraws the block when the state changes.
 */
function AddressBlock({ leadDetailId }: { leadDetailId: LeadId }) {
  const s = useScale();
  const { t } = useTexts();
  const value = useStore(leadAddressHolder, (state) => state.value);
  useEffect(() => {
    // The promise is dropped on purpose, because the outcome is read from the store. The effect
    // runs after the first render, so that render still sees whatever the holder had before.
    void leadAddressHolder.load(leadDetailId);
  }, [leadDetailId]);
  const title = [styles.cellTitle, publicSans('400'), { fontSize: s.sp(14), marginBottom: s.h(2) }];
  const text = [styles.value, publicSans('600'), { fontSize: s.sp(14) }];
  let body;
  if (value.status === 'error') {
    // Retry runs the same load as the effect, with the id of the current render.
    body = (
      <ErrorRetryView
        message={value.error}
        onRetry={() => void leadAddressHolder.load(leadDetailId)}
      />
    );
  } else if (value.status === 'loading' || value.value?.leadDetailId !== leadDetailId) {
    // Covers a running load and a value that is not this lead's. If the holder still has lead 5
    // when lead 7 opens, 5 !== 7 keeps the skeleton up instead of showing the wrong address; with
    // no value at all, undefined !== 7 does the same.
    body = (
      <SkeletonPlaceholder>
        <SkeletonText sample="Street, Ward 1, Local body, District, Province" fontSize={14} />
      </SkeletonPlaceholder>
    );
  } else {
    const address = value.value.address;
    // A missing address and one that yields an empty line both become '', so both end at the "no
    // address" text and get no directions button.
    const line = address ? addressLine(address) : '';
    body = line ? (
      <View style={{ gap: s.h(10) }}>
        <Text style={text}>{line}</Text>
        <PrimaryButton
          label={t('leads.details.directions')}
          height={40}
          onPress={() => {
            // The assertion holds because the button exists only when line is non-empty, which
            // needs an address. A result of false is only logged; the screen does not change.
            void openMapsSearch(mapsQuery(address!)).then((opened) => {
              if (!opened) debugLog('Cannot open the maps');
            });
          }}
        />
      </View>
    ) : (
      <Text style={text}>{t('leads.details.noAddress')}</Text>
    );
  }
  return (
    <View style={{ marginBottom: s.h(12) }}>
      <Text style={title}>{t('leads.details.address')}</Text>
      {body}
    </View>
  );
}

export interface LeadDetailsViewProps {
  /**
   * Typed by the fields common to both record types, so either kind can be passed as it is. A
   * field that only one of them has cannot be added to the Pick.
   */
  lead: LeadDetailsRecord;
  /** A lead of the user's own: its address is loaded and shown, with directions to it. */
  addressOf?: LeadId;
}

/**
 * Mounts AddressBlock only when addressOf is not undefined, so without it this view requests no
 * address. The test is against undefined and not truthiness, so an id of 0 would count as given.
 */
export function LeadDetailsView({ lead, addressOf }: LeadDetailsViewProps) {
  // The avatar's radius r(25) is half its side r(50), which makes the square a circle; change the
  // two together.
  const s = useScale();
  const readable = useReadableColumnStyle();
  const { t } = useTexts();
  // Same style as the title in AddressBlock, so the address and remarks cells match; keep them in
  // step.
  const title = [styles.cellTitle, publicSans('400'), { fontSize: s.sp(14), marginBottom: s.h(2) }];
  return (
    // Nothing in the details takes focus, so the region does, for keyboards to scroll it.
    <ScrollView
      tabIndex={0}
      role="region"
      aria-label={t('leads.details.label')}
      contentContainerStyle={[{ padding: s.w(16) }, readable]}
    >
      <SectionTitleRow title={t('leads.tabs.leadDetails')} subtitle={t('leads.details.subtitle')} />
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
              {t('leads.leadIdLabel')}
              {/* A code wraps as a whole, never at its hyphens. */}
              <Text style={unbroken}>{lead.leadTrackId}</Text>
            </Text>
          </View>
        </View>
        {/* The contact number is a call link, as on the cards, so it stands in the left column. */}
        <InfoPairsCard
          decoration={styles.plain}
          padding={0}
          countryCode={dialCodeDigits(lead.countryCode)}
          onCall={(phone) => void launchPhoneCall(phone)}
          rows={[
            {
              leftTitle: t('user.contactNumber'),
              leftValue: lead.contactNo,
              rightTitle: t('user.email'),
              rightValue: lead.email,
            },
            {
              leftTitle: t('leadCard.source'),
              leftValue: lead.leadSource,
              rightTitle: t('leads.details.propertyCategory'),
              rightValue: lead.propertyCategory,
            },
            {
              leftTitle: t('leads.details.propertyType'),
              leftValue: lead.propertyType,
              rightTitle: t('leads.details.leadType'),
              rightValue: lead.leadType,
            },
            {
              leftTitle: t('leadCard.createdTime'),
              leftValue: lead.leadAge,
              rightTitle: t('leads.details.status'),
              rightValue: lead.leadStatus,
            },
          ]}
        />
        {addressOf !== undefined ? <AddressBlock leadDetailId={addressOf} /> : null}
        <Text style={title}>{t('kit.remarks')}</Text>
        <Text style={[styles.value, publicSans('600'), { fontSize: s.sp(14) }]}>
          {lead.remarks}
        </Text>
      </SurfaceCard>
    </ScrollView>
  );
}

/**
 * StyleSheet.create runs once when the module loads, so only values that do not depend on the
 * scale belong here; sizes and margins are added during render. The flex on names makes a long
 * name wrap beside the avatar.
 */
const styles = StyleSheet.create({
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
