import { escapeHtml } from '../certificateForm';

/** The markup a note may hold: text formatting, lists and pictures carried inline. */
export const NOTE_TAGS = ['b', 'i', 'u', 'p', 'div', 'br', 'ul', 'ol', 'li', 'img'];
const ALLOWED = new Set(NOTE_TAGS);
const VOID = new Set(['br', 'img']);
// Their content is not text a note shows.
const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'template', 'textarea', 'title', 'noscript', 'iframe', 'object', 'svg', 'math']);
const PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[A-Za-z0-9+/=\s]*$/i;
const ENTITIES: Record<string, string> = { nbsp: '\u00a0', lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The end of the tag opened at `from` (the index of its `>`), quotes respected; -1 when it never ends. */
function tagEnd(html: string, from: number): number {
  let quote = '';
  for (let at = from + 1; at < html.length; at += 1) {
    const c = html[at];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return at;
  }
  return -1;
}

function pictureSource(attributes: string): string | null {
  const match = /(?:^|\s)src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  const src = match ? decode(match[1] ?? match[2] ?? match[3] ?? '').trim() : '';
  return PICTURE.test(src) ? src.replace(/\s+/g, '') : null;
}

/**
 * A note's HTML with everything but the allowed markup taken out; text is kept. It runs without a
 * page: the note is read as tokens, and only the allowed tags, bare (a picture keeps its inline
 * source alone), and escaped text are written back, so nothing read can reach a page as markup.
 */
export function sanitiseNote(html: string): string {
  let out = '';
  let at = 0;
  let dropping: string | null = null;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    const textEnd = open === -1 ? html.length : open;
    if (!dropping && textEnd > at) out += escapeHtml(decode(html.slice(at, textEnd))).replace(/\u00a0/g, '&nbsp;');
    if (open === -1) break;
    if (html.startsWith('<!--', open)) {
      const close = html.indexOf('-->', open + 4);
      at = close === -1 ? html.length : close + 3;
      continue;
    }
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(open, open + 40));
    if (!tag && !/^<[!?]/.test(html.slice(open, open + 2))) {
      // A lone "<" is text.
      if (!dropping) out += '&lt;';
      at = open + 1;
      continue;
    }
    const end = tagEnd(html, open);
    if (end === -1) break;
    at = end + 1;
    if (!tag) continue;
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    if (dropping) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !html.slice(open, end).endsWith('/')) dropping = name;
      continue;
    }
    if (!ALLOWED.has(name)) continue;
    if (name === 'img') {
      const src = closing ? null : pictureSource(html.slice(open + tag[0].length, end));
      if (src) out += `<img src="${escapeHtml(src)}">`;
    } else if (VOID.has(name)) {
      if (!closing) out += `<${name}>`;
    } else out += closing ? `</${name}>` : `<${name}>`;
  }
  return out;
}
