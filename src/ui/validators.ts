/** Returns a message when the value is not acceptable, nothing when it is. */
export type Validator = (value: string) => string | undefined;

export function requiredValidator(name: string): Validator {
  return (value) => {
    if (value.trim() !== '') return undefined;
    return name !== '' ? `${name} cannot be empty` : 'cannot be empty';
  };
}

/** True when none of the messages is set; pass the result of every field's validator. */
export function formIsValid(...messages: (string | undefined | null)[]): boolean {
  return messages.every((m) => m === undefined || m === null);
}
