/*
 * Checks the plain functions behind the letterhead block, the clinic form, the clinic preview and
 * the credentials form, with no rendering, store or network. Tables of cases pair an input with
 * its expected result, and messages are compared word for word. The clinic cases mostly start from
 * one stored record, which is turned into a form, changed where the case needs it, and then passed
 * to the problem checks or turned into an update or preview request. The letterhead, preview and
 * credentials groups build their small inputs in place.
 */
import type { ClinicRow } from '@/features/doctorProfile';

import { addressLineOf, clinicWriteOf, formOfClinic, INVALID_LOCATION, previewProblem, previewRequestOf, saveProblem, type ClinicForm } from './clinicForm';
import { base64OfDataUri, credentialsOf, emailAcceptable, fieldsAfterSave, fieldsOfStored, NO_CREDENTIALS, pickedDataUri, type CredentialsFields } from './credentials';
import { clinicPreviewOutcome } from './layoutPreview';
import { letterheadOfClinic, letterheadPreview, letterheadProblem, letterheadWrite, NO_LETTERHEAD, type Letterhead } from './letterhead';

describe('letterhead margins', () => {
  // The left margin stays empty throughout these cases because letterheadProblem never looks at
  // it.
  const on = (header: string, footer: string): Letterhead => ({ on: true, header, footer, left: '' });
  // The rows also pin the order of the checks: with header "0.0" and an empty footer, the header's
  // message wins. "0." passes the emptiness check but reads as the number 0, so it gets the same
  // message. The limit is inclusive: 8 + 4 = 12 passes, 8 + 4.01 = 12.01 does not. A footer of 0
  // is fine, since it only has to be filled in.
  it.each<[string, Letterhead, string | null]>([
    ['no header', on(' ', '2'), 'Enter header dimension.'],
    ['a header of 0.0, the footer empty', on('0.0', ''), 'Header dimension should be greater than 0.'],
    ['a header of "0."', on('0.', '2'), 'Header dimension should be greater than 0.'],
    ['no footer', on('3', ''), 'Enter footer dimension'],
    ['8 and 4.01', on('8', '4.01'), 'Prescription is supported for letterhead up to 12 cm of page height. Please review and adjust the dimensions accordingly.'],
    ['8 and 4, exactly 12', on('8', '4'), null],
    ['a footer of 0', on('3', '0'), null],
    ['the switch off, whatever is typed', { on: false, header: '0', footer: '', left: '' }, null],
  ])('%s', (_what, block, problem) => {
    expect(letterheadProblem(block)).toBe(problem);
  });

  // Stored margins survive a switched-off block, so turning it on again brings them back. Numbers
  // become texts (2.5 gives "2.5") and an absent margin becomes an empty text. Only the text "1"
  // switches the block on; the number 1 fails the strict comparison. Broken JSON falls back to
  // NO_LETTERHEAD instead of throwing.
  it.each<[string, string | undefined, Letterhead]>([
    ['none stored', undefined, NO_LETTERHEAD],
    ['stored switched off: margins kept for when it is turned on', JSON.stringify({ is_active: '0', header: '3', footer: '2', left: '1' }), { on: false, header: '3', footer: '2', left: '1' }],
    ['stored on, numbers read as texts', JSON.stringify({ is_active: '1', header: 4, footer: 2.5 }), { on: true, header: '4', footer: '2.5', left: '' }],
    ['the number 1 is not "on"', JSON.stringify({ is_active: 1, header: '3', footer: '2', left: '' }), { on: false, header: '3', footer: '2', left: '' }],
    ['unreadable text', '{oops', NO_LETTERHEAD],
  ])('a clinic record with %s', (_what, stored, block) => {
    expect(letterheadOfClinic(stored)).toEqual(block);
  });

  // The update carries is_active as 1 or 0, while the preview carries true and drops the whole
  // block when the switch is off. The key letteheadInfo has to keep this exact spelling, as the
  // preview request is built with it.
  it('is always sent with the update, and only while on with the preview', () => {
    const off = { on: false, header: '3', footer: '', left: '' };
    expect(letterheadWrite(off)).toEqual({ header: '3', footer: '', left: '', is_active: 0 });
    expect(letterheadPreview(off)).toEqual({});
    expect(letterheadPreview({ ...off, on: true })).toEqual({ letteheadInfo: { is_active: true, header: '3', footer: '', left: '' } });
  });
});

