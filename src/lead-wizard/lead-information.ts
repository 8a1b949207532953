import { translate, type CatalogueKey } from '../core';
import type { Validator } from '../ui';

/** Lead priorities in the order the picker offers them (`ELeadPriorityStatus`). */
export const ELeadPriorityStatus = {
  high: { name: 'High', value: 'HIGH' },
  medium: { name: 'Medium', value: 'MEDIUM' },
  low: { name: 'Low', value: 'LOW' },
} as const;

const PRIORITY_KEYS: Record<string, CatalogueKey> = {
  HIGH: 'wizard.priorityHigh',
  MEDIUM: 'wizard.priorityMedium',
  LOW: 'wizard.priorityLow',
};

/** The priorities, named in the chosen language; the value sent stays the code. */
export const leadPriorities = () =>
  Object.values(ELeadPriorityStatus).map((item) => ({
    name: translate(PRIORITY_KEYS[item.value]),
    value: item.value as string,
  }));

/** The priority whose value is exactly the saved one, or nothing ("medium" matches nothing). */
export function priorityOf(value: string): { name: string; value: string } | undefined {
  return leadPriorities().find((item) => item.value === value);
}

/** Which buyer/seller fields a lead type asks for; both when its name holds both words. */
export function partiesOf(leadTypeName: string | undefined): { seller: boolean; buyer: boolean } {
  const name = (leadTypeName ?? '').toLowerCase();
  return { seller: name.includes('seller'), buyer: name.includes('buyer') };
}

const MIN_BUDGET = 1000;

function integerOf(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export const budgetFromValidator: Validator = (value) => {
  const text = value.trim();
  if (text === '') return undefined;
  const amount = integerOf(text);
  if (amount === undefined || amount < MIN_BUDGET) return translate('validation.budgetMin');
  return undefined;
};

/** The upper budget is checked against the lower one whenever that is a whole number. */
export function budgetToValidator(budgetFrom: string): Validator {
  return (value) => {
    const text = value.trim();
    if (text === '') return undefined;
    const amount = integerOf(text);
    if (amount === undefined) return translate('validation.budgetNumber');
    if (amount < MIN_BUDGET) return translate('validation.budgetMin');
    const from = integerOf(budgetFrom.trim());
    if (from !== undefined && amount < from)
      return translate('validation.budgetGreater', { amount: budgetFrom.trim() });
    return undefined;
  };
}

/** A "-" the server uses for a missing value is written into a form field as empty text. */
export function formText(value: string): string {
  return value === '-' ? '' : value;
}
