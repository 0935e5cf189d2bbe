import { valueOf, type RequestResult } from '@/core/store/requestResult';

/** Where the signature flow stands: its sheet, the clean-up request, the preview of what came back. */
export type FlowStage = 'hidden' | 'sheet' | 'uploading' | 'preview';

export type FlowEvent = 'ask' | 'picked' | 'sheetClosed' | 'removed' | 'replied' | 'failed' | 'approved' | 'rejected';

const MOVES: Record<FlowStage, Partial<Record<FlowEvent, FlowStage>>> = {
  hidden: { ask: 'sheet' },
  sheet: { picked: 'uploading', sheetClosed: 'hidden', removed: 'hidden' },
  // The sheet reports its close after a pick too: the upload carries on.
  uploading: { replied: 'preview', failed: 'hidden' },
  preview: { approved: 'hidden', rejected: 'hidden' },
};

/** The stage after an event; an event the stage does not take changes nothing. */
export const nextStage = (stage: FlowStage, event: FlowEvent): FlowStage => MOVES[stage][event] ?? stage;

const PICTURE_STARTS = ['iVBORw0KGgo', '/9j/'];

/**
 * The clean-up's picture, or null: only a reply that is a PNG or a JPEG counts, so an empty or
 * foreign body is never offered for approval.
 */
export function candidateOf(result: RequestResult<string | undefined>): string | null {
  const text = valueOf(result);
  if (typeof text !== 'string' || text.length < 16) return null;
  return PICTURE_STARTS.some((start) => text.startsWith(start)) ? text : null;
}

/** A base64 picture as an image source. */
export const pngUri = (base64: string) => `data:image/png;base64,${base64}`;
