/*
 * Exercises the appointment, patient and slots reducers as pure functions, without a store.
 * Actions are folded one after another from an initial state, so their order in a test is the
 * order in which the replies would arrive. Some tests go through `runSlices` instead, because one
 * action there has to reach several slices at once. Besides the resulting values, the tests pin
 * down two reducer rules: input objects are not modified, and an action without its content
 * returns the very same state object.
 */
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import * as appointment from './appointment';
import * as patient from './patient';
import * as slots from './slots';
import { asAction, type LooseAction, runSlices } from './testing';

/**
 * Folds the actions left to right, each reducer call receiving the state the previous one
 * returned; `asAction` lets loosely typed objects, including incomplete ones, pass as actions.
 */
const runAppointment = (...actions: LooseAction[]) => actions.reduce((held, action) => appointment.reducer(held, asAction(action)), appointment.initialState);

describe('Appointment paged lists', () => {
  const page1 = [
    { id: 'a1', displayDate: '01-03-2026' },
    { id: 'a2' },
    { id: 'a3', displayDate: '02-03-2026' },
  ];
  const page2 = [
    { id: 'a4', displayDate: '02-03-2026' },
    { id: 'a5', displayDate: '03-03-2026' },
  ];
  // `saveLastData` chooses between appending to the held page (true) and replacing it (false).
  // `dates` becomes a lookup, so ['01-03-2026'] turns into { '01-03-2026': true }.
  const sort = (appointmentList: object[], saveLastData: boolean, dates: string[], flag = 'UPCOMING') => ({
    type: ActionTypes.SORT_PATIENT_APPOINTMENT,
    data: {
      appointmentList,
      saveLastData,
      datesFetched: Object.fromEntries(dates.map((d) => [d, true])),
      patientId: 'p1',
      flag,
    },
  });

  it('drops the header of a day continued from the previous page and appends in order', () => {
    const state = runAppointment(
      sort(page1, false, ['01-03-2026', '02-03-2026']),
      sort(page2, true, ['02-03-2026', '03-03-2026']),
    );
    // Page 1 ends under the header 02-03-2026, so a4, which carries the same date, loses its
    // `displayDate`. a5 opens a new day and keeps its own.
    expect(state.upcoming_appointments).toEqual([...page1, { id: 'a4' }, { id: 'a5', displayDate: '03-03-2026' }]);
    expect(state.datesFetched).toEqual({ '01-03-2026': true, '02-03-2026': true, '03-03-2026': true });
    // The header must be dropped from a copy: the row object handed in with the action still has
    // its date.
    expect(page2[0].displayDate).toBe('02-03-2026');
  });

  it('replaces past appointments and the dates with a fresh page and keeps the upcoming list', () => {
    const state = runAppointment(
      sort(page1, false, ['01-03-2026', '02-03-2026']),
      sort(page1, false, ['01-03-2026', '02-03-2026'], 'PAST'),
      sort(page2, false, ['02-03-2026', '03-03-2026'], 'PAST'),
    );
    // A fresh page has no previous page to continue, so a4 keeps its header here although
    // 02-03-2026 was fetched before.
    expect(state.past_appointments).toEqual(page2);
    expect(state.upcoming_appointments).toEqual(page1);
    // Upcoming and past lists share one `datesFetched`. The last fresh page overwrites it, which
    // is why 01-03-2026 is gone even though the upcoming list still shows that day.
    expect(state.datesFetched).toEqual({ '02-03-2026': true, '03-03-2026': true });
  });

  // `isCleanFetch` works the opposite way round from `saveLastData` above: true replaces the list,
  // false appends to it.
  const reports = (responseData: object[], isCleanFetch: boolean, dates: string[], reportType?: string) => ({
    type: ActionTypes.GET_PATIENTS_REPORTS,
    data: { responseData, isCleanFetch, datesFetched: Object.fromEntries(dates.map((d) => [d, true])), reportType },
  });

  // The prescriptions type has a list of its own; a missing type lands in the reports list, just
  // like 'reports'.
  it.each([
    ['prescriptions', 'patientsWithRecordsPrescriptions', 'patientsWithRecordsReports'],
    [undefined, 'patientsWithRecordsReports', 'patientsWithRecordsPrescriptions'],
    ['reports', 'patientsWithRecordsReports', 'patientsWithRecordsPrescriptions'],
  ] as const)('pages patients with records for reportType %s', (reportType, filled, other) => {
    const state = runAppointment(
      reports([{ id: 'p1', date: '01 Mar 2026' }], true, ['01 Mar 2026'], reportType),
      reports([{ id: 'p2', date: '01 Mar 2026' }, { id: 'p3', date: '02 Mar 2026' }], false, ['01 Mar 2026', '02 Mar 2026'], reportType),
    );
    // p2 repeats the date already shown above p1 and loses it, while p3 starts 02 Mar 2026 and
    // keeps it.
    expect(state[filled]).toEqual([{ id: 'p1', date: '01 Mar 2026' }, { id: 'p2' }, { id: 'p3', date: '02 Mar 2026' }]);
    expect(state[other]).toEqual([]);
  });

  // A first fetch that finds nothing must not leave p1 or its date behind from the earlier one.
  it('empties the records list and the dates with a clean empty page', () => {
    const state = runAppointment(
      reports([{ id: 'p1', date: '01 Mar 2026' }], true, ['01 Mar 2026']),
      reports([], true, []),
    );
    expect(state.patientsWithRecordsReports).toEqual([]);
    expect(state.datesFetched).toEqual({});
  });
});

