/*
 * Browsers give their own check boxes and radio buttons keys that React Native Web leaves out
 * for elements that only carry those roles: Space flips a check box or picks a radio button,
 * and the arrow keys move through a radio group, picking as they go. Enter keeps pressing.
 */

export interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

function keyOf(event: KeyEventLike): string {
  return event.key ?? event.nativeEvent?.key ?? '';
}

/** Space presses the control (and does not scroll the page). */
export function pressOnSpace(onPress: () => void) {
  return (event: KeyEventLike) => {
    const key = keyOf(event);
    if (key !== ' ' && key !== 'Spacebar') return;
    event.preventDefault?.();
    onPress();
  };
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Keys of one radio button among `count`: Space picks it, the arrows pick the next or previous
 * one (wrapping round), as a radio group does in a browser.
 */
export function radioKeys(index: number, count: number, pick: (index: number) => void) {
  const space = pressOnSpace(() => pick(index));
  return (event: KeyEventLike) => {
    const key = keyOf(event);
    if (NEXT.has(key) || PREVIOUS.has(key)) {
      event.preventDefault?.();
      const step = NEXT.has(key) ? 1 : -1;
      pick((index + step + count) % count);
      return;
    }
    space(event);
  };
}
