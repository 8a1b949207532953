import { ScrollView } from 'react-native';

import { SectionCard } from '../ui';
import type { AdditionalInformationStepProps } from './wizard-args';

/** The wizard's second page: what the lead wants, saved as the lead detail. */
export function AdditionalInformationStep(_props: AdditionalInformationStepProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <SectionCard title="Lead Information">{null}</SectionCard>
    </ScrollView>
  );
}
