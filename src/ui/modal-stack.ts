import { useEffect } from 'react';
import { Platform } from 'react-native';

/*
 * On the web every modal (sheet, dialog, picker) is a page-wide layer of its own, and only the
 * top one is a dialog: the platform's modal drops the dialog role of the layers under it but
 * keeps their modal flag and name on a plain element. Those layers lie behind the top one and
 * must be out of reach, so they are made inert (no focus, no pointer, not read out) until they
 * are on top again, when they get their role and name back.
 */
const LAYER = '[aria-modal="true"]';

function updateLayers(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>(LAYER).forEach((layer) => {
    const below = !layer.getAttribute('role');
    if (layer.inert !== below) layer.inert = below;
  });
}

/** Keeps the modal layers under the top one inert for as long as the caller is mounted. */
export function useInertLayersBelowTop(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    if (typeof MutationObserver === 'undefined') return undefined;
    const observer = new MutationObserver(() => updateLayers(document));
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role'],
    });
    updateLayers(document);
    return () => observer.disconnect();
  }, []);
}
