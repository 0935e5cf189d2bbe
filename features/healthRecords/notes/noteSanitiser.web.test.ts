/*
 * Runs just the shared cases, comparing each output as an exact string.
 */
import { sanitiseNote } from './noteSanitiser';
import { NOTE_CASES } from './noteSanitiserCases';

describe('the note sanitiser', () => {
  it.each(NOTE_CASES)('%s', (_name, dirty, clean) => {
    expect(sanitiseNote(dirty)).toBe(clean);
  });
});
