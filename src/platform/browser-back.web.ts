import { useEffect, useRef } from 'react';

/*
 * The app keeps its own navigation stack and does not write URLs, so without help the
 * browser's back button would leave the app from any screen. Screens pushed on top of
 * another (login, password reset) register here: each adds one history entry, and the
 * browser's back takes the newest registered screen back. A screen that closes some other
 * way takes its entry out of the history again.
 */
const MARK = 'orvela-back';
const entries: { id: number; onBack: () => void }[] = [];
let nextId = 1;
let ignoredPops = 0;
let listening = false;

function onPopState() {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  entries.pop()?.onBack();
}

export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const id = nextId++;
    entries.push({ id, onBack: () => latest.current() });
    window.history.pushState({ [MARK]: id }, '');
    return () => {
      const index = entries.findIndex((entry) => entry.id === id);
      if (index === -1) return; // taken by the browser's back already
      entries.splice(index, 1);
      ignoredPops += 1;
      window.history.back();
    };
  }, []);
}
