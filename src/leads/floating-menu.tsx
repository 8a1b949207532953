/*
 * Draws a round toggle button and, while it is open, a row for each entry the caller passes.
 * Whether it is open is local state, so the parent supplies just labels, icons and actions and is
 * not told of opening or closing. Choosing an entry closes the menu and then runs that entry's
 * action.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core';
import { AppIcon, colours, publicSans, softShadow, useScale, type IconName } from '../ui';

export interface FloatingMenuEntry {
  /**
   * Shown beside the icon and also used as the React key, so labels must differ within one menu.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** A round menu button at the bottom right; its entries open upwards above it. */
export function FloatingMenu({ entries }: { entries: FloatingMenuEntry[] }) {
  const s = useScale();
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  // The button scales with the screen but stays at least 44 wide and high, to remain easy to
  // press: a scaled 38 becomes 44, a scaled 60 stays 60.
  const size = Math.max(44, s.r(56));
  return (
    <View style={[styles.anchor, { right: s.w(16), bottom: s.h(16), gap: s.h(12) }]}>
      {open
        ? entries.map((entry) => (
            <Pressable
              key={entry.label}
              role="button"
              onPress={() => {
                // Closed before the action runs, so that a screen left mounted under a newly
                // opened one does not still show the open menu on return.
                setOpen(false);
                entry.onPress();
              }}
              style={[styles.entry, { gap: s.w(10), minHeight: 44 }]}
            >
              <Text
                style={[
                  styles.entryLabel,
                  publicSans('600'),
                  {
                    fontSize: s.sp(13),
                    paddingHorizontal: s.w(12),
                    paddingVertical: s.h(6),
                    borderRadius: s.r(8),
                  },
                ]}
              >
                {entry.label}
              </Text>
              <View
                style={[
                  styles.entryIcon,
                  { width: s.r(44), height: s.r(44), borderRadius: s.r(22) },
                ]}
              >
                <AppIcon name={entry.icon} size={s.sp(22)} colour={colours.white} />
              </View>
            </Pressable>
          ))
        : null}
      <Pressable
        role="button"
        aria-label={open ? t('leads.lists.closeMenu') : t('leads.lists.openMenu')}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <AppIcon name={open ? 'close' : 'menu'} size={s.sp(26)} colour={colours.white} />
      </Pressable>
    </View>
  );
}

/**
 * The anchor is positioned absolutely against its parent and pinned at the bottom. The entries
 * come before the button in its column, so added rows push the top edge up and the button stays
 * put.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', alignItems: 'flex-end', zIndex: 3 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryLabel: { color: '#242323', backgroundColor: colours.white, ...softShadow },
  entryIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: colours.primary },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.primary,
    ...softShadow,
  },
});
