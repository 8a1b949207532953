import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  useState,
} from 'react';
import { Animated, Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createStore, useStore } from 'zustand';

import { usePaintedValue } from './painted-value';
import { openOverlay } from './overlay-status-bar';
import { useScale } from './scaling';
import { ToastOutlet } from './toast-host';
import { colours } from './theme';
import { windowClassOf } from './window-class';
import { useTexts } from '../core';

export interface SheetOptions {
  /** Lets the sheet grow to the height of the screen instead of about half of it. */
  scrollControlled?: boolean;
  /** What screen readers call the sheet; a `SheetHeader` inside names it by its title. */
  label?: string;
  /** Radius of the top corners in design units; 24 unless a screen's design says otherwise. */
  radius?: number;
}

interface SheetEntry {
  id: number;
  content: ReactNode;
  scrollControlled: boolean;
  label?: string;
  radius: number;
  close: () => void;
}

const sheetStore = createStore<{ sheets: SheetEntry[] }>(() => ({ sheets: [] }));
let nextSheetId = 1;

/**
 * Opens a modal bottom sheet over everything else; the promise completes when it closes,
 * however it was closed. Sheets can be opened from within sheets.
 */
export function showAppBottomSheet(content: ReactNode, options: SheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const id = nextSheetId++;
    const releaseStatusBar = openOverlay();
    const close = () => {
      if (!sheetStore.getState().sheets.some((s) => s.id === id)) return;
      sheetStore.setState((s) => ({ sheets: s.sheets.filter((sheet) => sheet.id !== id) }));
      releaseStatusBar();
      resolve();
    };
    sheetStore.setState((s) => ({
      sheets: [
        ...s.sheets,
        {
          id,
          content,
          scrollControlled: options.scrollControlled ?? false,
          label: options.label,
          radius: options.radius ?? 24,
          close,
        },
      ],
    }));
  });
}

/** Closes every open sheet, innermost first. */
export function closeAllSheets() {
  [...sheetStore.getState().sheets].reverse().forEach((s) => s.close());
}

export interface SheetControls {
  close: () => void;
  /** The tallest the sheet's content may be, in pixels. */
  maxHeight: number;
  /** Gives the sheet its accessible name. */
  nameSheet: (label: string) => void;
}

const SheetContext = createContext<SheetControls | null>(null);

/** The sheet a component is shown in; outside a sheet, close does nothing. */
export function useAppSheet(): SheetControls {
  return (
    useContext(SheetContext) ?? { close: () => undefined, maxHeight: 0, nameSheet: () => undefined }
  );
}

const nativeDriver = Platform.OS !== 'web';
const DIALOG_WIDTH = 560;
/** The share of the window's height a dialog may take. */
const DIALOG_HEIGHT = 0.85;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

function Sheet({ entry }: { entry: SheetEntry }) {
  const s = useScale();
  const { t } = useTexts();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rise = useState(() => new Animated.Value(window.height))[0];
  const [label, setLabel] = useState(entry.label);
  const panel = useRef<View>(null);
  // In a browser the sheet itself takes the focus as it opens (unless something in it already
  // has), so a keyboard or screen reader starts at the sheet. Left to the modal, it would try
  // every element of the sheet in turn, a focus call each, until one took it.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = panel.current as unknown as HTMLElement | null;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
  }, []);
  // The shade answers the tap in the next frame; what the sheet holds is built once that frame
  // is drawn (the sheet is still below the screen's edge then), and the sheet rises with it.
  const filled = usePaintedValue(true, false);
  useEffect(() => {
    if (!filled) return;
    Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: nativeDriver }).start();
  }, [filled, rise]);
  // Wider than a phone a sheet would run the whole window wide: it is a dialog there instead,
  // centred, as wide as a form reads well.
  const dialog = windowClassOf(window.width) !== 'compact';
  const maxHeight = dialog
    ? window.height * DIALOG_HEIGHT
    : entry.scrollControlled
      ? window.height - insets.top
      : (window.height * 9) / 16;
  const radius = s.r(entry.radius);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={entry.close}
      statusBarTranslucent
      aria-label={label ?? t('common.sheet')}
    >
      <View style={[styles.fill, dialog && styles.centred]}>
        {/* A plain view, not a control: it must not be the first thing focus lands on. */}
        <View
          testID="sheet-barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={entry.close}
          aria-hidden
        />
        <Animated.View
          ref={panel}
          tabIndex={-1}
          style={[
            styles.sheet,
            {
              maxHeight,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              paddingBottom: insets.bottom,
              ...(dialog
                ? {
                    width: Math.min(DIALOG_WIDTH, window.width - 48),
                    borderBottomLeftRadius: radius,
                    borderBottomRightRadius: radius,
                    paddingBottom: s.h(12),
                  }
                : null),
              transform: [{ translateY: rise }],
            },
          ]}
        >
          <SheetContext.Provider
            value={{
              close: entry.close,
              maxHeight: maxHeight - insets.bottom,
              nameSheet: setLabel,
            }}
          >
            {filled ? entry.content : null}
          </SheetContext.Provider>
        </Animated.View>
        <ToastOutlet edge="top" />
      </View>
    </Modal>
  );
}

export function SheetHost() {
  const sheets = useStore(sheetStore, (s) => s.sheets);
  return (
    <>
      {sheets.map((entry) => (
        <Sheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  // Focused as a whole only to start the keyboard there; its controls show their own focus.
  sheet: { backgroundColor: colours.white, overflow: 'hidden', outlineStyle: 'none' } as object,
});
