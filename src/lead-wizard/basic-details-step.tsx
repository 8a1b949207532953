/*
 * Collects a lead's demographics and address in one form, validates them and saves them through
 * leadMasterProvider, whose answer moves the wizard on with the lead master id. initialForm builds
 * the form from the args, and for a matched or edited lead the first loaded result is then merged
 * over it. A matched lead's demographics appear as a card instead of fields, while the address
 * stays editable in each mode. The providers are shared module state that outlives the page, so
 * the page must tell its own results apart: a ref marks a save sent from here, and loadFirst
 * delivers one result and then stops listening.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { showToast, useActionResult, useTexts, type LoadHolder } from '../core';
import { useKeyboardVisible } from '../platform/keyboard';
import {
  AppTextField,
  ChoiceChipsField,
  ErrorRetryView,
  formIsValid,
  LoadingIndicator,
  SaveAndNextButton,
  SectionCard,
  useScale,
  FLOATING_BUTTON_ROOM,
} from '../ui';
import { AddressSection } from './address-section';
import {
  buildLeadMasterBody,
  districtValidator,
  genderOptions,
  initialForm,
  localBodyValidator,
  nameValidator,
  optionalEmailValidator,
  phoneValidator,
  prefillFromExistingLead,
  prefillFromPreview,
  residentialOptions,
  wardValidator,
  type BasicDetailsForm,
  type Gender,
  type Residence,
} from './basic-details-rules';
import { shownOfBasicDetails } from './held-capture';
import { leadPreviewProvider } from './lead-capture.store';
import { LeadMatchCard } from './lead-match-card';
import {
  existingLeadProvider,
  leadMasterProvider,
  provinceListProvider,
} from './lead-wizard.store';
import { MatchBanner } from './match-banner';
import type { BasicDetailsStepProps } from './wizard-args';

/** The first page: who the lead is and where they live, saved as the lead master. */
export function BasicDetailsStep({ args, savedLeadMasterId, wizardNext }: BasicDetailsStepProps) {
  const s = useScale();
  const keyboardVisible = useKeyboardVisible();
  const { t } = useTexts();
  const saving = useStore(leadMasterProvider, (state) => state.value.status === 'loading');
  // The initialiser runs on the first render only, so a later change of args does not rebuild the
  // form or wipe what was typed.
  const [form, setForm] = useState<BasicDetailsForm>(() => initialForm(args));
  const [showErrors, setShowErrors] = useState(false);
  const [matchLoaded, setMatchLoaded] = useState(false);
  // Merging onto the current state, not onto the form of this render, lets a prefill and an edit
  // that arrive together both survive.
  const update = (patch: Partial<BasicDetailsForm>) =>
    setForm((current) => ({ ...current, ...patch }));
  // Only the answer to a save sent from here moves the wizard on.
  const saveSent = useRef(false);

  // The province list is loaded in each mode, because the address section is always shown.
  // fromMatch is tested before editExisting, so it wins if both are set. The function returned by
  // loadFirst becomes the effect's cleanup: leaving the page before the lead arrives drops the
  // result instead of setting state on a page that is gone.
  useEffect(() => {
    void provinceListProvider.load();
    if (args.leadId === undefined) return undefined;
    if (args.fromMatch) {
      return loadFirst(existingLeadProvider, args.leadId, (lead) => {
        setForm((current) => prefillFromExistingLead(current, lead));
        // Set together with the prefilled form, so the card never shows half-filled values and the
        // gate in save opens only once the lead's details are in the form.
        setMatchLoaded(true);
      });
    }
    if (args.editExisting) {
      return loadFirst(leadPreviewProvider, args.leadId, (preview) =>
        setForm((current) => prefillFromPreview(current, preview)),
      );
    }
    return undefined;
    // The start-up runs once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useActionResult(
    leadMasterProvider,
    (leadMasterId) => {
      // Results of saves started elsewhere land here too, since the holder is shared. The mark is
      // cleared before moving on, so one save calls wizardNext at most once.
      if (!saveSent.current) return;
      saveSent.current = false;
      wizardNext(leadMasterId);
    },
    () => {
      // A failed save gives up its mark; otherwise a later success from another page would be
      // taken for this page's answer.
      saveSent.current = false;
    },
  );

  // A matched lead has no demographic fields on this page, so an error in them could be neither
  // shown nor corrected. The same condition therefore leaves their validators out below.
  const demographicsShown = !args.fromMatch;
  const save = () => {
    if (saving) return;
    if (args.fromMatch && !matchLoaded) {
      // The matched lead's details are what the save sends; they have to be there first.
      const matched = existingLeadProvider.getState().value;
      // While the lead is still loading, a press does nothing and the loading indicator stays as
      // the sign of it. Only a failed load is worth a message.
      if (matched.status === 'error') showToast(matched.error, 'fail');
      return;
    }
    // An undefined entry stands for a check that does not apply. The address is checked level by
    // level: with no province neither district nor local body is checked, with a province but no
    // district only the district is, and with both the local body is as well. The ward is checked
    // in each case.
    const valid = formIsValid(
      demographicsShown ? nameValidator(form.fullName) : undefined,
      demographicsShown ? optionalEmailValidator(form.email) : undefined,
      demographicsShown ? phoneValidator(form.contactNo) : undefined,
      form.province ? districtValidator(form.districtText) : undefined,
      form.province && form.district ? localBodyValidator(form.localBodyText) : undefined,
      wardValidator(form.ward),
    );
    if (!valid) {
      // Nothing sets this back to false, so after the first refused save the fields go on showing
      // their errors while the user corrects them.
      setShowErrors(true);
      return;
    }
    // Set before run, so the result callback finds the mark however soon the answer comes.
    saveSent.current = true;
    void leadMasterProvider.run(
      buildLeadMasterBody(form, { ...args, savedLeadMasterId }),
      shownOfBasicDetails(form),
    );
    Keyboard.dismiss();
  };

  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: s.h(FLOATING_BUTTON_ROOM) }}
      >
        {args.editExisting ? null : <MatchBanner matched={args.fromMatch} />}
        {args.fromMatch ? (
          <MatchedLead
            form={form}
            loaded={matchLoaded}
            onRetry={() => args.leadId !== undefined && retry(args.leadId)}
          />
        ) : (
          <SectionCard title={t('wizard.demographics')}>
            <View style={{ gap: s.h(14), marginBottom: s.h(20) }}>
              <AppTextField
                label={t('wizard.fullName')}
                hint={t('wizard.fullNameHint')}
                required
                value={form.fullName}
                onChangeText={(fullName) => update({ fullName })}
                validator={nameValidator}
                showErrors={showErrors}
                autoComplete="name"
              />
              <AppTextField
                label={t('user.email')}
                hint={t('wizard.emailHint')}
                anyCharacters
                value={form.email}
                onChangeText={(email) => update({ email })}
                validator={optionalEmailValidator}
                showErrors={showErrors}
                autoComplete="email"
              />
              {/* Keyed by the dial code, so a code chosen on either field shows on both. */}
              <AppTextField
                key={`primary-${form.dialCode}`}
                label={t('user.contactNumber')}
                hint={t('wizard.contactHint')}
                required
                phone
                dialCode={form.dialCode}
                onDialCodeChange={(dialCode) => update({ dialCode })}
                value={form.contactNo}
                onChangeText={(contactNo) => update({ contactNo })}
                validator={phoneValidator}
                showErrors={showErrors}
              />
              <AppTextField
                key={`secondary-${form.dialCode}`}
                label={t('wizard.secondaryContact')}
                hint={t('wizard.contactHint')}
                phone
                dialCode={form.dialCode}
                onDialCodeChange={(dialCode) => update({ dialCode })}
                value={form.secondaryContactNo}
                onChangeText={(secondaryContactNo) => update({ secondaryContactNo })}
                showErrors={showErrors}
              />
              <ChoiceChipsField
                label={t('wizard.gender')}
                options={genderOptions}
                optionLabel={(option) => t(`wizard.genders.${option as Gender}`)}
                selected={form.gender}
                onSelect={(gender) => update({ gender })}
              />
              <ChoiceChipsField
                label={t('wizard.residentialStatus')}
                options={residentialOptions}
                optionLabel={(option) => t(`wizard.residences.${option as Residence}`)}
                selected={form.residentialStatus}
                onSelect={(residentialStatus) => update({ residentialStatus })}
              />
            </View>
          </SectionCard>
        )}
        <View style={{ height: s.h(12) }} />
        <AddressSection entries={form} onChange={update} showErrors={showErrors} />
      </ScrollView>
      <SaveAndNextButton onPress={save} loading={saving} keyboardVisible={keyboardVisible} />
    </View>
  );
}

