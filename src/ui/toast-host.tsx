import { registerToastPresenter, type ToastKind, type ToastRequest } from '../core/toast';
import { useEffect, useId, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createStore, useStore } from 'zustand';

import { AppIcon, type IconName } from './icons';
import { useScale } from './scaling';
import { colours, publicSans, readableColours } from './theme';
import { useTexts } from '../core';

const nativeDriver = Platform.OS !== 'web';
export const TOAST_DURATION_MS = 3000;
const SWIPE_DISMISS_DISTANCE = 40;

interface ToastEntry extends ToastRequest {
  id: number;
}

interface ToastState {
  queue: ToastEntry[];
  /** Places that can show the bar, innermost last: the root and each open sheet. */
  outlets: string[];
  /** The height of the controls along the bottom of the screen, which the root's bar stands above. */
  clearance: number;
}

const toastStore = createStore<ToastState>(() => ({ queue: [], outlets: [], clearance: 0 }));
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function startTimerForHead() {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const head = toastStore.getState().queue[0];
  if (head) timer = setTimeout(() => dismissToast(head.id), TOAST_DURATION_MS);
}

function presentToast(request: ToastRequest) {
  const wasIdle = toastStore.getState().queue.length === 0;
  toastStore.setState((s) => ({ queue: [...s.queue, { ...request, id: nextId++ }] }));
  if (wasIdle) startTimerForHead();
}

function dismissToast(id: number) {
  const { queue } = toastStore.getState();
  if (queue[0]?.id !== id) return;
  toastStore.setState({ queue: queue.slice(1) });
  startTimerForHead();
}

/**
 * A sheet opening starts something new: a bar saying that what came before went through is
 * no longer news there, so it goes. A failure or an alert stays: it says why the sheet opened,
 * or what still needs doing.
 */
function dropSuccessBars() {
  const { queue } = toastStore.getState();
  const kept = queue.filter((entry) => entry.kind !== 'success');
  if (kept.length === queue.length) return;
  toastStore.setState({ queue: kept });
  if (kept[0]?.id !== queue[0]?.id) startTimerForHead();
}

/**
 * Keeps the root's message bars above a row of controls along the bottom of the screen (the
 * tab bar), `height` pixels tall, for as long as the caller is mounted: a bar lying over them
 * would take the taps meant for them. Zero while the row is not shown.
 */
export function useMessageBarClearance(height: number) {
  useEffect(() => {
    toastStore.setState({ clearance: height });
    return () => toastStore.setState({ clearance: 0 });
  }, [height]);
}

/** Drops every waiting bar; for tests and for logout-style resets. */
export function clearToasts() {
  if (timer) clearTimeout(timer);
  timer = undefined;
  toastStore.setState({ queue: [] });
}

const looks: Record<ToastKind, { background: string; icon: IconName }> = {
  success: { background: readableColours.success, icon: 'success' },
  fail: { background: readableColours.error, icon: 'fail' },
  alert: { background: colours.black, icon: 'alert' },
};

/** The window's edge a bar stands at: it slides in from there and is swiped back to it. */
export type ToastEdge = 'top' | 'bottom';

function ToastBar({ entry, edge }: { entry: ToastEntry; edge: ToastEdge }) {
  const s = useScale();
  const { t } = useTexts();
  // Distances towards the bar's own edge are positive.
  const away = edge === 'bottom' ? 1 : -1;
  const offset = useState(() => new Animated.Value(60 * away))[0];
  // Sliding in, the bar passes over whatever lies in its way: a press already under way there
  // (a tap sending again as the failure shows) must end where it began, not on the bar. It
  // takes touches once it is in place.
  const [inPlace, setInPlace] = useState(false);
  const look = looks[entry.kind];

  useEffect(() => {
    offset.setValue(60 * away);
    Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: nativeDriver,
    }).start(() => setInPlace(true));
  }, [entry.id, offset, away]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy * away > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy * away) * away),
        onPanResponderRelease: (_e, g) => {
          if (g.dy * away > SWIPE_DISMISS_DISTANCE) dismissToast(entry.id);
          else Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [entry.id, offset, away],
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      testID="toast-bar"
      role="alert"
      aria-live="polite"
      style={[
        styles.bar,
        {
          backgroundColor: look.background,
          borderRadius: s.r(12),
          marginHorizontal: s.w(16),
          paddingHorizontal: s.w(14),
          paddingVertical: s.h(12),
          transform: [{ translateY: offset }],
          pointerEvents: inPlace ? 'auto' : 'none',
        },
      ]}
    >
      <AppIcon name={look.icon} colour={colours.white} size={s.sp(22)} />
      <Text
        style={[
          styles.message,
          publicSans('500'),
          { fontSize: s.sp(14), marginHorizontal: s.w(10) },
        ]}
      >
        {entry.message}
      </Text>
      <Pressable
        role="button"
        aria-label={t('common.closeMessage')}
        hitSlop={10}
        onPress={() => dismissToast(entry.id)}
      >
        <AppIcon name="close" colour={colours.white} size={s.sp(20)} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Where message bars appear. The root host holds one; every open sheet holds another so a
 * bar is never hidden behind a sheet; only the innermost one draws. A sheet's bar stands at
 * the top of the window: at the bottom it would lie over the sheet's own buttons, the one
 * that sends again after a failure among them, and take the taps meant for them.
 */
export function ToastOutlet({ edge = 'bottom' }: { edge?: ToastEdge }) {
  const id = useId();
  const s = useScale();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (toastStore.getState().outlets.length > 0) dropSuccessBars();
    toastStore.setState((s) => ({ outlets: [...s.outlets, id] }));
    return () => toastStore.setState((s) => ({ outlets: s.outlets.filter((o) => o !== id) }));
  }, [id]);
  const isInnermost = useStore(toastStore, (s) => s.outlets[s.outlets.length - 1] === id);
  const head = useStore(toastStore, (s) => s.queue[0]);
  const clearance = useStore(toastStore, (s) => s.clearance);
  if (!isInnermost || !head) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.outlet,
        // Above controls at the bottom the bar stands close to them.
        edge === 'bottom'
          ? { bottom: clearance, paddingBottom: s.h(clearance > 0 ? 12 : 24) }
          : { top: insets.top, paddingTop: s.h(12) },
      ]}
    >
      <ToastBar key={head.id} entry={head} edge={edge} />
    </View>
  );
}

/** Registers the bar queue as the app's toast presenter for as long as it is mounted. */
export function useToastPresenter() {
  useEffect(() => registerToastPresenter(presentToast), []);
}

const styles = StyleSheet.create({
  outlet: { position: 'absolute', left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, color: colours.white },
});
