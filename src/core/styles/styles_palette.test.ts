/*
 * Checks the contrast formula against known ratios, then holds each text and background pair of
 * the palette to a minimum.
 */
import { contrastRatio } from './contrast';
import { contrastPairs } from './styles_palette';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The firm's tan under white text: the pair that read badly outdoors.
    ['#FFFFFF', '#B8A47D', 2.43],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Tested in both orders, since the lighter colour must be found whichever comes first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow('rgba(0,0,0,0.5)');
  });
});

describe('palette', () => {
  it.each(Object.entries(contrastPairs))('%s meets WCAG contrast', (_name, { text, on, large }) => {
    // WCAG's AA level allows large text 3:1.
    expect(contrastRatio(text, on)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });
});
