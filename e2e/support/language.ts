// Journeys in another language: what the page says must come from the app's catalogue, so a
// Latin-script word on a Nepali screen is either data (names, codes, the server's own
// messages, which are shown as sent) or a text that was never translated.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

const LATIN_WORD = /[A-Za-z][A-Za-z0-9'’]*/g;

function addWords(words: Set<string>, value: unknown): void {
  if (typeof value === 'string') {
    for (const word of value.match(LATIN_WORD) ?? []) words.add(word.toLowerCase());
  } else if (Array.isArray(value)) {
    for (const item of value) addWords(words, item);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) addWords(words, item);
  }
}

/** The answers of each watched set still being read: a check waits for them first. */
const reading = new WeakMap<Set<string>, Set<Promise<void>>>();

/**
 * Collects every Latin-script word the server sends from now on, and what the journey types
 * (`typed`), as the words a Nepali screen may show.
 */
export function watchDataWords(page: Page, typed: string[] = []): Set<string> {
  const words = new Set<string>();
  const pending = new Set<Promise<void>>();
  reading.set(words, pending);
  addWords(words, typed);
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    // An answer's body is read after the page may already show it.
    const read: Promise<void> = response
      .json()
      .then((body: unknown) => addWords(words, body))
      .catch(() => undefined)
      .finally(() => pending.delete(read));
    pending.add(read);
  });
  return words;
}

/**
 * The Latin-script words the visible page shows or names (text, accessible names, hints),
 * less those in `allowed` (in any case: the screens write some codes of data capitalised).
 */
export async function latinWordsShown(page: Page, allowed: Set<string>): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const shown = (element: Element) => {
      const box = (element as HTMLElement).getBoundingClientRect?.();
      const style = getComputedStyle(element);
      return (
        box !== undefined &&
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        style.display !== 'none'
      );
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && shown(parent) && !parent.closest('[aria-hidden="true"]'))
        found.push(node.textContent ?? '');
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title'])
        found.push(element.getAttribute(name) ?? '');
    }
    // A switch's or box's value ("on") is never shown; only what is typed is.
    for (const input of document.querySelectorAll('input, textarea')) {
      const { type, value } = input as HTMLInputElement;
      if (shown(input) && type !== 'checkbox' && type !== 'radio') found.push(value);
    }
    return found;
  });
  const words = new Set<string>();
  for (const text of texts)
    for (const word of text.match(LATIN_WORD) ?? [])
      if (!allowed.has(word.toLowerCase())) words.add(word);
  return [...words];
}

/** Fails when the screen shows a Latin-script word that is not data. */
export async function checkNoLatinWords(page: Page, screen: string, allowed: Set<string>) {
  // On a loaded machine the page can draw an answer before the answer's event reaches this
  // side, so its words would not yet count as data: look again for a while before failing.
  const deadline = Date.now() + 5_000;
  let words: string[];
  for (;;) {
    await Promise.all(reading.get(allowed) ?? []);
    words = await latinWordsShown(page, allowed);
    if (words.length === 0 || Date.now() > deadline) break;
    await page.waitForTimeout(250);
  }
  assert.deepEqual(words, [], `Words not in Nepali on ${screen}: ${words.join(', ')}`);
}

/** The language the page declares, which screen readers speak it in. */
export function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}
