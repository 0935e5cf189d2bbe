/*
 * Pins down the rules of the tags editor's working list, whose last entry is the text being typed.
 * Lists pass from one helper to the next, so the helpers are checked together as well as alone.
 */
import { addTyped, oneLine, pickSuggestion, remainingSuggestions, removeAt, savedTags } from './tagsRules';

describe('the tags editor', () => {
  it.each([
    ['a word with blanks around it becomes a chip without them', ['diabetes', '  thyroid  '], ['diabetes', 'thyroid', '']],
    ['the same word again leaves one chip', ['diabetes', 'diabetes'], ['diabetes', '']],
    ['blank text adds nothing', ['diabetes', '   '], ['diabetes', '   ']],
  ])('add: %s', (_what, list, expected) => {
    expect(addTyped(list)).toEqual(expected);
  });

  it('a suggestion replaces the typed text, and is no longer suggested', () => {
    const list = pickSuggestion(['diabetes', 'car'], 'cardiac');
    expect(list).toEqual(['diabetes', 'cardiac', '']);
    // The picked 'cardiac' goes, while 'Cardiac' stays because case counts; the blank suggestion
    // is dropped.
    expect(remainingSuggestions(['cardiac', 'Cardiac', 'asthma', ''], list)).toEqual(['Cardiac', 'asthma']);
    expect(remainingSuggestions(undefined, list)).toEqual([]);
  });

  it('save keeps typed text not yet added, untrimmed, and drops empty entries', () => {
    expect(savedTags(['a', ' typed '])).toEqual(['a', ' typed ']);
    // Removing index 0 leaves ['b', ''], and saving drops the empty typing entry.
    expect(savedTags(removeAt(['a', 'b', ''], 0))).toEqual(['b']);
    expect(oneLine('a\nb\r\nc')).toBe('a b c');
  });
});
