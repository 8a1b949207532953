/*
 * Shows a captured lead as three read-only cards and, unless it is preview only, a button that
 * ends the wizard. The record comes from one of two places: the preview holder, loaded by id from
 * the server, or the capture held on the phone when the id is `HELD_ID`. Both are brought to the
 * same load-value shape, so a single content view handles loading, failure and data. Submitting
 * saves nothing to the server itself: it queues a held capture, starts the refresh of the user's
 * list and figures, and navigates away.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { dataValue, english, placeName, popTo, showToast, translate, useTexts } from '../core';
import { LeadReportStatsHolder, myLeadsList } from '../leads';
import {
  AsyncContentView,
  colours,
  formatRupees,
  InfoPairsCard,
  publicSans,
  readableColours,
  PrimaryButton,
  SkeletonPlaceholder,
  useScale,
  FLOATING_BUTTON_ROOM,
  FLOATING_BUTTON_BOTTOM,
} from '../ui';
import { HELD_ID, heldCaptureStore, heldPreview, queueHeldCapture } from './held-capture';
import { leadPreviewProvider } from './lead-capture.store';
import { firstAddress, type LeadPreview } from './lead-preview.repository';
import type { PreviewStepProps } from './wizard-args';

/**
 * Fixed to the English wording, while the toast in `submit` is translated at the moment of the
 * tap.
 */
export const LEAD_SUBMITTED = english.wizard.submitted;

/** The shell's tab of the user's own leads. */
const MY_LEADS_TAB = 2;

/**
 * Lays out one record and loads nothing. The page uses it twice, for the real lead and, with
 * `SAMPLE`, for the loading skeleton, so the skeleton follows the layout when a row is added or
 * removed here.
 */
export function LeadPreviewCard({ preview }: { preview: LeadPreview }) {
  const s = useScale();
  const { t } = useTexts();
  const person = preview.leadDemographics;
  // The record holds a list of addresses but the card has room for one. A lead with an empty list
  // still gets its address labels, with empty cells, so the rows below read the result without a
  // guard.
  const address = firstAddress(preview);
  const info = preview.leadInformation;
  return (
    <View style={{ gap: s.h(10) }}>
      <InfoPairsCard
        title={t('wizard.agentInformation')}
        countryCode="977"
        rows={[
          {
            leftTitle: t('wizard.name'),
            leftValue: person.fullName,
            rightTitle: t('wizard.contact'),
            rightValue: `+${person.countryCode} ${person.contactNo}`,
          },
          {
            leftTitle: t('wizard.gender'),
            leftValue: person.gender,
            rightTitle: t('wizard.resident'),
            rightValue: address.residentialStatus,
          },
          {
            leftTitle: t('user.email'),
            leftValue: person.email,
            rightTitle: t('wizard.province'),
            rightValue: placeName(address.provinceName, address.provinceNameNe),
          },
          {
            leftTitle: t('wizard.district'),
            leftValue: placeName(address.districtName, address.districtNameNe),
            rightTitle: t('wizard.localBody'),
            rightValue: placeName(address.localBodyName, address.localBodyNameNe),
          },
          { leftTitle: t('wizard.streetAddress'), leftValue: address.streetAddress },
        ]}
      />
      <InfoPairsCard
        title={t('wizard.leadInformation')}
        countryCode="977"
        rows={[
          {
            leftTitle: t('wizard.owner'),
            leftValue: info.leadOwner,
            rightTitle: t('leadCard.source'),
            rightValue: info.leadSource,
          },
          {
            leftTitle: t('wizard.priority'),
            leftValue: info.leadPriority,
            rightTitle: t('leadCard.type'),
            rightValue: info.leadType,
          },
        ]}
      />
      <InfoPairsCard
        title={t('wizard.propertyInformation')}
        countryCode="977"
        rows={[
          {
            leftTitle: t('leads.details.propertyCategory'),
            leftValue: info.propertyCategory,
            rightTitle: t('leads.details.propertyType'),
            rightValue: info.propertyType,
          },
          {
            leftTitle: t('wizard.purpose'),
            leftValue: info.purpose,
            rightTitle: t('leadCard.source'),
            rightValue: info.purchaseSource,
          },
          {
            leftTitle: t('wizard.budgetFrom'),
            leftValue: formatRupees(info.budgetFrom),
            rightTitle: t('wizard.budgetTo'),
            rightValue: formatRupees(info.budgetTo),
          },
          { leftTitle: t('wizard.expectedPrice'), leftValue: formatRupees(info.expectedPrice) },
        ]}
        footerTitle={t('kit.remarks')}
        footerValue={info.remarks}
      />
    </View>
  );
}

// The loading silhouette's shapes; no real person's data.
const SAMPLE: LeadPreview = {
  leadDemographics: {
    email: 'sample.person@example.com',
    gender: 'FEMALE',
    fullName: 'Sample Person Name',
    contactNo: '9800000000',
    additionalContactNo: '-',
    countryCode: '977',
  },
  addressDetails: [
    {
      wardNo: '1',
      districtName: 'Sample District',
      provinceName: 'Sample Province',
      localBodyName: 'Sample Municipality',
      streetAddress: 'Sample Street',
      residentialStatus: 'Nepali',
      provinceId: '1',
      districtId: '1',
      localBodyId: '1',
    },
  ],
  leadInformation: {
    purpose: 'Family home',
    remarks: 'Sample remarks about the lead',
    budgetTo: '9000000',
    leadType: 'Buyer',
    leadOwner: 'Sample Owner',
    budgetFrom: '5000000',
    leadSource: 'Website',
    leadPriority: 'MEDIUM',
    propertyType: 'House',
    purchaseSource: 'Bank loan',
    propertyCategory: 'Residential',
    propertyDetails: '[]',
    expectedPrice: '12000000',
  },
};

