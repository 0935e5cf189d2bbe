/*
 * Checks the pure rules behind the greeting cards, with no store, network or rendering. Small
 * builders make variants, and each group feeds them to one rule: paging, choosing and copying a
 * variant, the script for a card's page, the addresses a card may load, and the profile fields
 * taken from a personalised card. The script is actually run, so its escaping is judged by what
 * the page function receives.
 */
import { cardScript, hasEditableDynamics, isContentPage, profileUpdateOf, selectedVariantOf, snapWantsPage } from './greetingRules';
import type { Template, Variable, Variant } from './types';

/**
 * The title and both addresses are derived from `id`, so checking `id` is enough to tell which
 * variant a rule returned.
 */
const variant = (id: string, language: string, dynamic: Variable[] = []): Variant => ({
  id,
  language,
  title: `${id} title`,
  imageUrl: `http://127.0.0.1:8080/files/vyora/cards/${id}.jpg`,
  htmlUrl: `http://127.0.0.1:8080/files/vyora/card.html?card=${id}`,
  variables: { static: [{ variableName: 'width', value: '300' }], dynamic },
});
/**
 * Pass false as the third argument for a locked variable; otherwise it can be edited.
 */
const editable = (name: string, value: string, isEditable = true): Variable => ({ variableName: name, value, isEditable });

describe('paging on a snap', () => {
  // The position counts from 1 within each five: index 2 gives 3 % 5 = 3, which reaches 2.5, while
  // index 4 gives 5 % 5 = 0 and does not. Index 7 gives 8 % 5 = 3, so the pattern repeats on the
  // next page.
  it.each([
    [0, false], [1, false], [2, true], [3, true], [4, false], [5, false], [7, true], [8, true], [9, false], [12, true],
  ])('a snap to index %i asks for the next page: %s', (index, wanted) => {
    expect(snapWantsPage(index, true, false)).toBe(wanted);
  });

  it.each([
    ['no more pages', false, false],
    ['a request in flight', true, true],
  ])('asks nothing with %s', (_label, more, inFlight) => {
    // Index 2 would ask for a page by itself, so the false result can come only from the two
    // flags.
    expect(snapWantsPage(2, more, inFlight)).toBe(false);
  });
});

describe('the selected variant', () => {
  // The order matters: A1 stands first and is therefore the fallback in the language cases below.
  const template: Template = [variant('A1', 'English', [editable('greeting', 'Happy Diwali')]), variant('A2', 'Hindi', [editable('greeting', 'Diwali')])];

  it('is a deep copy: editing it leaves the held template as it was', () => {
    const selected = selectedVariantOf(template, 'Hindi');
    expect(selected?.id).toBe('A2');
    // The edit is made deep inside the variant on purpose. A shallow copy would share the
    // `dynamic` array, and the held template would change too.
    selected!.variables.dynamic[0].value = 'Edited';
    expect(template[1].variables.dynamic[0].value).toBe('Diwali');
  });

  it.each([
    ['no language chosen', undefined, 'A1'],
    ['a language the template lacks', 'Tamil', 'A1'],
  ])('is the first variant with %s', (_label, language, id) => {
    expect(selectedVariantOf(template, language)?.id).toBe(id);
  });

  it('is nothing for the loading row', () => {
    // The loading row is an object and not a list of variants, so it has to be turned away before
    // any language is looked up.
    expect(selectedVariantOf({ loading: true })).toBeNull();
  });

  it.each([
    ['an editable dynamic variable', [editable('a', 'x', false), editable('b', 'y')], true],
    ['only locked dynamic variables', [editable('a', 'x', false)], false],
    ['no dynamic variables', [], false],
  ])('can be personalised with %s: %s', (_label, dynamic, expected) => {
    expect(hasEditableDynamics(variant('B', 'English', dynamic))).toBe(expected);
  });
});

describe('the script handed to a card', () => {
  // Each text holds characters that could end the string literal or the surrounding script early,
  // or be changed by a missing escape.
  it.each([
    ['quotes', 'Dr. O\'Brien says "hi"'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['line separators', 'one\u2028two\u2029three'],
    ['a backslash and a new line', 'a\\b\nc'],
  ])('carries %s to updateData unchanged', (_label, text) => {
    const script = cardScript({ greeting: text });
    // Each `<` is written as an escape in the script, so a closing tag cannot appear in its text,
    // yet the string still reads back with `<`.
    expect(script).not.toContain('</script');
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const seen: unknown[] = [];
    // `updateData` is supplied as a parameter, so the script runs as it would on the page and the
    // recorder catches its argument. The single entry expected in `seen` also proves that it was
    // called once.
    new Function('updateData', script)((values: unknown) => seen.push(values));
    expect(seen).toEqual([{ greeting: text }]);
  });
});

describe('pages a card may load', () => {
  // Scheme, host and port are compared as a whole. Port 80801 begins with the text 8080, so a
  // plain prefix test would let it through; a `javascript:` address has no http origin and is
  // refused.
  it.each([
    ['the content host', 'http://127.0.0.1:8080/files/vyora/card.html', true],
    ['another port', 'http://127.0.0.1:8081/files/vyora/card.html', false],
    ['another host', 'https://elsewhere.example/card.html', false],
    ['a host that starts like it', 'http://127.0.0.1:80801/card.html', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', (_label, url, allowed) => {
    expect(isContentPage(url, 'http://127.0.0.1:8080/files/')).toBe(allowed);
  });
});

describe('the profile a personalised card sets', () => {
  const profile = { phoneNumber: '+919876500021', middleName: 'K', lastName: 'Menon', dateOfBirth: '1986-03-14', pinCode: '560001', city: 'Pune' };
  // The doctor's name must be the second entry, because the rule reads it by position and not by
  // `variableName`.
  const withSecond = (value: string) => variant('C', 'English', [editable('greeting', 'Hi'), editable('doctorName', value)]);

  it.each([
    ['"Dr. " dropped', 'Dr. Asha', 'Asha'],
    ['"DR. " in capitals dropped', 'DR. Asha', 'Asha'],
    ['a name without it kept', 'Asha', 'Asha'],
  ])('takes the first name from the second value, %s', (_label, value, firstName) => {
    // For "Dr. Asha" the first three characters in lower case are "dr.", so the text from index 4
    // is kept, which drops the space as well.
    expect(profileUpdateOf(withSecond(value), profile)).toMatchObject({ firstName });
  });

  it("keeps the profile's middle and last names and sends its fields", () => {
    // The phone number loses its leading plus sign, and the pin code text "560001" becomes the
    // number 560001.
    expect(profileUpdateOf(withSecond('Dr. Asha'), profile)).toMatchObject({
      middleName: 'K',
      lastName: 'Menon',
      phoneNumber: '919876500021',
      dateOfBirth: '1986-03-14',
      zip: 560001,
      city: 'Pune',
    });
  });

  it('sets nothing for a card with fewer than two values', () => {
    // Null, unlike an object of empty fields, lets the caller skip the update altogether.
    expect(profileUpdateOf(variant('D', 'English', [editable('greeting', 'Hi')]), profile)).toBeNull();
  });
});
