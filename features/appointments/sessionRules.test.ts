/*
 * Pins the session rules with small tables of input and expected result, from listing sessions and
 * offering modes to checking the form, building the request and reading the reply. Most form cases
 * start from one valid in-clinic session and override a few fields, so a failure points at the
 * field changed. The expected texts and field names are compared exactly, so rewording a message
 * or renaming a request field breaks these tests.
 */
import { refused, succeeded, threw } from '@/core/store/requestResult';

import {
  canSave,
  editorChoices,
  emptySessionForm,
  formOfSession,
  listedSessions,
  needsMapLocation,
  saveOutcome,
  sessionBody,
  slotLengthOf,
  timeProblem,
  toggleDay,
  type SessionForm,
} from './sessionRules';

/**
 * Leaving out the second argument omits the approval entry altogether, which is a different case
 * from an approval of 'false'.
 */
const info = (tele: string, approved?: string) => [{ name: 'teleConsultation', value: tele }, ...(approved === undefined ? [] : [{ name: 'profileApproved', value: approved }])];
/**
 * S2 and S3 share a mapping id and differ in the capital letter of the address, so the listing
 * cases can tell the two spellings apart.
 */
const sessions = [
  { slotId: 'S1', mappingId: 'AD1', address: '1 Main Road' },
  { slotId: 'S2', mappingId: 'T', address: 'Teleconsult' },
  { slotId: 'S3', mappingId: 'T', address: 'teleconsult' },
  { slotId: 'S4', mappingId: 'V', address: 'Videoconsult' },
];

// Teleconsultation must be both on and approved for S2 and S4 to be listed, and 'TRUE' counts as
// on. The lower-case S3 stays in every case, as does the clinic session S1.
it.each([
  ['on and approved', info('TRUE', 'true'), ['S1', 'S2', 'S3', 'S4']],
  ['on but not approved', info('true', 'false'), ['S1', 'S3']],
  ['approval missing', info('true'), ['S1', 'S3']],
  ['off', info('false', 'true'), ['S1', 'S3']],
])('lists sessions with teleconsultation %s', (_what, doctorInfo, ids) => {
  expect(listedSessions(sessions, doctorInfo).map((s) => s.slotId)).toEqual(ids);
});

// AD1 has a location and needs none. AD2 has no details and AD9 is not in the list at all, and
// both count as lacking one. The online session is exempt whatever the capitals in its address.
it('asks for a map location only for a clinic session whose address has none', () => {
  const addresses = [{ mappingId: 'AD1', locationDetails: { lat: '1' } }, { mappingId: 'AD2' }];
  expect([
    needsMapLocation({ slotId: 'a', mappingId: 'AD1', address: 'x' }, addresses),
    needsMapLocation({ slotId: 'b', mappingId: 'AD2', address: 'x' }, addresses),
    needsMapLocation({ slotId: 'c', mappingId: 'AD9', address: 'x' }, addresses),
    needsMapLocation({ slotId: 'd', mappingId: 'T', address: 'TeleConsult' }, addresses),
  ]).toEqual([false, true, true, false]);
});