/**
 * The base record of the clinic cases: created by DR1, with a map link, a letterhead of 3 + 2 cm
 * switched on and a booking number that carries its country code. The spaces around the name are
 * deliberate, so a later case can show that they are sent unchanged.
 */
const PLACED: ClinicRow = {
  clinicId: 'CL1',
  clinicName: ' Lotus Clinic ',
  tagline: 'Skin',
  phoneNumber: '91-9845012345',
  image: 'LOGO',
  isPrimaryClinic: true,
  createdBy: 'DR1',
  letterHeadInfo: JSON.stringify({ is_active: '1', header: '3', footer: '2', left: '' }),
  address: {
    address: 'Church Street',
    addressId: 'AD1',
    locationDetails: { addressLine1: 'Shop 14', addressLine2: '', googleAddressText: 'Church Street, Bengaluru', googleMapUrl: 'https://maps.example/1' },
  },
};

describe('the clinic form', () => {
  // Changes are laid over the finished form one level deep, so a case that changes the letterhead
  // must give the whole block. The default user DR1 matches createdBy, which makes the form the
  // owner's.
  const form = (changes: Partial<ClinicForm> = {}, clinic: ClinicRow = PLACED, user = 'DR1') => ({ ...formOfClinic(clinic, user), ...changes });

  it('fills from the record: booking number without its code, address from the location', () => {
    expect(form()).toMatchObject({ owner: true, phoneNumber: '9845012345', address: 'Church Street, Bengaluru', addressLine1: 'Shop 14', addressId: 'AD1', logo: 'LOGO', primary: true, letterhead: { on: true } });
    expect(form({}, PLACED, 'DR2').owner).toBe(false);
    // Without location details the form falls back to the plain address text, spaces included.
    expect(form({}, { clinicId: 'CL2', address: { address: ' Typed road ' } }).address).toBe(' Typed road ');
  });

  // The two expected texts are for save and preview. They differ in two rows: a missing logo stops
  // a save but not a preview, and a form with nothing filled gets one summary message on save,
  // while the preview names the first missing field.
  it.each<[string, Partial<ClinicForm>, string | null, string | null]>([
    ['nothing filled', { logo: '', clinicName: ' ', address: '', phoneNumber: ' ' }, 'Enter all required details.', 'Enter clinic name.'],
    ['no logo', { logo: '' }, 'Upload clinic logo.', null],
    ['no name', { clinicName: '  ' }, 'Enter clinic name.', 'Enter clinic name.'],
    ['no address', { address: '' }, 'Enter clinic address.', 'Enter clinic address.'],
    ['no booking number', { phoneNumber: ' ' }, 'Enter appointment booking number.', 'Enter appointment booking number.'],
    ['a short booking number', { phoneNumber: '98450' }, 'Enter valid booking number.', 'Enter valid booking number.'],
    ['a number starting with 5', { phoneNumber: '5845012345' }, 'Enter valid booking number.', 'Enter valid booking number.'],
    ['a letterhead past 12 cm', { letterhead: { on: true, header: '10', footer: '3', left: '' } }, expect.stringContaining('12 cm') as never, expect.stringContaining('12 cm') as never],
    ['all well', {}, null, null],
  ])('%s: save says %p, preview %p', (_what, changes, onSave, onPreview) => {
    // toEqual is needed here because the letterhead row expects a stringContaining matcher, which
    // toBe would compare by identity.
    expect(saveProblem(form(changes))).toEqual(onSave);
    expect(previewProblem(form(changes))).toEqual(onPreview);
  });

  // Lines edited in the form replace those of the stored location, while its map link is carried
  // along. The position found sits beside the address text, not inside locationDetails, and the
  // name goes out untrimmed.
  it('sends the texts, flags, margins and location with the current lines', () => {
    const write = clinicWriteOf(form({ addressLine1: 'Shop 15', latitude: 12.9, longitude: 77.6 }));
    expect(write).toEqual({
      clinicName: ' Lotus Clinic ',
      clinicSubheading: 'Skin',
      phoneNumber: '9845012345',
      isPrimaryClinic: true,
      letterheadInfo: { header: '3', footer: '2', left: '', is_active: 1 },
      gstNumber: '',
      address: { address: 'Church Street, Bengaluru', latitude: 12.9, longitude: 77.6, locationDetails: expect.objectContaining({ addressLine1: 'Shop 15', googleMapUrl: 'https://maps.example/1' }) },
    });
  });

  // Ownership decides what a missing map link means. The owner gets INVALID_LOCATION in place of a
  // request; for another doctor the request is still built, with the empty link left in it.
  it.each<[string, boolean, string | object]>([
    ['the owner must pick the location again', true, INVALID_LOCATION],
    ["another doctor's save sends the location as it came", false, { address: expect.objectContaining({ locationDetails: expect.objectContaining({ addressLine1: 'Shop 14', googleMapUrl: '' }) }) }],
  ])('a location without its map link: %s', (_what, owner, outcome) => {
    // Each level is copied before the link is blanked, so PLACED stays intact for the cases that
    // follow.
    const unplaced = { ...PLACED, address: { ...PLACED.address, locationDetails: { ...PLACED.address!.locationDetails, googleMapUrl: '' } } };
    expect(clinicWriteOf(form({ owner }, unplaced))).toEqual(typeof outcome === 'string' ? outcome : expect.objectContaining(outcome));
  });

  it('a clinic without a location sends its address alone, and no position until one is found', () => {
    expect(clinicWriteOf(form({}, { clinicId: 'CL2', address: { address: 'Typed road' } }))).toMatchObject({ address: { address: 'Typed road' } });
    // toMatchObject above would let extra keys through; this exact comparison shows that neither a
    // position nor locationDetails is added.
    expect((clinicWriteOf(form({}, { clinicId: 'CL2', address: { address: 'Typed road' } })) as { address: object }).address).toEqual({ address: 'Typed road' });
  });

  // The template comes from the info entry named emrTemplateVersion and falls back to "v1" when
  // there is no info. A clinic without location details still gets both address lines in the
  // preview, as empty texts.
  it('previews with the chosen template, the lines in a copy of the location and no logo flag without one', () => {
    const request = previewRequestOf(form({ logo: '', letterhead: NO_LETTERHEAD }, { clinicId: 'CL2', clinicName: 'Typed', address: { address: 'Road' } }), {
      userName: 'DR1',
      firstName: 'Asha',
      info: [{ name: 'emrTemplateVersion', value: 'v2' }],
    });
    expect(request).toEqual(expect.objectContaining({ doctorId: 'DR1', doctorName: 'Asha', template: 'v2', isClinicLogo: false, address: { address: 'Road', locationDetails: { addressLine1: '', addressLine2: '' } } }));
    expect(request).not.toHaveProperty('letteheadInfo');
    expect(previewRequestOf(form(), { userName: 'DR1', firstName: '', info: undefined }).template).toBe('v1');
  });

  // The first address line decides the form of the card's text. With it, the filled lines and the
  // Google place are joined by commas, and the empty second line of PLACED leaves no gap. Without
  // it, the trimmed address is shown and the Google place "Elsewhere" is ignored.
  it.each<[string, ClinicRow, string]>([
    ['the location lines and place', PLACED, 'Shop 14, Church Street, Bengaluru'],
    ['both lines', { ...PLACED, address: { address: 'x', locationDetails: { addressLine1: 'A', addressLine2: 'B', googleAddressText: 'C' } } }, 'A, B, C'],
    ['the address text, trimmed, when there is no first line', { ...PLACED, address: { address: ' Church St ', locationDetails: { googleAddressText: 'Elsewhere' } } }, 'Church St'],
  ])('a card shows %s', (_what, clinic, line) => {
    expect(addressLineOf(clinic)).toBe(line);
  });
});

