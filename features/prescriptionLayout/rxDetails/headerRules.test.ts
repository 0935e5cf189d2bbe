/*
 * Checks the header form's rules: which source fills it, how phone, pincode and e-mail values are
 * treated, and when the user may continue. The source tests chain headerSource into headerFields,
 * the path from stored data to form values. The remaining tables call one rule each with plain
 * values.
 */
import { canContinue, emailInError, headerFields, headerSource, phoneField, pincodePlace, storedPhone } from './headerRules';

const details = { headers: { clinicName: 'Stored Clinic', phoneNumber: '91-98765 43210', image: 'data:image/jpeg;base64,AAA' } };

describe('where the header form fills from', () => {
  it.each([
    ['a kept local header', { clinicName: 'Kept', useLocal: true }, 'Kept'],
    ['a kept header not marked local', { clinicName: 'Kept' }, 'Stored Clinic'],
    ['nothing kept', undefined, 'Stored Clinic'],
  ])('%s', (_, kept, name) => {
    // Without useLocal set to exactly true the kept header is ignored as a whole, not merged with
    // the stored one.
    expect(headerFields(headerSource(kept, details)).clinicName).toBe(name);
  });

  it('empties what the source lacks and drops a data prefix of the logo', () => {
    expect(headerFields(headerSource(undefined, details))).toMatchObject({ address: '', email: '', image: 'AAA', phoneNumber: '98765 43210' });
    expect(headerFields(headerSource(undefined, {})).clinicName).toBe('');
  });
});

// The value is split at hyphens and the second part taken: "91-12345-678" gives 91, 12345 and 678,
// so 12345 shows. Without a hyphen there is no second part and the field is empty.
it.each([
  ['91-98765 43210', '98765 43210'],
  ['91-', ''],
  ['91-12345-678', '12345'],
  ['9876543210', ''],
  ['', ''],
])('stored phone %j shows %j', (stored, field) => {
  expect(phoneField(stored)).toBe(field);
});

it('saves an empty phone as "91-"', () => {
  expect(storedPhone('')).toBe('91-');
});

// The length is tested before the reply, so five or seven characters empty the place even when the
// reply is "ask". A refusal keeps the earlier place only if it names the pincode exactly; one
// naming another falls through and, having no state or city, yields empty strings.
describe('pincode lookup', () => {
  const before = { state: 'Kerala', city: 'Kochi' };
  it.each([
    ['five characters', '68201', 'ask', { state: '', city: '' }],
    ['seven characters', '6820111', 'ask', { state: '', city: '' }],
    ['six to ask for', '682011', 'ask', 'ask'],
    ['the refusal of that pincode', '682011', { Failed: 'Invalid Pin Code=682011' }, before],
    ['a reply without a body', '682011', undefined, before],
    ['a place', '411045', { state: 'Maharashtra', city: 'Pune' }, { state: 'Maharashtra', city: 'Pune' }],
    ['a refusal naming another pincode', '411045', { Failed: 'Invalid Pin Code=1' }, { state: '', city: '' }],
  ])('%s', (_, pincode, reply, place) => {
    expect(pincodePlace(pincode, reply, before)).toEqual(place);
  });
});

it.each([
  ['', false],
  ['doc@clinic.in', false],
  [' Doc.Name@Clinic.co.in ', false],
  ['"odd name"@x.org', false],
  ['a@[10.0.0.1]', false],
  ['doc@clinic', true],
  ['doc..x@clinic.in', true],
  ['doc@clinic.c', true],
  ['no at sign', true],
])('e-mail %j in error: %s', (email, error) => {
  expect(emailInError(email)).toBe(error);
});

// Each failing row empties a different one of the three fields, so dropping any single check
// breaks a row.
it.each([
  [{ clinicName: 'A', address: 'B', image: 'C' }, true],
  [{ clinicName: '', address: 'B', image: 'C' }, false],
  [{ clinicName: 'A', address: '', image: 'C' }, false],
  [{ clinicName: 'A', address: 'B', image: '' }, false],
])('continue with %j: %s', (h, ok) => {
  expect(canContinue(h)).toBe(ok);
});