const addresses = [
  { mappingId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One' } },
  { mappingId: 'T', address: 'teleconsult' },
  { mappingId: 'V', address: 'Videoconsult' },
];

// Only the modes vary between the cases. The online ids and the clinic list are expected in all
// three, so they are filled even when just the clinic mode is offered. Unlike the listing, no
// approval entry is needed here.
it.each([
  ['all three', undefined, info('true'), ['clinic', 'teleconsult', 'videoconsult']],
  ['only the clinic for "onlyClinic"', 'onlyClinic', info('true'), ['clinic']],
  ['only the clinic with teleconsultation off', undefined, info('false'), ['clinic']],
] as const)('offers %s', (_what, slotType, doctorInfo, modes) => {
  const choices = editorChoices(addresses, slotType, doctorInfo);
  expect(choices.modes.map((m) => m.value)).toEqual(modes);
  expect(choices).toMatchObject({ audioId: 'T', videoId: 'V', clinics: [{ label: '1 Main Road', value: 'AD1', clinicName: 'One', clinicId: 'CL1' }] });
});

describe('the session form', () => {
  // The base form is valid: 09:30 to 10:00 gives 30 minutes, and a slot length of 15 fits.
  // Overrides come last in the spread, so they replace these values.
  const form = (over: Partial<SessionForm> = {}): SessionForm => ({
    ...emptySessionForm,
    name: 'Morning',
    address: { mappingId: 'AD1', address: '1 Main Road', clinicName: 'One', clinicId: 'CL1' },
    start: { hour: 9, minute: 30 },
    end: { hour: 10, minute: 0 },
    slotLength: '15',
    days: ['MONDAY'],
    ...over,
  });

  // Equal times and a later start have separate messages. A session of only five minutes passes,
  // since this check looks at the order of the times and not at the slot length.
  it.each([
    ['same times', { hour: 10, minute: 0 }, { hour: 10, minute: 0 }, 'Start time and end time cannot be same'],
    ['start later', { hour: 18, minute: 0 }, { hour: 9, minute: 0 }, 'Start time can not be greater than end time'],
    ['start earlier', { hour: 9, minute: 0 }, { hour: 9, minute: 5 }, null],
  ])('time check: %s', (_what, start, end, problem) => {
    expect(timeProblem(start, end)).toBe(problem);
  });

  // Digits at the start are read and the rest is dropped, so '15.5' gives 15 and leading spaces
  // are skipped. Text without leading digits gives null, not zero.
  it.each([
    ['15', 15],
    ['15.5', 15],
    [' 20min', 20],
    ['abc', null],
    ['', null],
  ])('reads the slot length %p as %p', (text, length) => {
    expect(slotLengthOf(text)).toBe(length);
  });

  // A length of 31 fails because the base session lasts 30 minutes. A name of one space counts as
  // missing in the clinic, while an audio session needs neither name nor clinic.
  it.each([
    ['a complete clinic session', {}, true],
    ['an empty slot length', { slotLength: '' }, false],
    ['a length without leading digits', { slotLength: 'ten' }, false],
    ['a length of 0', { slotLength: '0' }, false],
    ['a length longer than the session', { slotLength: '31' }, false],
    ['no name in the clinic', { name: ' ' }, false],
    ['no clinic', { address: null }, false],
    ['no days', { days: [] }, false],
    ['audio without name or clinic', { mode: 'teleconsult', name: '', address: null }, true],
  ] as const)('Save with %s: %p', (_what, over, ok) => {
    expect(canSave(form(over as Partial<SessionForm>))).toBe(ok);
  });

  it('sends the days in the order ticked, the name as typed and the length as a whole number', () => {
    // Days are appended as they are ticked, not sorted by weekday. Toggling SUNDAY a second time
    // removes it and keeps the order of the others.
    const days = toggleDay(toggleDay(toggleDay([], 'MONDAY'), 'SUNDAY'), 'FRIDAY');
    expect(toggleDay(days, 'SUNDAY')).toEqual(['MONDAY', 'FRIDAY']);
    const body = sessionBody(form({ days, slotLength: '15.5', name: 'Morning Session' }), 'DR1', { audioId: 'T', videoId: 'V' }, 'S1');
    expect(body).toEqual({
      slotId: 'S1',
      doctorId: 'DR1',
      userId: 'DR1',
      name: 'Morning Session',
      mappingId: 'AD1',
      daysOfWeek: ['MONDAY', 'SUNDAY', 'FRIDAY'],
      slotDuration: 15,
      startTime: '09:30:00',
      endTime: '10:00:00',
    });
    // An online session takes its mode as the name, in place of 'Morning', and its mapping id from
    // the ids passed in, even though the form still holds a clinic address.
    expect(sessionBody(form({ mode: 'videoconsult' }), 'DR1', { audioId: 'T', videoId: 'V' })).toMatchObject({ name: 'videoconsult', mappingId: 'V' });
  });

  it('fills from the stored session keeping its name, and keeps a clinic picked on the screen', () => {
    const stored = { slotId: 'S1', mappingId: 'AD1', name: 'Morning Session', address: '1 Main Road', startTime: '09:30:00', endTime: '13:00:00', daysOfWeek: ['TUESDAY'], slotDuration: 15, clinic: { clinicId: 'CL1', clinicName: 'One' } };
    const picked = { mappingId: 'AD2', address: '2 Side Road', clinicName: 'Two', clinicId: 'CL2' };
    // The picked clinic AD2 wins over the stored AD1, while the other fields come from the
    // session: '09:30:00' becomes hour 9 and minute 30, and the length 15 becomes text for the
    // input.
    expect(formOfSession(stored, picked)).toEqual({ mode: 'clinic', name: 'Morning Session', address: picked, start: { hour: 9, minute: 30 }, end: { hour: 13, minute: 0 }, slotLength: '15', days: ['TUESDAY'] });
    // With nothing picked, the mode follows the stored address, and the stored name 'teleconsult'
    // is shown as empty.
    expect(formOfSession({ ...stored, address: 'Teleconsult', name: 'teleconsult' }, null)).toMatchObject({ mode: 'teleconsult', name: '' });
  });
});

// An errors list gives 'refused' with its text, and the existing-slot message gives 'duplicate'
// without one. A 403 passes its reason on, whereas the 500 case expects no text although the reply
// has one. A 200 without a body counts as failed, not saved.
it.each<[string, Parameters<typeof saveOutcome>[0], unknown]>([
  ['a 2xx', succeeded({}), { kind: 'saved' }],
  ['errors', refused({ errors: ['timeOverlapError'] }, 400), { kind: 'refused', text: 'timeOverlapError' }],
  ['a duplicate', refused({ error: 'Slot already exists' }, 400), { kind: 'duplicate' }],
  ['another refusal with a reason', refused({ error: 'Forbidden' }, 403), { kind: 'failed', text: 'Forbidden' }],
  ['a server error', refused({ error: 'Internal error' }, 500), { kind: 'failed' }],
  ['no reply', threw(new Error('No reply')), { kind: 'failed' }],
  ['a 2xx without a body', refused(undefined, 200), { kind: 'failed' }],
])('reads a save reply: %s', (_what, result, expected) => {
  expect(saveOutcome(result)).toEqual(expected);
});
