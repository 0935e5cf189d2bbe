/*
 * Checks the choice between black and white text, first on named colours with known answers, then
 * as a contrast guarantee over sampled colours.
 */
import { contrastRatio, parseColour, textColourOn } from './contrast';
import { Colors } from './theme';

describe('text colour on a doctor colour', () => {
  it.each([
    ['a light blue', '#7ec8e3', Colors.BLACK],
    ['a pale yellow', '#fff3b0', Colors.BLACK],
    ['the navy of the theme', 'rgb(10, 36, 99)', Colors.WHITE],
    ['a dark red', '#aa0000', Colors.WHITE],
    ['a short form', '#0a2', Colors.BLACK],
    ['something unreadable', 'teal-ish', Colors.WHITE],
  ])('%s (%s) gets %s', (_, background, text) => {
    expect(textColourOn(background)).toBe(text);
  });

  it('always reaches 4.5:1, across the whole range of greys and hues', () => {
    const samples: string[] = [];
    // Gives 52 steps of three colours. The limit is reachable: where black and white tie, both
    // ratios are the square root of 21, about 4.58.
    for (let v = 0; v <= 255; v += 5) samples.push(`rgb(${v}, ${v}, ${v})`, `rgb(${v}, ${255 - v}, 128)`, `rgb(255, ${v}, 0)`);
    for (const background of samples) {
      const text = parseColour(textColourOn(background))!;
      expect(contrastRatio(parseColour(background)!, text)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
