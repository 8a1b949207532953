import { View } from 'react-native';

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
  budgetTo: string;
  purchaseSource: string;
}

interface Props {
  seller: boolean;
  buyer: boolean;
  texts: PartyTexts;
  onChange: (update: (texts: PartyTexts) => PartyTexts) => void;
  showErrors: boolean;
}

/** The seller's fields first, then the buyer's, as the chosen lead type asks for them. */
export function BuyerSellerFields({ seller, buyer, texts, onChange, showErrors }: Props) {
  const s = useScale();
  if (!seller && !buyer) return null;
  const set = (key: keyof PartyTexts) => (text: string) =>
    onChange((current) => ({ ...current, [key]: text }));
  return (
    <View style={{ gap: s.h(14) }}>
      {seller ? (
        <>
          <AppTextField
            label="Property Address"
            hint="Enter Property Address"
            value={texts.address}
            onChangeText={set('address')}
            showErrors={showErrors}
          />
          <AppTextField
            label="Expected Price"
            hint="Enter Expected Price"
            money
            value={texts.expectedPrice}
            onChangeText={set('expectedPrice')}
            showErrors={showErrors}
          />
          <AppTextField
            label="Sale Purpose"
            hint="Enter Sale Purpose"
            value={texts.purpose}
            onChangeText={set('purpose')}
            showErrors={showErrors}
          />
        </>
      ) : null}
      {buyer ? (
        <>
          <AppTextField
            label="Preferred Address"
            hint="Enter Preferred Address"
            value={texts.address}
            onChangeText={set('address')}
            showErrors={showErrors}
          />
          <AppTextField
            label="Budget Range (From)"
            hint="Enter Budget Range"
            money
            value={texts.budgetFrom}
            onChangeText={set('budgetFrom')}
            validator={budgetFromValidator}
            showErrors={showErrors}
          />
          <AppTextField
            label="Budget Range (To)"
            hint="Enter Budget Range"
            money
            value={texts.budgetTo}
            onChangeText={set('budgetTo')}
            validator={budgetToValidator(texts.budgetFrom)}
            showErrors={showErrors}
          />
          <AppTextField
            label="Purchase Purpose"
            hint="Enter Purchase Purpose"
            value={texts.purpose}
            onChangeText={set('purpose')}
            showErrors={showErrors}
          />
          <AppTextField
            label="Purchase Source"
            hint="Enter Purchase Source"
            value={texts.purchaseSource}
            onChangeText={set('purchaseSource')}
            showErrors={showErrors}
          />
        </>
      ) : null}
    </View>
  );
}
