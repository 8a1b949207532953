import { useEffect, useState, type ReactNode } from 'react';

/*
 * Browsers report the on-screen keyboard only by shrinking the visual viewport, so the web
 * form reads that instead of the native keyboard controller (which would also bring its
 * animation engine into the first bundle for nothing).
 */

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

/** Shrinks below this share of the window are taken for a keyboard, not a resized window. */
const KEYBOARD_SHARE = 0.85;

function coveredHeight(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport || typeof window === 'undefined') return 0;
  const covered = window.innerHeight - viewport.height;
  return viewport.height < window.innerHeight * KEYBOARD_SHARE ? covered : 0;
}

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(coveredHeight);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return undefined;
    const update = () => setHeight(coveredHeight());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

export function useKeyboardVisible(): boolean {
  return useKeyboardHeight() > 0;
}
