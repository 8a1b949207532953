/*
 * Runs the browser form of preferredLanguageCode against replaced navigator objects, covering the
 * order in which it consults the tags and how it cuts a tag down to its code.
 */
import { preferredLanguageCode } from './device-language.web';

describe("the browser's preferred language", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Being configurable lets the next case redefine the property and afterEach put the original
  // back.
  const browserWith = (value: Partial<Navigator> | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // An empty list has no first item, so the single language is read; "NE_np" splits at the
  // underscore into "NE", then is lowercased to "ne".
  it.each([
    [
      'the first of the preferred languages',
      { languages: ['ne-NP', 'en-US'], language: 'en-US' },
      'ne',
    ],
    ['a tag without a region', { languages: ['ne'], language: 'en-US' }, 'ne'],
    ['the single language, with no list', { language: 'en-GB' }, 'en'],
    ['the single language, when the list is empty', { languages: [], language: 'ne-NP' }, 'ne'],
    ['a tag written in capitals with an underscore', { languages: ['NE_np'] }, 'ne'],
    ['nothing, for an empty tag', { languages: [''], language: '' }, undefined],
    ['nothing, for a browser that names none', {}, undefined],
  ])('is %s', (_case, browser, code) => {
    browserWith(browser as Partial<Navigator>);
    expect(preferredLanguageCode()).toBe(code);
  });

  it('is nothing where there is no browser', () => {
    browserWith(undefined);
    expect(preferredLanguageCode()).toBeUndefined();
  });
});
