/*
 * Checks the field definitions of three lead forms without rendering them, pairing each form's
 * fields with the messages expected while nothing is filled in.
 */
import { fieldMessages, initialValues, type FormFields } from '../ui';
import { followUpFields } from './follow-up-form';
import { stageFields } from './stage-form';
import { transferFields } from './transfer-form';

describe.each<[string, FormFields, Record<string, string>]>([
  [
    'follow-up',
    followUpFields,
    {
      type: 'followup type cannot be empty',
      purpose: 'followup purpose cannot be empty',
      outcome: 'followup Outcome cannot be empty',
      remarks: 'remarks cannot be empty',
    },
  ],
  [
    'stage',
    stageFields,
    {
      stages: 'lead Stage cannot be empty',
      outcome: 'lead outcome cannot be empty',
      remarks: 'remarks cannot be empty',
    },
  ],
  ['transfer', transferFields, { member: 'field Staff cannot be empty' }],
])('the %s form', (_, fields, messages) => {
  it('names each required field while it is empty, and marks only those', () => {
    expect(fieldMessages(fields, initialValues(fields))).toEqual(messages);
    const marked = Object.keys(fields).filter((name) => fields[name].required);
    // Order counts in this comparison: required fields must be declared in the order of the row's
    // messages. For transfer both sides are ['member'].
    expect(marked).toEqual(Object.keys(messages));
  });
});
