/*
 * Checks the sample helpers with plain values, with no screen rendered and no request made. The
 * cases follow a sample's path: format and signature are read from profile entries, a clinic is
 * picked and turned into a request, and the reply becomes a page, an alert or nothing. Small
 * builders supply the entries and clinic rows.
 */
import type { ClinicRow } from '@/features/doctorProfile';

import { formatEntry, formatOfProfile, sampleClinicOf, sampleOutcome, sampleRequestOf } from './templateFormat';

/**
 * The footers sit inside JSON text because signatureOf accepts a string only; a plain object here
 * would read as no signature.
 */
const credentials = (footers: unknown) => ({ name: 'doctorCredentials', value: JSON.stringify({ headers: {}, footers }) });

describe('the format and signature read from the profile', () => {
  it.each([
    ['no entries yet: the held values stay', [], null],
    ['no format entry', [credentials({})], { format: 'v1', signature: '' }],
    ['an empty format entry', [{ name: 'emrTemplateVersion', value: '' }], { format: 'v1', signature: '' }],
    ['tabular', [{ name: 'emrTemplateVersion', value: 'v2' }, credentials({ signature: 'U0lH' })], { format: 'v2', signature: 'U0lH' }],
    ['credentials that are not JSON', [{ name: 'doctorCredentials', value: '{oops' }], { format: 'v1', signature: '' }],
    ['credentials without a signature', [credentials({ name: 'x' })], { format: 'v1', signature: '' }],
  ])('%s', (_case, info, read) => {
    expect(formatOfProfile(info)).toEqual(read);
  });
});

it('writes the format wrapped in its own name', () => {
  expect(formatEntry('v2')).toEqual([{ name: 'emrTemplateVersion', value: { emrTemplateVersion: 'v2' } }]);
});

/**
 * The cast lets a row leave out other fields. isPrimaryClinic is among them, so a row counts as
 * not primary unless a case sets it.
 */
const clinic = (over: Partial<ClinicRow>): ClinicRow => ({ clinicId: 'CL1', clinicName: 'Lotus', tagline: 'Care', phoneNumber: '9845012345', ...over }) as ClinicRow;

it.each([
  ['the primary one', [clinic({ clinicId: 'A' }), clinic({ clinicId: 'B', isPrimaryClinic: true })], 'B'],
  ['the first when none is primary', [clinic({ clinicId: 'A' }), clinic({ clinicId: 'B' })], 'A'],
  ['none without clinics', [], undefined],
])('the sample is drawn for %s', (_case, clinics, id) => {
  expect(sampleClinicOf(clinics)?.clinicId).toBe(id);
});

it('asks for the sample without letterhead margins, the logo flag and a null location when there is none', () => {
  // The address comes without locationDetails, which must turn into null instead of being dropped,
  // and the image must leave no trace but isClinicLogo.
  const request = sampleRequestOf(clinic({ address: { address: 'MG Road' }, image: 'TE9HTw==' }), 'v2', { userName: 'DR1', firstName: 'Asha' });
  expect(request).toEqual({
    doctorId: 'DR1',
    doctorName: 'Asha',
    clinicId: 'CL1',
    clinicName: 'Lotus',
    clinicSubheading: 'Care',
    phoneNumber: '9845012345',
    template: 'v2',
    address: { address: 'MG Road', locationDetails: null },
    isClinicLogo: true,
    isPrimary: false,
    letteheadInfo: { is_active: false, header: 0, footer: 0, left: 0 },
  });
});

describe('the sample reply', () => {
  // A text pattern replaces its first match alone, so the second {{LOGO}} stays. An empty logo
  // still removes its mark, while an empty signature skips the replacement and leaves
  // {{SIGNATURE}} in the page.
  it.each<[string, string, number, string, string, object | null]>([
    ['logo and signature put in once', '<i>{{LOGO}}</i><b>{{SIGNATURE}}</b>{{LOGO}}', 200, 'L', 'S', { html: '<i>L</i><b>S</b>{{LOGO}}' }],
    ['no signature leaves its mark', '<i>{{LOGO}}</i><b>{{SIGNATURE}}</b>', 200, '', '', { html: '<i></i><b>{{SIGNATURE}}</b>' }],
    ['a page that prints the word error shows', '<p>error-free care</p>', 200, 'L', 'S', { html: '<p>error-free care</p>' }],
    ['a refusal shows its words', '{"error":"No clinic found"}', 400, 'L', 'S', { alert: 'No clinic found' }],
    ['a refused page without words names its status', '<p>server down</p>', 502, 'L', 'S', { alert: expect.stringContaining('502') }],
    ['an empty reply shows nothing', '', 200, 'L', 'S', null],
  ])('%s', (_case, text, status, logo, signature, outcome) => {
    expect(sampleOutcome(text, status, logo, signature)).toEqual(outcome);
  });
});
