import { clinicOptions, filterOptions, isFormValid, lastTen, phoneError, receptionistBody, receptionistUpdateBody } from './receptionistRules';

describe('phone rule', () => {
  it.each([
    ['', ''],
    ['9', ''],
    ['6', ''],
    ['5', 'Please enter valid Phone number'],
    ['0987', 'Please enter valid Phone number'],
  ])('%j gives %j', (phone, error) => expect(phoneError(phone)).toBe(error));
});

describe('form validity', () => {
  const good = { name: 'Meena', phone: '98765 43210', clinicIds: ['C1'], phoneValid: true };
  it.each([
    ['a full add', good, false, true],
    ['nine digits', { ...good, phone: '98765 4321' }, false, false],
    ['a blank-only name', { ...good, name: '   ' }, false, false],
    ['no clinic', { ...good, clinicIds: [] }, false, false],
    ['an invalid first digit', { ...good, phone: '58765 43210', phoneValid: false }, false, false],
    ['an edit with any phone', { ...good, phone: '' }, true, true],
    ['an edit without clinics', { ...good, clinicIds: [] }, true, false],
  ])('%s', (_name, form, editing, valid) => expect(isFormValid(form, editing)).toBe(valid));
});

describe('bodies', () => {
  const form = { name: ' Meena ', phone: '98765 43210', clinicIds: ['C2', 'C1'], phoneValid: true };
  it('add: "91-" and the ten digits, the name untrimmed, the clinics in picking order', () => {
    expect(receptionistBody(form)).toEqual({ phone: '91-9876543210', name: ' Meena ', modules: [], designation: '', clinicId: ['C2', 'C1'] });
  });
  it('update adds the id last', () => {
    const body = receptionistUpdateBody(form, 'PM7');
    expect(Object.keys(body)).toEqual(['phone', 'name', 'modules', 'designation', 'clinicId', 'id']);
    expect(body.id).toBe('PM7');
  });
});

it('shows the last ten characters of a stored phone', () => {
  expect(lastTen('91-9876543210')).toBe('9876543210');
});

it('turns clinics into options, and anything else into none', () => {
  const data = { clinics: [{ clinicId: 'C1', clinicName: 'City Clinic', address: { address: 'MG Road', addressId: 'A1' } }] };
  expect(clinicOptions(data)).toEqual([{ key: 'C1', value: 'City Clinic', address: 'MG Road', addressId: 'A1' }]);
  expect(clinicOptions({ error: 'x' })).toEqual([]);
  expect(clinicOptions(undefined)).toEqual([]);
});

it.each([
  ['CITY', ['1']],
  ['(', ['2']],
  ['', ['1', '2']],
])('clinic search %j is literal and ignores case', (search, keys) => {
  const options = [
    { key: '1', value: 'City clinic' },
    { key: '2', value: 'Care (East)' },
  ];
  expect(filterOptions(options, search).map((o) => o.key)).toEqual(keys);
});
