/*
 * Pins the name and e-mail rules with tables of input and expected result, covering the filter
 * applied while typing, the name as it is sent, and the address check.
 */
import { filterNameTyping, finalName, isEmailLike, isValidName, NAME_MAX_LENGTH } from './personRules';

// The tab row depends on white space becoming a blank before other characters are dropped; in the
// other order "Ravi" and "Kumar" would join. The last row cuts 65 letters to 60.
describe('name typing', () => {
  it.each([
    ['Asha Menon', 'Asha Menon'],
    ['José Müller', 'José Müller'],
    ['प्रिया जोशी', 'प्रिया जोशी'],
    ['Dr. K. Rao', 'Dr. K. Rao'],
    ['Ravi2 Kumar!', 'Ravi Kumar'],
    ['Ravi\tKumar', 'Ravi Kumar'],
    ["O'Brien-Smith", 'OBrienSmith'],
    ['🙂Meera', 'Meera'],
    ['x'.repeat(NAME_MAX_LENGTH + 5), 'x'.repeat(NAME_MAX_LENGTH)],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterNameTyping(typed)).toBe(kept);
  });
});

// Cleaning and validity are separate: ". ." passes through unchanged yet is invalid, having no
// letter.
describe('name as sent', () => {
  it.each([
    ['  Asha  Menon ', 'Asha Menon', true],
    ['   ', '', false],
    ['. .', '. .', false],
    ['प्रिया', 'प्रिया', true],
    ['Ä', 'Ä', true],
  ])('%j is sent as %j, valid %p', (typed, sent, valid) => {
    expect(finalName(typed)).toBe(sent);
    expect(isValidName(typed)).toBe(valid);
  });
});

describe('e-mail', () => {
  it.each([
    ['asha@clinic.in', true],
    [' asha.menon+1@mail.example.org ', true],
    ['not-an-email', false],
    ['asha@clinic', false],
    ['asha @clinic.in', false],
    ['@clinic.in', false],
    ['asha@.in', false],
    ['asha@clinic.', false],
  ])('%j looks like an address: %p', (text, ok) => {
    expect(isEmailLike(text)).toBe(ok);
  });
});
