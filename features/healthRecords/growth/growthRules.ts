import { growthValueRefusal } from '@/core/config/amountRules';
import { isAny, isNumber, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';

/** The three plotted charts, as picture addresses. */
export const isGrowthCharts = shape({ heightChart: optional(isString), weightChart: optional(isString), headCircumferenceChart: optional(isString) });
export type GrowthCharts = Guarded<typeof isGrowthCharts>;
export const isGrowthReply = shape({ status: optional(oneOf(isNumber, isString)), result: optional(isAny), message: optional(isAny) });

export const TABS = ['Height-Age', 'Weight-Age', 'Head Circumference-Age'] as const;
const CHART_KEYS = ['heightChart', 'weightChart', 'headCircumferenceChart'] as const;
export const REFERENCE_TITLES = ['Height-Age Chart', 'Weight-Age Chart', 'Head Circumference-Age Chart'] as const;
const REFERENCE_FILES = ['height-chart.png', 'weight-chart.png', 'head-circumference-chart.png'];

export const FIELDS = [
  ['Height (cm)', 'Height (cm)'],
  ['Weight (kg)', 'Weight (Kg)'],
  ['Head Circumference (cm)', 'Head Circumference (cm)'],
] as const;
export const UPDATE_FAILED = 'Failed to update growth chart';
export const NOTHING_RECORDED = 'No growth chart parameters have been recorded yet.';

/** "Name (age | G)", without the gender part when there is none. */
export function growthSubtitle(info?: { name?: string; age?: string; gender?: string }): string {
  if (!info) return '';
  const gender = info.gender ? ` | ${info.gender.charAt(0).toUpperCase()}` : '';
  return `${info.name ?? ''} (${info.age ?? ''}${gender})`;
}

/** The chart of a tab, when the record holds it. */
export const chartOf = (charts: GrowthCharts | undefined, tab: number) => charts?.[CHART_KEYS[tab]] || undefined;

/** The number a text begins with; a text that does not begin with one counts as 0. */
export function leadingNumber(text: string): number {
  const n = parseFloat(text.trim());
  return Number.isFinite(n) ? n : 0;
}

export type VisualizeCheck = { ok: false; alert: string } | { ok: true; vitals: { key: string; value: string }[] };

/** "Visualize" sends the typed texts as they are, once at least one reads as a number above 0. */
export function checkVisualize(typed: readonly [string, string, string]): VisualizeCheck {
  if (typed.every((t) => t === '')) return { ok: false, alert: 'Enter at least one parameter.' };
  if (typed.every((t) => leadingNumber(t) === 0)) return { ok: false, alert: 'Enter at least one valid parameter.' };
  // A value the record would keep cut or out of any child's range is refused, naming the field.
  for (const [i, [, key]] of FIELDS.entries()) {
    const refusal = growthValueRefusal(key, typed[i]);
    if (refusal) return { ok: false, alert: refusal };
  }
  return { ok: true, vitals: FIELDS.map(([, key], i) => ({ key, value: typed[i] })) };
}

/** The girls' set for a patient whose gender reads female, the boys' otherwise. */
export function referenceCharts(gender: string | undefined, base: string): { title: string; url: string }[] {
  const set = (gender ?? '').toLowerCase() === 'female' ? 'girl' : 'boy';
  const root = base.endsWith('/') ? base : `${base}/`;
  return REFERENCE_FILES.map((file, i) => ({ title: REFERENCE_TITLES[i], url: `${root}growth-chart/${set}/${file}` }));
}

export type PdfKind = 'SHARE' | 'PRINT';
export const milestoneQuestion = (kind: PdfKind) => `Would you like to ${kind.toLowerCase()} growth milestone details along with the growth chart?`;
export const shareMessage = (link: string) => `Hi, please find your growth chart here ${link}`;

const messageOf = (body: unknown) => {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : undefined;
};

/** A recording's reply: the re-plotted charts on status 1, else the words to toast. */
export function recordOutcome(body: unknown): { kind: 'plotted'; charts?: GrowthCharts } | { kind: 'failed'; message: string } {
  const status = body && typeof body === 'object' ? (body as { status?: unknown }).status : undefined;
  if (Number(status) !== 1) return { kind: 'failed', message: messageOf(body) ?? UPDATE_FAILED };
  const result = (body as { result?: unknown }).result;
  return { kind: 'plotted', charts: isGrowthCharts(result) ? result : undefined };
}

/** A PDF reply: its link only when it is an http(s) address, else the words to show. */
export function pdfOutcome(body: unknown): { link: string } | { message: string } {
  const result = body && typeof body === 'object' ? (body as { result?: { pdfUrl?: unknown } }).result : undefined;
  const link = typeof result?.pdfUrl === 'string' ? result.pdfUrl : '';
  if (/^https?:\/\//i.test(link)) return { link };
  return { message: messageOf(body) ?? NOTHING_RECORDED };
}