/** The wizard's last page: what the server stored, and "Submit", which ends the wizard. */
export const NOT_SENT_YET = english.leads.history.notSentYet;

/** Over a capture held on the phone: what is shown is what was entered, not what was stored. */
function NotSentYetBanner() {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View
      style={[
        styles.banner,
        { borderRadius: s.r(12), padding: s.w(12), marginBottom: s.h(10), gap: s.h(4) },
      ]}
    >
      <Text style={[publicSans('700'), { fontSize: s.sp(14), color: readableColours.error }]}>
        {t('leads.history.notSentYet')}
      </Text>
      <Text style={[publicSans('400'), { fontSize: s.sp(12), color: colours.black }]}>
        {t('wizard.heldLine')}
      </Text>
    </View>
  );
}

/**
 * Chooses the source of the preview, loads it if it is on the server, and draws the page. `leadId`
 * may be undefined, in which case nothing is requested and the page shows whatever the holder has.
 */
export function PreviewStep({ leadId, previewOnly }: PreviewStepProps) {
  const s = useScale();
  const { t } = useTexts();
  // A held capture only counts as such inside the wizard; in preview-only mode the page reads from
  // the preview holder.
  const held = leadId === HELD_ID && !previewOnly;
  // Selecting just the value keeps the page from redrawing when another part of the holder's state
  // changes.
  const stored = useStore(leadPreviewProvider, (state) => state.value);
  const heldState = useStore(heldCaptureStore);
  // The preview is rebuilt from the held entries only when the held store changes, not on each
  // render.
  const heldEntries = useMemo(() => heldPreview(heldState), [heldState]);
  // Held entries are there at once, so they are wrapped as finished data and go through the same
  // view as a server answer, without a loading phase.
  const preview = held ? dataValue(heldEntries) : stored;
  // A ref and not state: it changes immediately, so a second tap that comes before the next render
  // already sees it.
  const submitted = useRef(false);

  // Runs each time the page is shown, so it always shows what was saved last. The wizard hands
  // over the previewed lead, or the lead detail the page before saved.
  useEffect(() => {
    // `HELD_ID` stands in for an id the server has not given yet, so there is no stored record to
    // ask for. The dependencies make the load run again when another lead is handed over.
    if (leadId !== undefined && !held) void leadPreviewProvider.load(leadId);
  }, [leadId, held]);

  // Leaves the wizard without waiting for any of the work it starts, so it also works with no
  // connection and after a preview that failed to load.
  const submit = () => {
    // The leads are stored already (or held, and now handed to the outbox); the wizard only
    // hands over to the list once.
    if (submitted.current) return;
    // Set before anything else happens and never cleared, so one mounted page submits at most
    // once. Ten quick taps give one refresh, one navigation and one toast.
    submitted.current = true;
    // Without this call a held capture would not be handed to the outbox by this page. A lead
    // saved on the server skips it, as there is nothing left to send.
    if (held) void queueHeldCapture();
    // The list and the figures beside it live in shared holders outside this page, so their loads
    // carry on after the page has gone.
    void myLeadsList.refresh();
    void LeadReportStatsHolder.load();
    // Nothing of the capture flow stays below the list: a back from it (the browser's, the
    // phone's) must not land on an old duplication check or wizard.
    popTo('MainShell', { tab: MY_LEADS_TAB });
    showToast(translate('wizard.submitted'), 'success');
  };

  return (
    <View style={styles.grow}>
      {/* Read-only content: the region itself takes focus, so a keyboard can scroll it. */}
      <ScrollView
        tabIndex={0}
        role="region"
        aria-label={t('wizard.previewLabel')}
        contentContainerStyle={{ paddingBottom: s.h(FLOATING_BUTTON_ROOM) }}
      >
        {held ? <NotSentYetBanner /> : null}
        <AsyncContentView
          value={preview}
          loadingView={
            <SkeletonPlaceholder>
              <LeadPreviewCard preview={SAMPLE} />
            </SkeletonPlaceholder>
          }
          renderData={(data) => (data ? <LeadPreviewCard preview={data} /> : null)}
        />
      </ScrollView>
      {previewOnly ? null : (
        <View
          style={[
            styles.float,
            { left: s.w(16), right: s.w(16), bottom: s.h(FLOATING_BUTTON_BOTTOM) },
          ]}
        >
          <PrimaryButton label={t('common.submit')} onPress={submit} />
        </View>
      )}
    </View>
  );
}

/**
 * The button's box is positioned absolutely and lies over the scroll area. That is why the scroll
 * content is given `FLOATING_BUTTON_ROOM` at its end: without it the last card would stay partly
 * covered.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  float: { position: 'absolute' },
  banner: { backgroundColor: '#FFF4E5' },
});