describe('Appointment video-call validity and failures', () => {
  it('keeps only one of the two validity records', () => {
    const refused = runAppointment({ type: ActionTypes.APPOINTMENT_VALID, data: { reason: 'early' } });
    const passed = appointment.reducer(refused, { type: ActionTypes.APPOINTMENT_VALIDATION_PASSED, data: { ok: true } });
    // Passing empties the earlier refusal, so a screen cannot read both outcomes at once; the
    // reset then empties the two together.
    expect(passed).toMatchObject({ appointmentValidity: {}, appointmentValidationPassed: { ok: true } });
    const reset = appointment.reducer(passed, { type: ActionTypes.APPOINTMENT_VALID_RESET });
    expect(reset).toMatchObject({ appointmentValidity: {}, appointmentValidationPassed: {} });
  });

  it.each(['Appointment', 'Address', 'slots', 'patient'] as const)('%s clears isFetching on ERROR', (name) => {
    // Two start actions are needed because the patient slice has its own, FETCHING_PATIENT; the
    // single ERROR then ends the flag in the four slices named above.
    const state = runSlices([{ type: ActionTypes.FETCHING }, { type: ActionTypes.FETCHING_PATIENT }, { type: ActionTypes.ERROR, error: 'x' }]);
    expect(state[name].isFetching).toBe(false);
  });

  it('drops the cached addresses and bookable slots when the schedule changes', () => {
    const loaded = runSlices([
      { type: ActionTypes.ADDRESS_LIST, data: { addresses: [1] } },
      { type: ActionTypes.TIME_SLOTS, data: { slots: [1] } },
    ]);
    // `data: false` is stored as it stands, so a dropped cache reads as false and not as undefined
    // or an empty list.
    const changed = runSlices([{ type: ActionTypes.ADDRESS_LIST, data: false }, { type: ActionTypes.TIME_SLOTS, data: false }], loaded);
    expect(changed.Address.address).toBe(false);
    expect(changed.Appointment.timeSlots).toBe(false);
  });

  it('leaves the slice unchanged when a reply field is missing', () => {
    const state = runAppointment({ type: ActionTypes.APPOINTMENT_DETAIL, data: { id: 'a1' } });
    // `toBe` compares identity: an action without `data`, or without `json` for prescriptions,
    // must return the held object itself and not an equal copy.
    expect(appointment.reducer(state, { type: ActionTypes.APPOINTMENT_DETAIL })).toBe(state);
    expect(appointment.reducer(state, { type: ActionTypes.GET_PRESCRIPTION })).toBe(state);
  });

  it('marks prescriptions and records as loading, then stores the bodies', () => {
    const state = runAppointment(
      { type: ActionTypes.FETCHING_PRESCRIPTIONS },
      { type: ActionTypes.FETCHING_RECORDS },
    );
    // The loading value has the same `data.data` nesting as a real reply, so code reading the rows
    // finds an empty list in the meantime.
    expect(state.prescriptions).toEqual({ data: { data: [] } });
    expect(state.reports).toEqual({ data: { data: [] } });
    const loaded = appointment.reducer(state, { type: ActionTypes.GET_PRESCRIPTION, json: { data: { data: [{ id: 'r1' }] } } });
    expect(loaded.prescriptions).toEqual({ data: { data: [{ id: 'r1' }] } });
  });
});

