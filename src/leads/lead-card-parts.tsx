import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppIcon,
  blendOver,
  colours,
  initialsOf,
  InfoPairsCard,
  parseHexColour,
  publicSans,
  readableTextColour,
  ShapeText,
  softShadow,
  StatusChip,
  useInSkeleton,
  useNarrowCard,
  useScale,
  type InfoPairsRow,
} from '../ui';
import { dialCodeDigits, launchPhoneCall } from './phone-call';
import { useTexts } from '../core';

const AVATAR_TINT = 0.1;
/** Indigo, shade 900. */
const MORE_ICON_COLOUR = '#1A237E';
const ROWS_BACKGROUND = '#F7F7F7';

/** A lead's colour when the server sent a valid "#RRGGBB", else the app's navy. */
export function leadColour(colorCode: string): string {
  const parsed = parseHexColour(colorCode, 1, true);
  return parsed === colours.primary ? colours.primary : parsed.slice(0, 7);
}

export interface LeadCardFrameProps {
  leadName: string;
  leadTrackId: string;
  propertyType: string;
  colorCode: string;
  countryCode: string;
  rows: InfoPairsRow[];
  onMore: () => void;
  /** Opens the lead's screen: a tap anywhere on the card but its controls. */
  onOpen: () => void;
}

/** What the two lead cards share: the avatar row with its chips and "more" control, then the rows. */
export function LeadCardFrame({
  leadName,
  leadTrackId,
  propertyType,
  colorCode,
  countryCode,
  rows,
  onMore,
  onOpen,
}: LeadCardFrameProps) {
  const s = useScale();
  const { t } = useTexts();
  const inSkeleton = useInSkeleton();
  // In a narrow card (zoomed far in, or in one of a narrow tablet's two columns) the avatar
  // leaves the name too little room beside it: the name and its chips go under the avatar, and
  // the "more" control stays at the top right.
  const narrow = useNarrowCard();
  const colour = leadColour(colorCode);
  const fill = blendOver(colour, AVATAR_TINT);
  const text = readableTextColour(colour, fill);
  // The whole card answers a tap; for keyboards and screen readers the avatar and name are
  // the control that opens the lead, beside the card's other controls rather than around them.
  return (
    <Pressable
      onPress={onOpen}
      accessible={false}
      focusable={false}
      style={[
        styles.card,
        { borderRadius: s.r(16), padding: s.w(12), marginBottom: s.h(10), gap: s.h(10) },
      ]}
    >
      <View style={[styles.top, narrow && styles.topStacked, { gap: s.w(10) }]}>
        <Pressable
          role="button"
          aria-label={t('leadCard.open', { name: leadName })}
          onPress={onOpen}
          style={[styles.open, narrow && styles.openStacked, { gap: s.w(10), minHeight: s.r(50) }]}
        >
          <View
            style={[
              styles.avatar,
              { width: s.r(50), height: s.r(50), borderRadius: s.r(25), backgroundColor: fill },
            ]}
          >
            <ShapeText aria-hidden style={[publicSans('700'), { fontSize: s.sp(16), color: text }]}>
              {initialsOf(leadName)}
            </ShapeText>
          </View>
          <View style={[narrow ? styles.titleBlockStacked : styles.titleBlock, { gap: s.h(6) }]}>
            <ShapeText style={[styles.name, publicSans('700'), { fontSize: s.sp(16) }]}>
              {leadName}
            </ShapeText>
            <View style={[styles.chips, { gap: s.w(6) }]}>
              <StatusChip
                label={t('leadCard.leadId', { id: leadTrackId })}
                textStyle={[publicSans('500'), styles.chipText]}
              />
              <StatusChip
                label={propertyType}
                colour={colour}
                textStyle={[publicSans('700'), { fontSize: s.sp(12), color: text }]}
              />
            </View>
          </View>
        </Pressable>
        {inSkeleton ? null : (
          <Pressable
            role="button"
            aria-label={t('leadCard.moreActions', { name: leadName })}
            onPress={onMore}
            style={[styles.more, { width: s.r(44), height: s.r(44) }]}
          >
            <AppIcon name="moreVertical" size={s.sp(24)} colour={MORE_ICON_COLOUR} />
          </Pressable>
        )}
      </View>
      <InfoPairsCard
        rows={rows}
        padding={12}
        decoration={[styles.rows, { borderRadius: s.r(12) }]}
        countryCode={dialCodeDigits(countryCode)}
        onCall={(phone) => void launchPhoneCall(phone)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, ...softShadow },
  top: { flexDirection: 'row', alignItems: 'center' },
  topStacked: { alignItems: 'flex-start' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  openStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  titleBlockStacked: { alignSelf: 'stretch' },
  name: { color: '#242323' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipText: { color: '#242323' },
  more: { alignItems: 'center', justifyContent: 'center' },
  rows: { backgroundColor: ROWS_BACKGROUND },
});
