import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the sheets, dialogs and message bars shown have come to rest: a screen checked
 * while a sheet still slid in, or a message bar shrank on its way out, showed controls out of
 * the window or under their touch size that no reader would meet, and taps landing while a
 * dialog still faded in (its box already still) were not taken on a loaded machine. Two looks
 * 100 ms apart must find every one of them in the same place, and no fade or slide may still
 * run (endless animations, a spinner, are not waited for); with none shown there is nothing to
 * wait for.
 */
export async function overlaysAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const held = window as unknown as { overlayBoxes?: string };
      const boxes = [...document.querySelectorAll('[role="dialog"], [role="alert"]')]
        .flatMap((overlay) => [overlay, ...overlay.querySelectorAll('[role="heading"], button')])
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return `${x},${y},${width},${height}`;
        })
        .join('|');
      const still = boxes === '' || boxes === held.overlayBoxes;
      held.overlayBoxes = boxes;
      return (
        still &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().endTime === Infinity,
          )
      );
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * Once the message bar saying `text` has come to rest, fails if it lies over `control` (a
 * button to press again, the tab bar): a bar there takes the taps meant for it.
 */
export async function messageBarLeavesFree(
  page: Page,
  text: string,
  control: Locator,
): Promise<void> {
  const shown = page.getByRole('alert').filter({ hasText: text }).first();
  // Shown first, then at rest: a bar not yet up would leave nothing to wait for.
  await shown.waitFor();
  await overlaysAtRest(page);
  const [bar, under] = await Promise.all([shown.boundingBox(), control.boundingBox()]);
  assert.ok(bar && under, `the bar saying "${text}" and ${control} are shown`);
  const apart =
    bar.y + bar.height <= under.y ||
    under.y + under.height <= bar.y ||
    bar.x + bar.width <= under.x ||
    under.x + under.width <= bar.x;
  assert.ok(apart, `the bar saying "${text}" lies over ${control}`);
}

/**
 * Checks the screen now shown for text a reader cannot read whole: a page or a scrolling
 * column that scrolls sideways (content wider than its column), a word broken across two
 * lines (an e-mail address or a code only before an "@" or a "."), a word running off the
 * screen or cut off by a box that hides its overflow, words drawn over each other, and a
 * control that no scrolling brings into view.
 */
export async function checkLayout(page: Page, screen: string): Promise<void> {
  await overlaysAtRest(page);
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
    const skipped = (element: Element) =>
      element.closest('[aria-hidden="true"], [inert]') !== null ||
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // A column that scrolls up and down holds content wider than itself.
    for (const box of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(box);
      if (!['auto', 'scroll'].includes(style.overflowY) || skipped(box)) continue;
      if (box.scrollWidth > box.clientWidth + 1) {
        found.push(`content is wider than its column (${box.scrollWidth} in ${box.clientWidth})`);
      }
    }
    // Every control can be brought into view: nothing that clips it, short of a scrolling
    // area, leaves it outside, and below the window there is a scroller to reach it.
    const controls = document.body.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"]',
    );
    for (const control of controls) {
      if (skipped(control)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      // A control is in reach while its middle is: a finger or a pointer lands there.
      const middle = (rect.top + rect.bottom) / 2;
      let scrollable = document.documentElement.scrollHeight > window.innerHeight;
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (['auto', 'scroll'].includes(style.overflowY)) {
          scrollable = true;
          break;
        }
        if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
        const limit = box.getBoundingClientRect();
        if (middle > limit.bottom || middle < limit.top) {
          found.push(`the control "${name}" is hidden outside its box`);
          break;
        }
      }
      if (!scrollable && (middle > window.innerHeight || middle < 0)) {
        found.push(`the control "${name}" is outside the window and nothing scrolls to it`);
      }
    }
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
    const clippedTo = (rect: DOMRect, box: DOMRect) => {
      const left = Math.max(rect.left, box.left);
      const right = Math.min(rect.right, box.right);
      return right > left ? new DOMRect(left, rect.top, right - left, rect.height) : undefined;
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
        if (rects.length > 1 && new Set(rects.map((r) => Math.round(r.top))).size > 1) {
          // Where each new line of the word starts: data only before an "@" or a ".".
          let top = Number.NaN;
          for (let at = 0; at < match[0].length; at += 1) {
            const char = document.createRange();
            char.setStart(node, match.index + at);
            char.setEnd(node, match.index + at + 1);
            const box = [...char.getClientRects()].find((r) => r.width > 0);
            if (!box) continue;
            const starts = !Number.isNaN(top) && box.top > top + box.height / 2;
            top = box.top;
            if (starts && !(data && '@.'.includes(match[0][at]))) {
              found.push(`"${word}" breaks across lines`);
              break;
            }
          }
        }
        const rect = rects[0];
        // A label shortened with an ellipsis on purpose, whose control is named in full.
        const named = parent.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
        const shortened =
          getComputedStyle(parent).textOverflow === 'ellipsis' && named.trim() === text.trim();
        // A shortened label is drawn only inside its own box: the rest of its text is hidden.
        const drawn = shortened ? clippedTo(rect, parent.getBoundingClientRect()) : rect;
        if (drawn && (drawn.left < -1 || drawn.right > width + 1)) {
          found.push(`"${word}" runs off the screen`);
        }
        for (let box = parent as Element | null; box && !shortened; box = box.parentElement) {
          const overflow = getComputedStyle(box);
          if (overflow.overflowX !== 'hidden' && overflow.overflowX !== 'clip') continue;
          const limit = box.getBoundingClientRect();
          if (rect.right > limit.right + 1 || rect.left < limit.left - 1) {
            found.push(`"${word}" is cut off`);
            break;
          }
        }
        // Words scrolled out of a scrolling area cannot be drawn over anything.
        if (drawn && onScreen(parent, drawn)) words.push({ word, rect: drawn });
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
