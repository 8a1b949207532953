/*
 * Draws a white, softly shadowed card with a heading above whatever children it is given, its
 * corners, padding and type sized through `useScale`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from './scaling';
import { softShadow } from './surface-card';
import { colours, publicSans } from './theme';

export interface SectionCardProps {
  title: string;
  children: ReactNode;
}

export function SectionCard({ title, children }: SectionCardProps) {
  const s = useScale();
  return (
    <View
      style={[
        styles.card,
        { borderRadius: s.r(20), paddingHorizontal: s.w(20), paddingVertical: s.h(20) },
      ]}
    >
      <Text
        role="heading"
        style={[styles.title, publicSans('700'), { fontSize: s.sp(14), marginBottom: s.h(20) }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The shadow comes from surface-card, so changing `softShadow` there restyles this card too.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colours.white, ...softShadow },
  title: { color: colours.black },
});