/**
 * Only reloads the holder and does not subscribe again. The subscription made by loadFirst is
 * still in place after an error, because it ends only on data, so a successful retry fills the
 * form through it.
 */
function retry(leadId: number) {
  void existingLeadProvider.load(leadId);
}

/**
 * Loads a lead into a shared holder and hands over the first result; later loads of the
 * holder (the next page reads the same preview) leave the page's entries alone.
 */
function loadFirst<T>(
  holder: LoadHolder<[number], T, undefined>,
  leadId: number,
  onLoaded: (value: T) => void,
): () => void {
  // Subscribing comes before loading so that no change is missed. A Zustand subscription does not
  // report the present state, so a lead left in the holder by an earlier page is not handed over
  // by itself.
  const unsubscribe = holder.subscribe((state, previous) => {
    if (state.value === previous.value) return;
    // Loading and error states pass by without ending the subscription, which is what lets a retry
    // deliver its result here.
    if (state.value.status === 'data' && state.value.value !== undefined) {
      // Ends the subscription before the callback runs, so a change of the holder caused by the
      // callback cannot deliver a second time.
      unsubscribe();
      onLoaded(state.value.value);
    }
  });
  void holder.load(leadId);
  return unsubscribe;
}

/**
 * Shows the card, the error with a retry, or the loading indicator. The loaded flag is tested
 * first and the card reads the form, so when the holder is reloaded later the card is not replaced
 * by an indicator or an error.
 */
function MatchedLead({
  form,
  loaded,
  onRetry,
}: {
  form: BasicDetailsForm;
  loaded: boolean;
  onRetry: () => void;
}) {
  const matched = useStore(existingLeadProvider, (state) => state.value);
  if (loaded) {
    return (
      <LeadMatchCard
        name={form.fullName}
        colourCode={form.colourCode}
        contactNo={form.contactNo}
        email={form.email}
        residentialStatus={form.residentialStatus}
        gender={form.gender}
      />
    );
  }
  // A status other than error, including the one before the load has begun, falls through to the
  // indicator.
  if (matched.status === 'error')
    return <ErrorRetryView message={matched.error} onRetry={onRetry} />;
  return <LoadingIndicator />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
