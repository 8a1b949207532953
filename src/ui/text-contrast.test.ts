import * as fc from 'fast-check';

import { blendOver, contrastRatio, readableTextColour } from './colour';
import { selectedChipBlue } from './choice-chips-field';
import { colours, paperTheme, readableColours } from './theme';
import { LIGHT_GREY_BOX, STAGE_OUTCOME_COLOUR, TIMELINE_BACKGROUND } from './timeline-entries';

/*
 * Axe reports most contrast results on this page structure as "incomplete", so the browser
 * check cannot be relied on for them. Every pair of text colour and background the app draws
 * is listed here instead: small text needs 4.5:1, large text (18 px, or 14 px bold) 3:1.
 */

const WHITE = colours.white;
const PAGE = colours.background;
const GREY_BOX = LIGHT_GREY_BOX;
// Unselected chips: light grey at 60 % over the white card.
const UNSELECTED_CHIP = blendOver('#E0E0E0', 0.6, WHITE);
// The welcome screen's black veil at 65 % over its photograph; a white photograph is the worst case.
const WELCOME_VEIL = blendOver('#000000', 0.65, WHITE);
const scheme = paperTheme.colors;

type Pair = [text: string, foreground: string, background: string, large?: boolean];

const pairs: Pair[] = [
  // Body text, titles and values.
  ['black text on cards', colours.black, WHITE],
  ['black text on the page', colours.black, PAGE],
  ['near-black values and tiles', '#242323', WHITE],
  ['near-black text on the page', '#242323', PAGE],
  ['near-black text in grey boxes', '#242323', GREY_BOX],
  ['screen header titles', '#424242', WHITE],
  ['card cell titles', '#474747', WHITE],
  ['card cell titles in grey boxes', '#474747', GREY_BOX],
  ['grey captions, hints and placeholders', colours.grey, WHITE],
  ['grey captions on the page', colours.grey, PAGE],
  ['grey captions in grey boxes', colours.grey, GREY_BOX],
  ['primary titles and links', colours.primary, WHITE],
  ['primary titles on the page', colours.primary, PAGE],
  ['primary text in grey boxes', colours.primary, GREY_BOX],
  ['primary text on the selected chip', colours.primary, selectedChipBlue],
  ['chip labels, selected', colours.black, selectedChipBlue],
  ['chip labels, unselected', colours.black, UNSELECTED_CHIP],
  // Statuses and messages.
  ['error texts and the red star', readableColours.error, WHITE],
  ['error texts on the page', readableColours.error, PAGE],
  ['late and refused statuses', readableColours.error, WHITE],
  ['on-time and approved statuses', readableColours.onTime, WHITE],
  ['no-record and pending statuses', readableColours.noRecord, WHITE],
  ['statuses on the page', readableColours.noRecord, PAGE],
  ['the stage outcome', STAGE_OUTCOME_COLOUR, GREY_BOX],
  // White text on fills.
  ['button labels', WHITE, colours.primary],
  ['the selected calendar day', '#FAFAFA', colours.primary],
  ['success message bars', WHITE, readableColours.success],
  ['failure message bars', WHITE, readableColours.error],
  ['notice message bars', WHITE, colours.black],
  ['welcome texts over the veiled photograph', colours.background, WELCOME_VEIL],
  // Large text.
  ['the progress ring count (18, bold)', readableColours.error, WHITE, true],
  ['the welcome title (18, bold)', colours.background, WELCOME_VEIL, true],
  // The theme the date picker and Paper's buttons draw from.
  ['Paper text on surfaces', scheme.onSurface, scheme.surface],
  ['Paper secondary text on surfaces', scheme.onSurfaceVariant, scheme.surface],
  ['Paper text buttons', scheme.primary, scheme.surface],
  ['Paper text on the primary colour', scheme.onPrimary, scheme.primary],
  ['Paper text on primary containers', scheme.onPrimaryContainer, scheme.primaryContainer],
  ['Paper text on secondary containers', scheme.onSecondaryContainer, scheme.secondaryContainer],
  ['Paper text on surface variants', scheme.onSurfaceVariant, scheme.surfaceVariant],
];

describe('text contrast', () => {
  it.each(pairs)('%s: %s on %s', (_text, foreground, background, large = false) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });

  const serverColour = fc
    .integer({ min: 0, max: 0xffffff })
    .map((n) => `#${n.toString(16).padStart(6, '0')}`);

  it.each([
    ['the timelines', TIMELINE_BACKGROUND],
    ['white cards', WHITE],
    ['grey boxes', GREY_BOX],
  ])('any server colour drawn as text on %s reads at 4.5:1, 3:1 when large', (_on, background) => {
    fc.assert(
      fc.property(serverColour, (colour) => {
        expect(
          contrastRatio(readableTextColour(colour, background), background),
        ).toBeGreaterThanOrEqual(4.5);
        expect(
          contrastRatio(readableTextColour(colour, background, 3), background),
        ).toBeGreaterThanOrEqual(3);
      }),
    );
  });

  it('any server colour reads on a chip tinted with it', () => {
    fc.assert(
      fc.property(serverColour, (colour) => {
        const chip = blendOver(colour, 0.1, WHITE);
        expect(contrastRatio(readableTextColour(colour, chip), chip)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });
});
