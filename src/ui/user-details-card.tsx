/*
 * Shows a user's profile as a card: initials, name and email centred on top, then a box with the
 * contact and role details in pairs. Labels are translated; the values come straight from the
 * profile passed in, and the card loads nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import { breakableData } from './data-text';
import { InfoPairsCard } from './info-pairs-card';
import { useScale } from './scaling';
import { ShapeText } from './skeleton-placeholder';
import { SurfaceCard } from './surface-card';
import { colours, publicSans } from './theme';
import { InitialsAvatar } from './welcome-header';
import { useTexts } from '../core';

/** What the card shows of the signed-in user's profile. */
export interface UserDetails {
  /**
   * Shown in full and also the source of the avatar's initials.
   */
  fullName: string;
  userType: string;
  /**
   * Appears twice: under the name, passed through `breakableData`, and unchanged in the details
   * box.
   */
  email: string;
  /**
   * Handed on as it is; the country code goes to `InfoPairsCard` separately and isn't joined to it
   * here.
   */
  contactNumber: string;
  roleName: string;
}

export function UserDetailsCard({ profile }: { profile: UserDetails }) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <SurfaceCard>
      <View style={[styles.column, { paddingTop: s.h(20) }]}>
        <InitialsAvatar name={profile.fullName} />
        <ShapeText style={[styles.name, publicSans('700'), { fontSize: s.sp(16) }]}>
          {profile.fullName}
        </ShapeText>
        <ShapeText
          style={[styles.email, publicSans('400'), { fontSize: s.sp(14), marginBottom: s.h(20) }]}
        >
          {breakableData(profile.email)}
        </ShapeText>
      </View>
      <InfoPairsCard
        title={t('user.details')}
        countryCode="977"
        decoration={[styles.box, { borderRadius: s.r(16) }]}
        rows={[
          {
            leftTitle: t('user.phone'),
            leftValue: profile.contactNumber,
            rightTitle: t('user.email'),
            rightValue: profile.email,
          },
          {
            leftTitle: t('user.type'),
            leftValue: profile.userType,
            rightTitle: t('user.role'),
            rightValue: profile.roleName,
          },
        ]}
      />
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { color: colours.black },
  email: { color: colours.grey },
  box: { backgroundColor: '#F5F5F5' },
});
