import { filterMargin, finishMargin } from '@/features/doctorProfile';

/** The letterhead block's state: the switch and the three margins in centimetres, as typed. */
export type Letterhead = { on: boolean; header: string; footer: string; left: string };

export const NO_LETTERHEAD: Letterhead = { on: false, header: '', footer: '', left: '' };

/** The tallest printed header and footer together that a prescription page still fits under. */
export const MAX_LETTERHEAD_CM = 12;

/** The text a margin input shows after a change: a refused change keeps the old text. */
export const nextMarginText = (previous: string, typed: string) => filterMargin(typed, previous);

/** The done key completes a trailing point, so "2." is saved as "2.0". */
export const marginOnDone = finishMargin;

const asText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '');

/** The block as a clinic record holds it: a JSON text, on only when `is_active` is "1". */
export function letterheadOfClinic(stored: string | undefined): Letterhead {
  if (!stored) return NO_LETTERHEAD;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return NO_LETTERHEAD;
  }
  if (!parsed || typeof parsed !== 'object') return NO_LETTERHEAD;
  const info = parsed as Record<string, unknown>;
  return { on: info.is_active === '1', header: asText(info.header), footer: asText(info.footer), left: asText(info.left) };
}

const numberOf = (text: string) => {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
};

/** The first problem with the margins of a clinic form, or null; nothing is checked while the switch is off. */
export function letterheadProblem(block: Letterhead): string | null {
  if (!block.on) return null;
  if (!block.header.trim()) return 'Enter header dimension.';
  if (numberOf(block.header) === 0) return 'Header dimension should be greater than 0.';
  if (!block.footer.trim()) return 'Enter footer dimension';
  if (numberOf(block.header) + numberOf(block.footer) > MAX_LETTERHEAD_CM) {
    return 'Prescription is supported for letterhead up to 12 cm of page height. Please review and adjust the dimensions accordingly.';
  }
  return null;
}

/** What a clinic update sends: always, with the texts as typed, also while switched off. */
export const letterheadWrite = (block: Letterhead) => ({ header: block.header, footer: block.footer, left: block.left, is_active: block.on ? (1 as const) : (0 as const) });

/** What the preview sends, only while the switch is on. */
export const letterheadPreview = (block: Letterhead) =>
  block.on ? { letteheadInfo: { is_active: true, header: block.header, footer: block.footer, left: block.left } } : {};
