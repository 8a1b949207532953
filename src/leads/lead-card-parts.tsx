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
  scaledStyles,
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
  /** Changes to the lead still waiting in the outbox, each said in a few words. */
  notes?: string[];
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
  notes = [],
  onMore,
  onOpen,
}: LeadCardFrameProps) {
  const s = useScale();
  const sized = useSizedStyles();
  const { t } = useTexts();
  const inSkeleton = useInSkeleton();
  // In a narrow card (zoomed far in, or in one of a narrow tablet's two columns) the avatar
  // leaves the name too little room beside it: the name and its chips go under the avatar, and
  // the "more" control stays at the top right.
  const narrow = useNarrowCard();
  const { colour, fill, text } = cardColours(colorCode);
  // The whole card answers a tap; for keyboards and screen readers the avatar and name are
  // the control that opens the lead, beside the card's other controls rather than around them.
  return (
    <Pressable
      onPress={onOpen}
      accessible={false}
      focusable={false}
      style={[styles.card, sized.card]}
    >
      <View style={[styles.top, narrow && styles.topStacked, sized.top]}>
        <Pressable
          role="button"
          aria-label={t('leadCard.open', { name: leadName })}
          onPress={onOpen}
          style={[styles.open, narrow && styles.openStacked, sized.open]}
        >
          <View style={[styles.avatar, sized.avatar, { backgroundColor: fill }]}>
            <ShapeText aria-hidden style={[sized.initials, { color: text }]}>
              {initialsOf(leadName)}
            </ShapeText>
          </View>
          <View style={[narrow ? styles.titleBlockStacked : styles.titleBlock, sized.titleBlock]}>
            <ShapeText style={[styles.name, sized.name]}>{leadName}</ShapeText>
            <View style={[styles.chips, sized.chips]}>
              <StatusChip
                label={t('leadCard.leadId', { id: leadTrackId })}
                textStyle={styles.chipText}
              />
              <StatusChip
                label={propertyType}
                colour={colour}
                textStyle={[sized.typeChipText, { color: text }]}
              />
              {notes.map((note) => (
                <StatusChip key={note} label={note} textStyle={sized.noteChipText} />
              ))}
            </View>
          </View>
        </Pressable>
        {inSkeleton ? null : (
          <Pressable
            role="button"
            aria-label={t('leadCard.moreActions', { name: leadName })}
            onPress={onMore}
            style={[styles.more, sized.more]}
          >
            <AppIcon name="moreVertical" size={s.sp(24)} colour={MORE_ICON_COLOUR} />
          </Pressable>
        )}
      </View>
      <InfoPairsCard
        rows={rows}
        padding={12}
        decoration={[styles.rows, sized.rows]}
        countryCode={dialCodeDigits(countryCode)}
        onCall={callLead}
      />
    </Pressable>
  );
}

const callLead = (phone: string) => void launchPhoneCall(phone);

interface CardColours {
  colour: string;
  fill: string;
  text: string;
}

// The server sends a handful of lead colours; every card built or recycled while scrolling
// would otherwise parse, blend and check the contrast of its colour again.
const CARD_COLOUR_LIMIT = 200;
const cardColourCache = new Map<string, CardColours>();

function cardColours(colorCode: string): CardColours {
  let found = cardColourCache.get(colorCode);
  if (found === undefined) {
    const colour = leadColour(colorCode);
    const fill = blendOver(colour, AVATAR_TINT);
    found = { colour, fill, text: readableTextColour(colour, fill) };
    if (cardColourCache.size >= CARD_COLOUR_LIMIT) cardColourCache.clear();
    cardColourCache.set(colorCode, found);
  }
  return found;
}

const useSizedStyles = scaledStyles((s) => ({
  card: { borderRadius: s.r(16), padding: s.w(12), marginBottom: s.h(10), gap: s.h(10) },
  top: { gap: s.w(10) },
  open: { gap: s.w(10), minHeight: s.r(50) },
  avatar: { width: s.r(50), height: s.r(50), borderRadius: s.r(25) },
  initials: { ...publicSans('700'), fontSize: s.sp(16) },
  titleBlock: { gap: s.h(6) },
  name: { ...publicSans('700'), fontSize: s.sp(16) },
  chips: { gap: s.w(6) },
  typeChipText: { ...publicSans('700'), fontSize: s.sp(12) },
  noteChipText: { ...publicSans('500'), fontSize: s.sp(12), color: colours.grey },
  more: { width: s.r(44), height: s.r(44) },
  rows: { borderRadius: s.r(12) },
}));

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
  chipText: { ...publicSans('500'), color: '#242323' },
  more: { alignItems: 'center', justifyContent: 'center' },
  rows: { backgroundColor: ROWS_BACKGROUND },
});
