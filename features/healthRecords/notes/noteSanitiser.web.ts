import DOMPurify from 'dompurify';

/** The markup a note may hold: text formatting, lists and pictures carried inline. */
export const NOTE_TAGS = ['b', 'i', 'u', 'p', 'div', 'br', 'ul', 'ol', 'li', 'img'];
const PICTURE = /^data:image\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function notePurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A picture stays only when it is carried in the note itself.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !PICTURE.test(node.getAttribute('src') ?? '')) node.parentNode?.removeChild(node);
  });
  return purifier;
}

/** A note's HTML with everything but the allowed markup taken out; text is kept. */
export function sanitiseNote(html: string): string {
  return notePurifier().sanitize(html, { ALLOWED_TAGS: NOTE_TAGS, ALLOWED_ATTR: ['src'], ALLOW_DATA_ATTR: false });
}
