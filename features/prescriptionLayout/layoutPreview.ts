import { bodyOf, type RequestResult } from '@/core/store/requestResult';
import { fillPreview, previewRefusal } from '@/features/doctorProfile';

/** A preview request's text and status as the page rules read them: any 2xx reads as 200, no reply as 0. */
export function previewReply(result: RequestResult<string>): { text: string; status: number } {
  if (result.ok) return { text: result.value, status: 200 };
  const text = bodyOf(result);
  return { text: typeof text === 'string' ? text : '', status: result.failure.kind === 'refused' ? (result.failure.status ?? 0) : 0 };
}

export type PreviewOutcome = { html: string } | { message: string | null };

/**
 * A clinic preview's reply: the page with the logo and signature put in, or the refusal's words.
 * Only the status and the reply's `error` say it was refused: a page may well print the word.
 */
export function clinicPreviewOutcome(text: string, status: number, logo: string, signature: string): PreviewOutcome {
  const refusal = previewRefusal({ header: { status }, data: text });
  if (refusal) return { message: refusal };
  return { html: fillPreview(text, logo, signature) };
}
