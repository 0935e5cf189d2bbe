import { fillPreview, previewRefusal } from '@/features/doctorProfile';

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
