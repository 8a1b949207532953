import { ScrollView } from 'react-native';

import type { BasicDetailsStepProps } from './wizard-args';

/** The wizard's first page: demographics and address, saved as the lead master. */
export function BasicDetailsStep(_props: BasicDetailsStepProps) {
  return <ScrollView />;
}
