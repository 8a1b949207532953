import { languageStore, translate, type CatalogueKey } from '../core';

/** Returns a message when the value is not acceptable, nothing when it is. */
export type Validator = (value: string) => string | undefined;

/** The field's name in the chosen language; English names are the keys of their translations. */
function fieldName(name: string): string {
  if (languageStore.getState().language === 'en') return name;
  const translated = translate(`fieldNames.${name}` as CatalogueKey, { defaultValue: '' });
  if (translated !== '') return translated;
  // A label the screen already wrote in this language names the field as it is.
  return /[A-Za-z]/.test(name) ? '' : name;
}

/**
 * "remarks" gives "remarks cannot be empty". The message is written when the rule runs, so
 * it is in the language chosen then.
 */
export function requiredValidator(name: string): Validator {
  return (value) => {
    if (value.trim() !== '') return undefined;
    const field = name !== '' ? fieldName(name) : '';
    return field !== ''
      ? translate('validation.cannotBeEmpty', { field })
      : translate('validation.cannotBeEmptyUnnamed');
  };
}

/** True when none of the messages is set; pass the result of every field's validator. */
export function formIsValid(...messages: (string | undefined | null)[]): boolean {
  return messages.every((m) => m === undefined || m === null);
}
