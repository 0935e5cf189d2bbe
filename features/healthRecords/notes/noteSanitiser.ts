import { escapeHtml } from '../certificateForm';

export const NOTE_TAGS = ['b', 'i', 'u', 'p', 'div', 'br', 'ul', 'ol', 'li', 'img'];

/**
 * Without a document to parse in, a note outside its editor page keeps its text alone: no markup
 * read here can reach a page. The editor page keeps the formatting with its own parser.
 */
export function sanitiseNote(html: string): string {
  const text = html
    .replace(/<(br|\/div|\/p|\/li)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
  return escapeHtml(text.replace(/\n+$/, '')).replace(/\n/g, '<br>');
}
