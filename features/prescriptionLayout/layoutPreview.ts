import { fillPreview, previewRefusal } from '@/features/doctorProfile';

export type PreviewOutcome = { html: string } | { message: string | null };

/**
 * A clinic preview's reply: the page with the logo and signature put in, or the refusal's words.
 * A page that mentions an error anywhere is never shown, even when no words can be read from it.
 */
export function clinicPreviewOutcome(text: string, status: number, logo: string, signature: string): PreviewOutcome {
  const refusal = previewRefusal({ header: { status }, data: text });
  if (refusal) return { message: refusal };
  if (text.includes('error')) return { message: null };
  return { html: fillPreview(text, logo, signature) };
}
