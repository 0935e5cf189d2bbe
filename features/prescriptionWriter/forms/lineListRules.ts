/** The longest line a line list takes. */
export const LINE_LIMIT = 512;

const hasBreak = (text: string) => /[\r\n]/.test(text);

/** A list that holds nothing yet: the store keeps at least one line. */
export const isBlankList = (lines: readonly string[]) => lines.length === 1 && lines[0] === '';

/**
 * The list after line `index` became `text`. A break (Enter or a paste) never splits a line: it trims
 * every line and opens an empty one at the end. A line emptied while others stand goes away.
 */
export function nextLines(lines: readonly string[], index: number, text: string): string[] {
  if (hasBreak(text)) {
    const trimmed = lines.map((line) => line.trim());
    return trimmed[trimmed.length - 1] === '' ? trimmed : [...trimmed, ''];
  }
  if (text === '' && lines.length > 1) return lines.filter((_, i) => i !== index);
  return lines.map((line, i) => (i === index ? text.slice(0, LINE_LIMIT) : line));
}

/** Save needs a line with text; the diagnosis list counts a line of blanks as well. */
export function canSaveLines(lines: readonly string[], blanksCount = false): boolean {
  return lines.some((line) => (blanksCount ? line !== '' : line.trim() !== ''));
}
