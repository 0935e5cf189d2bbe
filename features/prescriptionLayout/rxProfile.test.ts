/*
 * Checks the profile form from loading to sending: filling it from stored data, its validation
 * rules, and the bodies built for save and preview. Most cases start from a complete form that
 * passes every rule, so a changed field alone explains a failure. The letterhead block travels
 * beside the form, with its own filling, its own check and its own entry in the save body.
 */
import { NO_CREDENTIALS } from './credentials';
import { NO_LETTERHEAD } from './letterhead';
import {
  formOfStoredProfile,
  physicalAddresses,
  profileLetterheadProblem,
  profilePreviewBody,
  profileProblems,
  profileSaveInfo,
  shiftedLines,
  type RxProfileForm,
} from './rxProfile';

/**
 * Spreads the credential defaults first and then blanks the other fields, so a test sets only what
 * it needs.
 */
const EMPTY: RxProfileForm = { ...NO_CREDENTIALS, clinicName: '', clinicSubheading: '', addressId: '', phoneNumber: '', image: '', signature: '', city: '', state: '', pincode: '' };
const FULL: RxProfileForm = { ...EMPTY, clinicName: 'Lotus', addressId: 'AD1', image: 'TE9HTw==', signature: 'U0lH', education: 'MBBS' };

describe('filling from the stored profile', () => {
  it('takes the first two of three certifications and shows the second fields', () => {
    // The second line shows only when the stored list has one: three certificates are cut to A and
    // B and the second is shown, while the single experience is padded with an empty string and
    // its second stays hidden. Numeric margins become text, and the missing left margin becomes
    // empty.
    const { form, letterhead } = formOfStoredProfile(EMPTY, NO_LETTERHEAD, {
      headers: { clinicName: 'Lotus', addressId: 'AD1', certificates: ['A', 'B', 'C'], experiences: ['X'] },
      footers: { signature: 'U0lH' },
      letterHeadInfo: { is_active: 1, header: 3, footer: '2.5' },
    });
    expect(form).toMatchObject({ clinicName: 'Lotus', addressId: 'AD1', certificates: ['A', 'B'], secondCertificate: true, experiences: ['X', ''], secondExperience: false, signature: 'U0lH', city: '' });
    expect(letterhead).toEqual({ on: true, header: '3', footer: '2.5', left: '' });
  });

  it.each([
    ['switched off: margins emptied', { is_active: 0, header: 3, footer: 2 }, NO_LETTERHEAD],
    ['absent: the held block stays', undefined, { on: true, header: '1', footer: '1', left: '' }],
  ])('a stored letterhead %s; without headers only the signature comes', (_case, letterHeadInfo, expected) => {
    const held = { ...FULL, signature: 'OLD' };
    const { form, letterhead } = formOfStoredProfile(held, { on: true, header: '1', footer: '1', left: '' }, { footers: { signature: 'NEW' }, letterHeadInfo });
    // Compares the whole form, so without stored headers any change besides the signature fails.
    expect(form).toEqual({ ...held, signature: 'NEW' });
    // Absent and switched off differ: no stored block keeps the held margins, while is_active 0
    // clears them even though 3 and 2 are stored.
    expect(letterhead).toEqual(expected);
  });
});