describe('the layout preview', () => {
  // Refusal is decided before the page is filled. A reply can be refused by its status or by an
  // `error` in its JSON, even with status 200, whereas the word "error" in a page's own text does
  // not count. Only the first logo mark is replaced, so the second one stays in the page as it is.
  it.each<[string, string, number, object]>([
    ['a page gets the first logo and signature only', '<img src="{{LOGO}}"><img src="{{LOGO}}"><img src="{{SIGNATURE}}">', 200, { html: '<img src="L1"><img src="{{LOGO}}"><img src="S1">' }],
    ['an error reply shows its words', JSON.stringify({ error: 'Clinic_Not_Found' }), 400, { message: 'Clinic_Not_Found' }],
    ['a page that prints the word error opens', '<p>error-free care</p>', 200, { html: '<p>error-free care</p>' }],
    ['a 2xx naming an error refuses with it', JSON.stringify({ error: 'No clinic found' }), 200, { message: 'No clinic found' }],
    ['a refusal without words names its status', '<p>down</p>', 503, { message: expect.stringContaining('503') }],
  ])('%s', (_what, text, status, outcome) => {
    expect(clinicPreviewOutcome(text, status, 'L1', 'S1')).toEqual(outcome);
  });

  // The mark must go even when there is no logo, otherwise its raw text would stay in the image's
  // source.
  it('a clinic without a logo puts an empty text in its place', () => {
    expect(clinicPreviewOutcome('<img src="{{LOGO}}">', 200, '', '')).toEqual({ html: '<img src="">' });
  });
});

