/** The nearest-rank percentile of the runs; NaN when there are none. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** How a figure's runs spread: their least and greatest, and the middle half between p25 and p75. */
export type Spread = { min: number; p25: number; p75: number; max: number; runs: number };

export function spreadOf(values: number[]): Spread {
  return { min: Math.min(...values), p25: percentile(values, 25), p75: percentile(values, 75), max: Math.max(...values), runs: values.length };
}

export function describeSpread(spread: Spread, digits = 2, unit = ''): string {
  const f = (n: number) => `${n.toFixed(digits)}${unit}`;
  return `spread over ${spread.runs} runs: ${f(spread.min)}–${f(spread.max)}, p25–p75 ${f(spread.p25)}–${f(spread.p75)}`;
}

type Printable = { name: string; value: number; target?: number; holds?: boolean; detail: string; spread?: Spread };

/** The printout of one part's figures: value and verdict, then its detail and, where it has one, its spread. */
export function printFigures(out: (line: string) => void, title: string, figures: readonly Printable[], digits = 2): void {
  out(`\n${title}`);
  for (const f of figures) {
    const verdict = f.target === undefined ? 'no target yet' : `target <= ${f.target}: ${f.holds ? 'holds' : 'misses'}`;
    out(`  ${f.name}: ${f.value.toFixed(digits)} (${verdict})`);
    out(`      ${f.detail}`);
    if (f.spread) out(`      ${describeSpread(f.spread, digits)}`);
  }
}

/** The parts of the benchmark `BENCH_ONLY` names (comma-separated); every part when unset. */
export const SECTIONS = ['start', 'parts', 'android', 'drugLine', 'writer', 'drugSearch', 'patients', 'records', 'queue', 'chat', 'service'] as const;
export type Section = (typeof SECTIONS)[number];

export function chosenSections(setting: string | undefined): Set<Section> {
  const names = (setting ?? '').split(',').map((n) => n.trim()).filter(Boolean);
  const unknown = names.filter((n) => !(SECTIONS as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`BENCH_ONLY names no part "${unknown.join('", "')}"; the parts are ${SECTIONS.join(', ')}.`);
  return new Set((names.length ? names : SECTIONS) as Section[]);
}
