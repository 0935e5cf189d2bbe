/*
 * Pins down three groups of helpers: the readers of a doctor record's extra info, the mapping of
 * Google replies to address fields, and the audit record posted after a Google call. The first two
 * groups are called directly on plain values and need no app or network. The audit tests put a
 * mock in place of the global fetch, so they can read the request as it leaves and choose what
 * comes back. One of them also creates an app, because the token must then come from its session.
 */
import { createTestApp } from '@/app/testing/app';
import { aptBookingNumbers, emrTemplateVersion, extraInfoMap, isProfileVerified, type DoctorRecord } from '@/app/domain/doctorRecord';

import { auditEnvironment, audit_google_api_call } from './AddressActions';
import { adrSpan, cleanGeocodedAddress, locationFromGeocoding, locationFromPlaceDetails } from './googleMapping';

/**
 * Only the info entries matter to the readers under test, so the user name is fixed.
 */
const doctor = (info: { name: string; value: unknown }[]): DoctorRecord => ({ userName: 'd1', info });

describe('extra-info readers', () => {
  // Only the number 2 or text that trims to "2" counts. '2.0' and 2.5 are there to catch a looser
  // reading: Number('2.0') is 2, and parseInt gives 2 for both.
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    ['2.0', false],
    [2.5, false],
    ['two', false],
    [1, false],
    [undefined, false],
  ])('profileReview %p counts as verified: %p', (value, verified) => {
    // An undefined row means that the entry is absent, so the list is left empty rather than given
    // an entry without a value.
    expect(isProfileVerified(doctor(value === undefined ? [] : [{ name: 'profileReview', value }]))).toBe(verified);
  });

  it('reads missing entries as empty', () => {
    const none = doctor([]);
    // The last reader gets no record at all and must still answer false instead of throwing.
    expect([aptBookingNumbers(none), emrTemplateVersion(none), isProfileVerified(undefined)]).toEqual([[], 'v1', false]);
    expect(aptBookingNumbers(doctor([{ name: 'aptBookingNumber', value: ['98', '97'] }]))).toEqual(['98', '97']);
  });

  it('a later entry of a name replaces an earlier one', () => {
    // The trailing null must be skipped, and the value 3 wins over 1 for the repeated name.
    expect(extraInfoMap([{ name: 'a', value: 1 }, { name: 'b', value: 2 }, { name: 'a', value: 3 }, null])).toEqual({ a: 3, b: 2 });
  });
});

describe('Google results into address fields', () => {
  const adr = '<span class="street-address">MG Road</span>, <span class="locality">Bengaluru</span>, <span class="region">Karnataka</span> <span class="country-name">India</span>';

  // The class is matched whole, up to its closing quote, so 'country' finds nothing although a
  // 'country-name' span is there.
  it.each([
    ['locality', 'Bengaluru'],
    ['region', 'Karnataka'],
    ['postal-code', ''],
    ['country', ''],
  ])('the %s span reads %p', (name, text) => {
    expect(adrSpan(adr, name)).toBe(text);
  });

  it('fills the location from Place Details with the typed lines', () => {
    const result = { formatted_address: 'MG Road, Bengaluru', url: 'https://maps.google.com/?cid=1', adr_address: adr };
    // The zip code is empty because the text has no postal-code span. The second line is the typed
    // one; the street-address span is not read.
    expect(locationFromPlaceDetails(result, { addressLine1: 'Shop 4', addressLine2: 'MG Road' })).toEqual({
      googleAddressText: 'MG Road, Bengaluru',
      googleMapUrl: 'https://maps.google.com/?cid=1',
      district: 'Bengaluru',
      state: 'Karnataka',
      zipCode: '',
      country: 'India',
      addressLine1: 'Shop 4',
      addressLine2: 'MG Road',
    });
  });

  // Empty segments go but the rest is not trimmed: 'MG Road,, Bengaluru' splits into 'MG Road', ''
  // and ' Bengaluru', and joins with its blank kept. The third row stays as it is, since a single
  // character after the plus sign does not make a plus code.
  it.each([
    ['7JCM+XR4 Bengaluru, MG Road, Karnataka', 'Bengaluru, MG Road, Karnataka'],
    ['7JCM+XR4, MG Road, Karnataka', ' MG Road, Karnataka'],
    ['7JCM+X Bengaluru', '7JCM+X Bengaluru'],
    ['MG Road,, Bengaluru', 'MG Road, Bengaluru'],
  ])('cleans the geocoded address %p', (formatted, cleaned) => {
    expect(cleanGeocodedAddress(formatted)).toBe(cleaned);
  });

  it('takes the first result of each component kind, and India as the country', () => {
    const results = [
      {
        formatted_address: '7JCM+XR4 Bengaluru, MG Road',
        address_components: [
          { long_name: 'Shanthala Nagar', types: ['sublocality'] },
          { long_name: 'Bengaluru', types: ['locality', 'political'] },
          { long_name: 'Mysuru', types: ['locality'] },
          { long_name: 'Karnataka', types: ['administrative_area_level_1'] },
        ],
      },
    ];
    // Bengaluru precedes Mysuru among the localities, and 'sublocality' does not match 'locality'
    // because types are compared as whole entries. The country comes from the mapping itself, as
    // no component names one.
    expect(locationFromGeocoding(results, 'https://maps.google.com/?cid=2')).toMatchObject({
      googleAddressText: 'Bengaluru, MG Road',
      district: 'Bengaluru',
      state: 'Karnataka',
      zipCode: '',
      country: 'India',
    });
    expect(locationFromGeocoding([], '').district).toBe('');
  });
});

describe('the Google audit', () => {
  // As with a real response, ok is true just for a status from 200 to 299.
  const answer = (status: number, text: string) => ({ status, ok: status >= 200 && status <= 299, url: '', headers: { forEach: () => undefined }, text: async () => text });
  const record = { userId: 'd1', appEnv: 'production' as const, appFlow: 'google map location', apiType: 'reverse-geocode' as const, providerName: 'Google' as const, apiName: 'maps/api/geocode' };
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as never;
  });

  it('posts the record without the token in the body', async () => {
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ message: 'Audit recorded' })));
    expect(await audit_google_api_call({ ...record, authorization: 'tok' })()).toEqual({ message: 'Audit recorded' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/elastic\/audit_google_api_call$/);
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(JSON.parse(init.body)).toEqual(record);
  });

  it("is signed with the session's token when handed none", async () => {
    // The audit is called below without dispatch or getState, so creating the app is what lets it
    // find the session token.
    createTestApp({ state: { auth: { user: { userName: 'd1' }, authorization: 'session-token' } } as never });
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ message: 'Audit recorded' })));
    await audit_google_api_call(record)();
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer session-token' });
  });

  it.each([
    ['a 500', () => fetchMock.mockResolvedValue(answer(500, '{}'))],
    ['an expired session', () => fetchMock.mockResolvedValue(answer(401, '{}'))],
    ['no reply', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(answer(200, '<html>'))],
  ])('never fails its caller after %s', async (_name, arrange) => {
    arrange();
    // The place flows await the audit before they return what they found, so a rejection here
    // would lose a lookup that had succeeded.
    await expect(audit_google_api_call({ ...record, authorization: 'tok' })()).resolves.toBeUndefined();
  });

  // The word may stand in the host or in the path; the last address has it in neither and counts
  // as production.
  it.each([
    ['https://staging.example.in/api/', 'staging'],
    ['https://api.example.in/staging/', 'staging'],
    ['https://api.example.in/', 'production'],
  ])('names the environment of %s', (url, env) => {
    expect(auditEnvironment(url)).toBe(env);
  });
});
