/*
 * Pins the pure rules around a patient's note: when it counts as blank, how it reads on one line,
 * its titles, printed page and file name, what a save reply means, and which neighbours can be
 * paged to. Most are tables of input and expected result, so a new edge case is one more row.
 */
import { isBlankNote, noteFileName, noteLine, notePaging, notePrintPage, noteSubtitle, notesTitle, saveOutcome } from './noteRules';

describe('note rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['<div><br></div>', true],
    ['<p>&nbsp;</p><div> </div>', true],
    ['<div>x</div>', false],
    ['<img src="data:image/png;base64,AA==">', false],
  ])('a note of %j is blank: %s', (html, blank) => {
    // A picture alone makes a note non-blank although it has no text, while breaks, blanks and
    // &nbsp; do not count.
    expect(isBlankNote(html)).toBe(blank);
  });

  it.each([
    ['<div>Cough <b>dry</b></div><ul><li>Steam</li></ul>', 'Cough dry Steam'],
    ['a &amp; b &lt;c&gt;', 'a & b <c>'],
    ['<img src="data:image/png;base64,AA==">', ''],
  ])('reads %j on one line as %j', (html, line) => {
    // Tags are taken out before entities are read back, which is why &lt;c&gt; survives as <c> and
    // is not removed as a tag.
    expect(noteLine(html)).toBe(line);
  });

  it.each([
    [{ createdDate: '02 Jan 2026', createdTime: '10:15 AM' }, '02 Jan 2026 10:15 AM'],
    [{ createdDate: '02 Jan 2026' }, '02 Jan 2026'],
    [{ createdTime: '10:15 AM' }, '10:15 AM'],
    [undefined, ''],
  ])('subtitles %j as %j', (note, text) => {
    expect(noteSubtitle(note)).toBe(text);
  });

  it('titles the screens by the patient', () => {
    expect([notesTitle('Leela Nair'), notesTitle('')]).toEqual(["Leela Nair's Notes", 'Notes']);
  });

  it('prints the name, day and time as text and the cleaned note as markup', () => {
    const page = notePrintPage('<b>Leela</b> & co', { createdDate: '02 Jan 2026', createdTime: '<10:15>' }, '<b>Rash</b>');
    // The name and time are escaped and so print as typed, while the note below keeps its bold
    // markup.
    expect(page).toContain('<b>Patient Name:</b> &lt;b&gt;Leela&lt;/b&gt; &amp; co');
    expect(page).toContain('02 Jan 2026, &lt;10:15&gt;');
    expect(page).toContain('<p class="note"><b>Rash</b></p>');
    expect(page).toContain('@page { margin: 40px 20px 20px 20px; }');
  });

  it.each([
    ['NT5001A', 'note_NT5001A'],
    ['../../etc/x y', 'note_etcxy'],
    ['a_b-c', 'note_a_b-c'],
  ])('names the printed file of %j %j', (id, name) => {
    // Dots, slashes and blanks are dropped, not replaced, so '../../etc/x y' shrinks to 'etcxy'.
    expect(noteFileName(id)).toBe(name);
  });

  it.each([
    [{ status: true, message: 'Note added successfully' }, { kind: 'saved', message: 'Note added successfully' }],
    [{ status: false, message: 'Not allowed' }, { kind: 'refused', message: 'Not allowed' }],
    [{ error: 'notes is required' }, { kind: 'refused', message: 'notes is required' }],
    [{ status: 'true' }, { kind: 'refused' }],
    [undefined, { kind: 'failed' }],
    [[], { kind: 'failed' }],
  ])('takes the save reply %j as %j', (body, outcome) => {
    // Only the boolean true means saved: the text 'true' is refused, with no message to show. An
    // array is an object too, so it needs its own check to count as failed.
    expect(saveOutcome(body)).toEqual(outcome);
  });

  it.each([
    [undefined, 3, { previous: false, next: false }],
    [0, 1, { previous: false, next: false }],
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
  ])('at %s of %s notes pages %j', (index, count, paging) => {
    // The index counts from 0, so 2 of 3 is the last note and has no next. An undefined index
    // stands for a new note, which has no neighbours however many notes exist.
    expect(notePaging(index, count)).toEqual(paging);
  });

});
