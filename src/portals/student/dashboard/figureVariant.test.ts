/*
 * Pins which text variant a dashboard figure gets for its text and its tile's fits: "ZiG12,500"
 * drops to a heading under THIRD_WIDTH_FITS but stays a full figure under HALF_CARD_FITS.
 */
import { figureVariant, HALF_CARD_FITS, THIRD_WIDTH_FITS } from './DashboardParts';

describe('the size of a dashboard figure', () => {
  test.each([
    ['96%', THIRD_WIDTH_FITS, 'figure'],
    ['$12,500', THIRD_WIDTH_FITS, 'figure'],
    ['ZiG12,500', THIRD_WIDTH_FITS, 'heading'],
    ['ZiG1,250,000', THIRD_WIDTH_FITS, 'label'],
    ['ZiG1,250,000.125', THIRD_WIDTH_FITS, 'label'],
    ['ZiG12,500', HALF_CARD_FITS, 'figure'],
    ['ZiG1,250,000', HALF_CARD_FITS, 'heading'],
    ['ZiG1,250,000.5', HALF_CARD_FITS, 'subheading'],
  ])('"%s" in a tile with fits %j shows as %s', (text, fits, variant) => {
    expect(figureVariant(text, fits)).toBe(variant);
  });
});
