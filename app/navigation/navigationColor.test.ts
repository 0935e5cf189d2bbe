/*
 * Runs the same inputs through the local `Color` and the real `color` package and expects equal
 * answers, so the package is the reference and no expected colours are written out here. Inputs
 * that cannot be read, and no input at all, are compared as well.
 */
import Color from './navigationColor';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package the stand-in answers for, untyped
const RealColor = require('color') as typeof Color;

// The stand-in answers as the colour package does, for every call the navigation kit makes.
const INPUTS = ['#2196f3', '#FFF', '#0008', '#11223380', 'rgb(28, 28, 30)', 'rgba(0, 0, 0, 0.5)', 'rgba(10%, 20%, 30%, 40%)', 'hsl(210, 40%, 30%)', 'hsla(0, 100%, 50%, 0.25)', 'white', 'black', 'rebeccapurple', 'transparent', 'rgb(300, -4, 12)'];

describe('the navigation colour stand-in', () => {
  it.each(INPUTS)('%s reads, fades, darkens and prints as the colour package does', (input) => {
    const real = RealColor(input);
    const mine = Color(input);
    // `#2196f3` weighs about 131.8 against the limit of 128, so it sits close enough to the border
    // to notice a changed weight.
    expect(mine.isDark()).toBe(real.isDark());
    expect(mine.isLight()).toBe(real.isLight());
    expect(mine.alpha()).toBe(real.alpha());
    expect(mine.string()).toBe(real.string());
    for (const a of [0, 0.2, 0.3, 0.5]) expect(mine.alpha(a).string()).toBe(real.alpha(a).string());
    expect(mine.fade(0.85).string()).toBe(real.fade(0.85).string());
    expect(mine.darken(0.71).string()).toBe(real.darken(0.71).string());
    expect(mine.alpha(0.68).rgb().string()).toBe(real.alpha(0.68).rgb().string());
    expect(mine.hex()).toBe(real.hex());
    // Each side builds its own second colour, because `mix` here throws on an object that is not
    // an instance of its own class.
    for (const other of ['#ffffff', 'rgba(18, 18, 18, 0.4)']) expect(mine.mix(Color(other), 0.5).hex()).toBe(real.mix(RealColor(other), 0.5).hex());
  });

  it.each(['', 'not-a-colour', '#12', 'rgb(1, 2)'])('refuses %p as the colour package does', (input) => {
    expect(() => RealColor(input)).toThrow();
    // Only this side's message is matched; for the package it is enough that it throws.
    expect(() => Color(input)).toThrow(/Unable to parse color/);
  });

  it('takes no colour as black, as the package does', () => {
    expect(Color(undefined).string()).toBe(RealColor(undefined).string());
  });
});
