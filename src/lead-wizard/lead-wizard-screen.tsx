import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts, type RootStackParamList } from '../core';
import { colours, ScreenHeader, useScale, ReadableColumn } from '../ui';
import { AdditionalInformationStep } from './additional-information-step';
import { BasicDetailsStep } from './basic-details-step';
import { HELD_ID, resetHeldCapture } from './held-capture';
import { leadDetailKeys } from './lead-capture.store';
import { leadFormStepOrder, LeadFormSteps, stepCaptions } from './lead-form-steps';
import { PreviewStep } from './preview-step';
import { leadMasterKeys } from './lead-wizard.store';
import { readWizardArgs } from './wizard-args';
import {
  currentPage,
  historyAfterBack,
  historyAfterNext,
  type WizardHistory,
} from './wizard-history';
import { WizardPager } from './wizard-pager';

type Props = NativeStackScreenProps<RootStackParamList, 'LeadWizard'>;

/** Back actions of every kind (the header, Android's button, the browser's back). */
function isBackAction(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

// The preview loads afresh each time it is shown; the two form pages keep their entries.
const keepAlive = (index: number) => index !== 2;

/** A held save has no id on the server yet: the next save of its page creates, not updates. */
const savedId = (id: number | undefined) => (id === HELD_ID ? undefined : id);

/**
 * Captures, edits or shows a lead in three pages. The wizard keeps only where the user has
 * been and the ids the saves returned; the entries live in the pages, the saved records in
 * the app-wide holders.
 */
export function LeadWizardScreen({ navigation, route }: Props) {
  const s = useScale();
  const { t } = useTexts();
  const args = useMemo(() => readWizardArgs(route.params), [route.params]);
  const [history, setHistory] = useState<WizardHistory>([args.initialPage]);
  const [leadMasterId, setLeadMasterId] = useState<number>();
  const [leadDetailId, setLeadDetailId] = useState<number>();
  const page = currentPage(history);

  // Each run starts afresh: nothing it saves is a retry of, or held with, an earlier run's.
  useEffect(() => {
    leadMasterKeys.reset();
    leadDetailKeys.reset();
    resetHeldCapture();
  }, []);

  const wizardNext = useCallback(() => setHistory(historyAfterNext), []);

  const wizardBack = useCallback(() => {
    const previous = historyAfterBack(history);
    if (previous) setHistory(previous);
    else navigation.goBack();
  }, [history, navigation]);

  // While there is a page to go back to, a back from outside the screen steps back instead of
  // closing it; anything else that removes the screen (the preview's submit, a sign-out) goes on.
  usePreventRemove(history.length >= 2, ({ data }) => {
    if (isBackAction(data.action)) wizardBack();
    else navigation.dispatch(data.action);
  });

  const afterMasterSave = useCallback(
    (id: number) => {
      setLeadMasterId(id);
      wizardNext();
    },
    [wizardNext],
  );
  const afterDetailSave = useCallback(
    (id: number) => {
      setLeadDetailId(id);
      wizardNext();
    },
    [wizardNext],
  );

  const renderPage = (index: number) => {
    switch (leadFormStepOrder[index]) {
      case LeadFormSteps.basicDetails:
        return (
          <BasicDetailsStep
            args={args}
            savedLeadMasterId={savedId(leadMasterId)}
            wizardNext={afterMasterSave}
          />
        );
      case LeadFormSteps.additionalInformation:
        return (
          <AdditionalInformationStep
            leadRecord={args.leadRecord}
            editExisting={args.editExisting}
            leadMasterId={leadMasterId}
            savedLeadDetailId={savedId(leadDetailId)}
            wizardNext={afterDetailSave}
          />
        );
      default:
        return (
          <PreviewStep
            leadId={args.previewOnly ? args.leadId : leadDetailId}
            previewOnly={args.previewOnly}
          />
        );
    }
  };

  const caption = stepCaptions[page];
  return (
    // The header belongs to the page's one landmark, as on the app's other screens.
    <View role="main" style={styles.screen}>
      <View style={{ minHeight: s.h(60) }}>
        <ScreenHeader
          title={t(caption.title)}
          subtitle={t(caption.subtitle)}
          wizardStep={leadFormStepOrder[page]}
          showBack
          onBack={wizardBack}
        />
      </View>
      <View style={[styles.body, { padding: s.w(12) }]}>
        <ReadableColumn>
          <WizardPager page={page} renderPage={renderPage} keepAlive={keepAlive} />
        </ReadableColumn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  body: { flex: 1 },
});