describe('the rules', () => {
  it.each<[string, Partial<RxProfileForm>, string[]]>([
    ['a complete form', {}, []],
    ['nothing filled', EMPTY, ['image', 'signature', 'clinicName', 'addressId', 'education']],
    ['a long number and a bad e-mail', { phoneNumber: '1234567890123456', email: 'a@b' }, ['phoneNumber', 'email']],
    ['a long hidden second line counts not', { certificates: ['ok', 'x'.repeat(101)] }, []],
    ['a long shown second line', { certificates: ['ok', 'x'.repeat(101)], secondCertificate: true, experiences: ['y'.repeat(101), ''] }, ['certificates2', 'experiences1']],
  ])('%s', (_case, changes, failing) => {
    // Compares the keys as an ordered list, so both the failing fields and their order are fixed.
    // Line problems are numbered from one: certificates2 is the second certificate. A line of 101
    // characters counts only while it is shown.
    expect(Object.keys(profileProblems({ ...FULL, ...changes }))).toEqual(failing);
  });

  // A shown second line moves up when the first is empty, and the second is then hidden. A hidden
  // second line is not moved, and two filled lines stay as they are.
  it.each<[[string, string], boolean, { lines: [string, string]; secondShown: boolean }]>([
    [['', 'B'], true, { lines: ['B', ''], secondShown: false }],
    [['', 'B'], false, { lines: ['', 'B'], secondShown: false }],
    [['A', 'B'], true, { lines: ['A', 'B'], secondShown: true }],
  ])('lines %j with the second shown %p shift to %j', (lines, shown, expected) => {
    expect(shiftedLines(lines, shown)).toEqual(expected);
  });

  // A switched-off letterhead has no problem even with empty margins. When on, the header is
  // checked before the footer, a blank counts as missing, and "0.0" is rejected as zero although
  // it is not empty. The left margin may stay empty.
  it.each([
    [{ on: false, header: '', footer: '', left: '' }, null],
    [{ on: true, header: ' ', footer: '2', left: '' }, 'Please enter header dimension.'],
    [{ on: true, header: '0.0', footer: '2', left: '' }, 'Header dimension should be greater than 0.'],
    [{ on: true, header: '2', footer: '', left: '' }, 'Please enter footer dimension.'],
    [{ on: true, header: '9', footer: '9', left: '' }, null],
  ])('letterhead %j: %p', (block, problem) => {
    expect(profileLetterheadProblem(block)).toBe(problem);
  });
});

describe('the bodies', () => {
  it.each([
    ['with the site, switched on, filled lines only', 'https://x.in/dr', { on: true, header: '3', footer: '2', left: '' }, { website: 'https://x.in/dr' }, { is_active: 1, header: '3', footer: '2', left: '0' }],
    ['without a site, switched off, empty margins', undefined, NO_LETTERHEAD, {}, { is_active: 0, header: '0', footer: '0', left: '0' }],
  ])('save %s', (_case, website, letterhead, site, margins) => {
    // The empty first certificate and the experience whose second line is not shown must both drop
    // out, leaving B and X as lists of one.
    const form = { ...FULL, certificates: ['', 'B'] as [string, string], secondCertificate: true, experiences: ['X', 'hidden'] as [string, string] };
    // The result is ordered, the profile first and the letterhead second.
    const [profile, head] = profileSaveInfo(form, letterhead, website);
    expect(profile).toEqual({
      name: 'emrProfile',
      value: {
        headers: { ...site, useLocal: true, addressId: 'AD1', clinicName: 'Lotus', clinicSubheading: '', email: '', phoneNumber: '', image: 'TE9HTw==', education: 'MBBS', city: '', state: '', pincode: '', experiences: ['X'], certificates: ['B'] },
        footers: { signature: 'U0lH' },
      },
    });
    // toEqual ignores key order, so the leading key is checked on its own. Without a site the
    // website key is missing altogether, not empty.
    expect(Object.keys((profile.value as { headers: object }).headers)[0]).toBe(website ? 'website' : 'useLocal');
    expect(head).toEqual({ name: 'letterheadInfo', value: { letterHeadInfos: [margins] } });
  });

  it('preview sends blanks as one space and lists only when filled', () => {
    // Blank text goes out as a single space, unlike in the save body, where it stays empty. The
    // certificates here hold no text, so their key is left out instead of being sent as an empty
    // list.
    const body = profilePreviewBody({ ...FULL, experiences: ['X', ''] }, { doctorId: 'DR1', doctorName: 'Asha' });
    expect(body.headers).toMatchObject({ clinicName: 'Lotus', clinicSubheading: ' ', website: ' ', customText: ' ', experiences: ['X'] });
    expect(body.headers).not.toHaveProperty('certificates');
    expect(body).toMatchObject({ footers: {}, doctorId: 'DR1', doctorName: 'Asha' });
  });
});

it('leaves the online consultation addresses out', () => {
  const list = [{ address: 'VideoConsult' }, { address: 'teleconsult' }, { address: 'MG Road' }, { address: null }];
  // An entry whose address is null stays in the list, so the filter has to cope with a missing
  // text.
  expect(physicalAddresses(list)).toEqual([{ address: 'MG Road' }, { address: null }]);
});
