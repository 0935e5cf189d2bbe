import type { FaqEntry, FaqSection } from '@/app/store/slices/faqAndHelp';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';

export type { FaqEntry };

/** The sections with only the entries whose question or answer holds the trimmed, lower-cased text. */
export function filterFaq(sections: FaqSection[], typed: string): FaqSection[] {
  const needle = typed.trim().toLowerCase();
  if (!needle) return sections;
  return sections
    .map((section) => ({
      ...section,
      data: section.data.filter((entry) => `${entry.question ?? ''}`.toLowerCase().includes(needle) || `${entry.answer ?? ''}`.toLowerCase().includes(needle)),
    }))
    .filter((section) => section.data.length > 0);
}

/** The video id: what follows the last "=" when the link has one, else the last "/". */
export function videoId(url: string): string {
  const cut = url.includes('=') ? '=' : '/';
  return url.slice(url.lastIndexOf(cut) + 1);
}

export const embedUrl = (host: string, id: string) => `${host.replace(/\/+$/, '')}/embed/${encodeURIComponent(id)}?showinfo=1&controls=1&fullscreen=1`;

export const titleCase = (title: string) => title.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

/** A failed FAQ request's words: a 400's own error, else the general one. */
export function faqFailure(result: RequestResult<unknown>, general: string): string {
  const status = !result.ok && result.failure.kind === 'refused' ? result.failure.status : undefined;
  const error = refusedBody(result)?.error;
  return status === 400 && typeof error === 'string' && error ? error : general;
}
