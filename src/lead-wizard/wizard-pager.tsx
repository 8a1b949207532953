import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { LAST_PAGE } from './lead-form-steps';

export const PAGE_MOVE_MS = 300;
const pageEasing = Easing.bezier(0.42, 0, 0.58, 1);
const nativeDriver = Platform.OS !== 'web';

export interface WizardPagerProps {
  page: number;
  renderPage: (index: number) => ReactNode;
  /** Pages that stay built once visited, so their entries survive leaving them. */
  keepAlive: (index: number) => boolean;
}

/**
 * One page at a time, moved only by the wizard (there is no swipe). While a move runs, the
 * page left and the page entered are both drawn; once it settles only the current one is,
 * and a page that is not kept alive is dropped.
 */
export function WizardPager({ page, renderPage, keepAlive }: WizardPagerProps) {
  const [width, setWidth] = useState(0);
  const offset = useState(() => new Animated.Value(0))[0];
  const [settled, setSettled] = useState(page);
  const [kept, setKept] = useState<readonly number[]>([]);
  const laidOutWidth = useRef(0);

  if (keepAlive(page) && !kept.includes(page)) setKept([...kept, page]);

  useEffect(() => {
    // A new size (the first layout among them) puts the page in place without a move.
    const resized = width === 0 || laidOutWidth.current !== width;
    laidOutWidth.current = width;
    const move = Animated.timing(offset, {
      toValue: -page * width,
      duration: resized ? 0 : PAGE_MOVE_MS,
      easing: pageEasing,
      useNativeDriver: nativeDriver,
    });
    move.start(({ finished }) => {
      if (finished) setSettled(page);
    });
    return () => move.stop();
  }, [page, width, offset]);

  const shown = (index: number) => index === page || index === settled;
  return (
    <View
      testID="wizard-pager"
      style={styles.frame}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: LAST_PAGE + 1 }, (_, index) =>
          shown(index) || kept.includes(index) ? (
            <View
              key={index}
              testID={`wizard-page-${index}`}
              style={[
                styles.page,
                width > 0 ? { left: index * width, width } : styles.fill,
                shown(index) ? null : styles.hidden,
              ]}
            >
              {renderPage(index)}
            </View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  fill: { left: 0, right: 0 },
  hidden: { display: 'none' },
});
