import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * Checks the screen now shown for text a reader cannot read whole: a page that scrolls
 * sideways, a word broken across two lines, a word running off the screen or cut off by a
 * box that hides its overflow, and words drawn over each other.
 */
export async function checkLayout(page: Page, screen: string): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    // Content wider than the window only matters when the reader can scroll to it.
    const scrolled = window.scrollX;
    window.scrollTo({ left: scrolled + 50, behavior: 'instant' });
    if (window.scrollX !== scrolled) {
      const wide = [...document.body.querySelectorAll('*')]
        .filter((element) => element.getBoundingClientRect().right > width + 1)
        .slice(-3)
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
      found.push(`the page scrolls sideways (${wide.join(', ')})`);
    }
    window.scrollTo({ left: scrolled, behavior: 'instant' });
    const words: { word: string; rect: DOMRect }[] = [];
    // Within every scrolling area it sits in, vertically: elsewhere it is scrolled out of view.
    const onScreen = (element: Element, rect: DOMRect) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflowY = getComputedStyle(box).overflowY;
        if (overflowY === 'visible') continue;
        const limit = box.getBoundingClientRect();
        if (rect.bottom <= limit.top + 1 || rect.top >= limit.bottom - 1) return false;
      }
      return true;
    };
    // With a dialog or sheet open, the page behind it is covered: only the top layer is read.
    const layers = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
    const root = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], [inert]')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(parent);
      if (style.color === 'rgba(0, 0, 0, 0)' || style.color === 'transparent') continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const word = match[0];
        // Long unbroken data (an e-mail address, a date pattern, a code) may have to wrap in
        // a narrow column; words of language may not.
        const data = /[@\d_-]/.test(word) || word.length > 20;
        if (!data && rects.length > 1 && new Set(rects.map((r) => Math.round(r.top))).size > 1) {
          found.push(`"${word}" breaks across lines`);
        }
        const rect = rects[0];
        if (rect.left < -1 || rect.right > width + 1) found.push(`"${word}" runs off the screen`);
        for (let box = parent as Element | null; box; box = box.parentElement) {
          const overflow = getComputedStyle(box);
          if (overflow.overflowX !== 'hidden' && overflow.overflowX !== 'clip') continue;
          const limit = box.getBoundingClientRect();
          if (rect.right > limit.right + 1 || rect.left < limit.left - 1) {
            found.push(`"${word}" is cut off`);
            break;
          }
        }
        // Words scrolled out of a scrolling area cannot be drawn over anything.
        if (onScreen(parent, rect)) words.push({ word, rect });
      }
    }
    for (let i = 0; i < words.length; i += 1) {
      for (let j = i + 1; j < words.length; j += 1) {
        const a = words[i].rect;
        const b = words[j].rect;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) found.push(`"${words[i].word}" overlaps "${words[j].word}"`);
      }
    }
    return [...new Set(found)].slice(0, 15);
  });
  assert.deepEqual(problems, [], `Layout problems on ${screen}:\n${problems.join('\n')}`);
}
