import { escapeHtml } from '../certificateForm';
import { textOfNote } from './noteRules';

export const NOTE_TAGS = ['b', 'i', 'u', 'p', 'div', 'br', 'ul', 'ol', 'li', 'img'];

/**
 * Without a document to parse in, a note outside its editor page keeps its text alone: no markup
 * read here can reach a page. The editor page keeps the formatting with its own parser.
 */
export function sanitiseNote(html: string): string {
  const text = textOfNote(html.replace(/<(br|\/div|\/p|\/li)\b[^>]*>/gi, '\n'), '');
  return escapeHtml(text.replace(/\n+$/, '')).replace(/\n/g, '<br>');
}