describe('the credentials', () => {
  // Three stored lines leave both fields empty rather than showing the first two, because only
  // counts of one and two are recognised.
  it.each<[string, string[] | undefined, [string, string], boolean]>([
    ['none', undefined, ['', ''], false],
    ['one', ['FRCS'], ['FRCS', ''], false],
    ['two', ['FRCS', 'FICS'], ['FRCS', 'FICS'], true],
    ['three', ['A', 'B', 'C'], ['', ''], false],
  ])('%s stored certification(s) fill the fields', (_what, certificates, lines, second) => {
    // The experiences are the same two in every row, which shows that each list is read by its own
    // count, whatever the certificates hold.
    const fields = fieldsOfStored(NO_CREDENTIALS, { headers: { certificates, experiences: ['AIIMS', 'PGI'] } });
    expect(fields.certificates).toEqual(lines);
    expect(fields.secondCertificate).toBe(second);
    expect(fields.experiences).toEqual(['AIIMS', 'PGI']);
    expect(fields.secondExperience).toBe(true);
  });

  it('a reply without headers keeps what the form shows', () => {
    const held = { ...NO_CREDENTIALS, education: 'MBBS' };
    // toBe asks for the very same object, not an equal copy: without headers the held fields are
    // returned untouched.
    expect(fieldsOfStored(held, { footers: {} })).toBe(held);
  });

  // The address is trimmed and lower-cased before the match, so capitals pass. A space is allowed
  // only inside a quoted local part. Every dot in a plain local part needs text on both sides,
  // which rules out "asha..menon", and a domain name needs a dot and an ending of at least two
  // letters, which rules out "clinic" and "clinic.i".
  it.each([
    ['', true],
    ['  ', true],
    ['Asha@Clinic.IN', true],
    ['first.last@mail.co.in', true],
    ['"odd name"@mail.com', true],
    ['a@[192.168.1.1]', true],
    ['asha@clinic', false],
    ['asha@@clinic.in', false],
    ['asha..menon@clinic.in', false],
    ['asha menon@clinic.in', false],
    ['asha@clinic.i', false],
  ])('the e-mail %p is acceptable: %p', (email, ok) => {
    expect(emailAcceptable(email)).toBe(ok);
  });

  // Covers both ways a line is left out: "FICS" is filled but its field is hidden, and the first
  // experience is shown but blank.
  const fields: CredentialsFields = { email: '', education: 'MBBS', certificates: ['FRCS', 'FICS'], experiences: [' ', 'PGI'], secondCertificate: false, secondExperience: true };
  // Dropping the blank first experience moves "PGI" to the front of what is sent. The form itself
  // keeps its places afterwards: only second lines are emptied, so the blank first one stays.
  it('sends only filled lines, a hidden second one not at all, and empties it after', () => {
    expect(credentialsOf(fields, 'SIG').headers).toEqual({ email: '', education: 'MBBS', certificates: ['FRCS'], experiences: ['PGI'] });
    expect(credentialsOf(fields, 'SIG').footers).toEqual({ signature: 'SIG' });
    expect(fieldsAfterSave(fields)).toMatchObject({ certificates: ['FRCS', ''], experiences: [' ', 'PGI'] });
  });

  // An empty type counts as missing, so with no mime either the picture is taken as image/png.
  // Cutting after the first comma gives the original base64 text back.
  it('a picked picture becomes a data address, and its base64 text is what a save sends', () => {
    const uri = pickedDataUri({ type: '', data: 'QUJD' });
    expect(uri).toBe('data:image/png;base64,QUJD');
    expect(base64OfDataUri(uri)).toBe('QUJD');
  });
});