describe('patient slice', () => {
  const current = { userName: 'u1', personalInfo: { firstName: 'A' }, patientTagsList: ['old'], notes: 'n' };
  const withPatient = patient.reducer(patient.initialState, { type: ActionTypes.ADD_PATIENT, data: current });

  // An empty string for `personal_info` or `notes` keeps the current value, whereas an empty tag
  // list does replace the old tags. The action spells the field `personal_info`; the stored
  // patient spells it `personalInfo`.
  it.each([
    ['tags only', { patientTagsList: ['vip'] }, { ...current, patientTagsList: ['vip'] }],
    ['empty personal info', { patientTagsList: ['vip'], personal_info: '', notes: '' }, { ...current, patientTagsList: ['vip'] }],
    ['all three', { patientTagsList: [], personal_info: { firstName: 'B' }, notes: 'm' }, { ...current, patientTagsList: [], personalInfo: { firstName: 'B' }, notes: 'm' }],
  ])('EDIT_PATIENT with %s', (_label, data, expected) => {
    const state = patient.reducer(withPatient, { type: ActionTypes.EDIT_PATIENT, data });
    expect(state.patient).toEqual(expected);
    // `current` is shared by the rows of this table, so a reducer that changed it in place would
    // also spoil the later cases.
    expect(current.patientTagsList).toEqual(['old']);
  });

  it('empties the current patient while a request runs and takes the reply after', () => {
    const fetching = patient.reducer(withPatient, { type: ActionTypes.FETCHING_PATIENT });
    expect(fetching).toMatchObject({ patient: {}, isFetching: true });
    // A GET_PATIENT without `data` still ends the request, leaving an empty patient instead of
    // undefined.
    expect(patient.reducer(fetching, { type: ActionTypes.GET_PATIENT })).toMatchObject({ patient: {}, isFetching: false });
  });

  const row = { patient_id: 'P1', patient_name: 'A' };
  // The lists sit at different depths in the replies: patients and tags under `data.data`, family
  // members directly under their own name. Where the content is missing, the field has to come out
  // as an empty list.
  it.each([
    [{ type: ActionTypes.GET_PATIENT_LIST, data: { data: { data: [row] } } }, 'patients', [row]],
    [{ type: ActionTypes.GET_PATIENT_LIST }, 'patients', []],
    [{ type: ActionTypes.GET_FAMILY_MEMBERS, data: { familyMembers: [{ userName: 'F2' }] } }, 'familyMembers', [{ userName: 'F2' }]],
    [{ type: ActionTypes.GET_FAMILY_MEMBERS }, 'familyMembers', []],
    [{ type: ActionTypes.GET_RELATIONS, data: { relation: { F: 'Father' } } }, 'patientRelations', { F: 'Father' }],
    [{ type: ActionTypes.GET_TAGS, data: { data: { data: ['vip'] } } }, 'tags', ['vip']],
    [{ type: ActionTypes.GET_VACCINE_DATA }, 'vaccineData', []],
    [{ type: ActionTypes.DELETE_NOTES }, 'notesList', []],
    // A growth-chart reply leaves the notes alone.
    [{ type: ActionTypes.GRAPH_DETAILS, json: { status: 1 }, status: 200 }, 'notesList', []],
  ] as [AppAction, keyof patient.PatientState, unknown][])('%o fills %s', (action, field, expected) => {
    expect(patient.reducer(patient.initialState, action)[field]).toEqual(expected);
  });
});

describe('slots slice', () => {
  it('holds the address reply after the second ADD_ADDRESS', () => {
    // The first ADD_ADDRESS carries no `json` and leaves the address undefined; only the one with
    // a body fills it.
    const before = slots.reducer(slots.initialState, { type: ActionTypes.ADD_ADDRESS });
    expect(before.address).toBeUndefined();
    const after = slots.reducer(before, { type: ActionTypes.ADD_ADDRESS, json: { id: 'A1' }, status: 200 });
    expect(after.address).toEqual({ id: 'A1' });
  });

  it('keeps the sessions on DELETE_SLOT and puts the reply in `slot`', () => {
    const loaded = slots.reducer(slots.initialState, { type: ActionTypes.GET_SLOTS, json: { slots: [{ id: 's1' }] }, status: 200 });
    const deleted = slots.reducer(loaded, { type: ActionTypes.DELETE_SLOT, json: { slots: [] }, status: 200 });
    // The delete reply has an empty `slots` list, yet s1 stays: that list goes to `slot`, and the
    // loaded sessions change only through another action.
    expect(deleted.slots).toEqual([{ id: 's1' }]);
    expect(deleted.slot).toEqual([]);
  });
});
