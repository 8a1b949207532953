/*
 * Draws a user's profile as a card whose texts turn into grey shapes inside a skeleton.
 * ProfileSummary lays out the same rows in both cases and leaves the choice to Line, which asks
 * useInSkeleton, so the loading card and the loaded one share one layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours, publicSans, SkeletonText, SurfaceCard, useInSkeleton, useScale } from '../ui';
import type { UserProfile } from './auth.repository';

/** Shown while the profile loads, drawn as grey shapes only; never displayed as data. */
export const PLACEHOLDER_PROFILE: UserProfile = {
  fullName: 'dummy name',
  userType: 'Agent',
  email: 'placeholder@example.com',
  contactNo: '9800000000',
  roleName: 'Agent',
  privileges: [],
};

/**
 * Inside a skeleton the text serves only as a sample for the grey shape and is not drawn as text.
 */
function Line({ text, style }: { text: string; style: object }) {
  const skeleton = useInSkeleton();
  // The style is typed as a bare object, so the size is read through a cast; 14 applies to a style
  // that sets none.
  const size = (style as { fontSize?: number }).fontSize ?? 14;
  return skeleton ? (
    <SkeletonText sample={text} fontSize={size} />
  ) : (
    <Text style={style}>{text}</Text>
  );
}

/** The signed-in user's card: name and e-mail over the "User Details" pairs. */
export function ProfileSummary({ profile }: { profile: UserProfile }) {
  const s = useScale();
  // The order here is the order on the card. The labels double as React keys, so two pairs must
  // not share one.
  const pairs: [string, string][] = [
    ['Phone', profile.contactNo],
    ['Email', profile.email],
    ['Type', profile.userType],
    ['Role', profile.roleName],
  ];
  return (
    <SurfaceCard padding={16}>
      <Line
        text={profile.fullName}
        style={{ ...publicSans('700'), fontSize: s.sp(16), color: '#242323' }}
      />
      <Line
        text={profile.email}
        style={{ ...publicSans('400'), fontSize: s.sp(12), color: colours.grey }}
      />
      <View style={{ height: s.h(12) }} />
      <Line
        text="User Details"
        style={{ ...publicSans('600'), fontSize: s.sp(14), color: '#242323' }}
      />
      {pairs.map(([label, value]) => (
        <View key={label} style={[styles.pair, { marginTop: s.h(8) }]}>
          <Line
            text={label}
            style={{ ...publicSans('400'), fontSize: s.sp(12), color: colours.grey }}
          />
          <Line
            text={value}
            style={{ ...publicSans('500'), fontSize: s.sp(14), color: '#242323' }}
          />
        </View>
      ))}
    </SurfaceCard>
  );
}

/**
 * Label and value sit at opposite edges, with at least 12 between them when the texts are long.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
