/*
 * Draws the seller's and the buyer's inputs over one PartyTexts object that the parent owns;
 * nothing is stored here. Each keystroke goes up as an updater function and comes back down as new
 * texts. When both groups are shown, address and purpose each appear in two inputs bound to the
 * same value, so typing in one changes the other.
 */
import { View } from 'react-native';

import { useTexts } from '../core';
import { AppTextField, useScale } from '../ui';
import { budgetFromValidator, budgetToValidator } from './lead-information';

/**
 * What the buyer and seller fields hold. The address and the purpose are one value each,
 * edited under either label, and every value stays when the lead type changes.
 */
export interface PartyTexts {
  address: string;
  expectedPrice: string;
  purpose: string;
  budgetFrom: string;
  /**
   * Validated against budgetFrom: the validator is built anew on each render from the lower
   * figure's current text, so editing that figure changes the rule for this one too.
   */
  budgetTo: string;
  purchaseSource: string;
}

/**
 * Both flags may be true at once, which shows both groups. With both false nothing is drawn.
 */
interface Props {
  seller: boolean;
  buyer: boolean;
  texts: PartyTexts;
  /**
   * Receives a function from the old texts to the new ones, not a finished object, so the parent
   * has to apply it to its latest value, as a React state setter does.
   */
  onChange: (update: (texts: PartyTexts) => PartyTexts) => void;
  showErrors: boolean;
}

/** The seller's fields first, then the buyer's, as the chosen lead type asks for them. */
export function BuyerSellerFields({ seller, buyer, texts, onChange, showErrors }: Props) {
  const s = useScale();
  const { t } = useTexts();
  // Stands after the hooks, because React needs the same hooks to run on each render even when the
  // lead type changes to one without these fields.
  if (!seller && !buyer) return null;
  // Makes the change handler for one key. For example, set('address') applied to 'Patan' replaces
  // only address and copies the other five values from the latest texts, so two edits made before
  // a new render do not undo each other.
  const set = (key: keyof PartyTexts) => (text: string) =>
    onChange((current) => ({ ...current, [key]: text }));
  return (
    <View style={{ gap: s.h(14) }}>
      {seller ? (
        <>
          <AppTextField
            label={t('wizard.propertyAddress')}
            hint={t('wizard.propertyAddressHint')}
            value={texts.address}
            onChangeText={set('address')}
            showErrors={showErrors}
          />
          <AppTextField
            label={t('wizard.expectedPrice')}
            hint={t('wizard.expectedPriceHint')}
            money
            value={texts.expectedPrice}
            onChangeText={set('expectedPrice')}
            showErrors={showErrors}
          />
          <AppTextField
            label={t('wizard.salePurpose')}
            hint={t('wizard.salePurposeHint')}
            value={texts.purpose}
            onChangeText={set('purpose')}
            showErrors={showErrors}
          />
        </>
      ) : null}
      {buyer ? (
        <>
          <AppTextField
            label={t('wizard.preferredAddress')}
            hint={t('wizard.preferredAddressHint')}
            value={texts.address}
            onChangeText={set('address')}
            showErrors={showErrors}
          />
          <AppTextField
            label={t('wizard.budgetFrom')}
            hint={t('wizard.budgetHint')}
            money
            value={texts.budgetFrom}
            onChangeText={set('budgetFrom')}
            validator={budgetFromValidator}
            showErrors={showErrors}
          />
          <AppTextField
            label={t('wizard.budgetTo')}
            hint={t('wizard.budgetHint')}
            money
            value={texts.budgetTo}
            onChangeText={set('budgetTo')}
            validator={budgetToValidator(texts.budgetFrom)}
            showErrors={showErrors}
          />
          <AppTextField
            label={t('wizard.purchasePurpose')}
            hint={t('wizard.purchasePurposeHint')}
            value={texts.purpose}
            onChangeText={set('purpose')}
            showErrors={showErrors}
          />
          <AppTextField
            label={t('wizard.purchaseSource')}
            hint={t('wizard.purchaseSourceHint')}
            value={texts.purchaseSource}
            onChangeText={set('purchaseSource')}
            showErrors={showErrors}
          />
        </>
      ) : null}
    </View>
  );
}
