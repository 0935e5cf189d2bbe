/**
 * The English plural rule, for the translator (see metro.config.js): the app's texts are
 * English, and the rules of every other language would ship in the bundles with it. The same rule as
 * the plural package's `en`, cardinal and ordinal.
 */
export function en(n: number | string, ord?: boolean): 'one' | 'two' | 'few' | 'other' {
  const s = String(n).split('.');
  const whole = !s[1];
  const integer = Number(s[0]) === Number(n);
  const n10 = integer && s[0].slice(-1);
  const n100 = integer && s[0].slice(-2);
  if (ord) return n10 === '1' && n100 !== '11' ? 'one' : n10 === '2' && n100 !== '12' ? 'two' : n10 === '3' && n100 !== '13' ? 'few' : 'other';
  return Number(n) === 1 && whole ? 'one' : 'other';
}
