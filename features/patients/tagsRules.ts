/** The working list of the tags editor: the chips, then the text being typed as the last entry. */
export type TagList = string[];

const last = (list: TagList) => list[list.length - 1] ?? '';

/** Suggestions left once the list holds some tags: exact, case-sensitive. */
export const remainingSuggestions = (vocabulary: string[] | undefined, list: TagList) => (vocabulary ?? []).filter((t) => t && !list.includes(t));

/** The add button: the trimmed typed text becomes a chip, each tag once, and a new empty entry follows. */
export function addTyped(list: TagList): TagList {
  const typed = last(list).trim();
  if (!typed) return list;
  const chips = [...list.slice(0, -1), typed];
  return [...new Set(chips), ''];
}

/** A tapped suggestion replaces the text being typed. */
export const pickSuggestion = (list: TagList, tag: string): TagList => [...new Set([...list.slice(0, -1), tag]), ''];

export const removeAt = (list: TagList, index: number): TagList => list.filter((_, i) => i !== index);

/** What Save hands back: every entry but the empty ones, typed text included as it stands. */
export const savedTags = (list: TagList) => list.filter((t) => t !== '');

/** Line breaks typed or pasted into the input become blanks. */
export const oneLine = (text: string) => text.replace(/[\r\n]+/g, ' ');
