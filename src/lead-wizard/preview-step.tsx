import { ScrollView } from 'react-native';

import type { PreviewStepProps } from './wizard-args';

/** The wizard's last page: what the server stored for the lead, read-only. */
export function PreviewStep(_props: PreviewStepProps) {
  return <ScrollView />;
}
