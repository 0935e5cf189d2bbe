/*
 * Checks the prescription preview from its text rules up to the rendered screen. The rule
 * functions are called directly with small inputs, then the component is rendered inside the app
 * with a signed-in doctor and a patient in the store, and the vitals table is rendered by itself.
 * The clock is frozen for each test because follow-up dates are counted from today.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { defaultVitals } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';

import { CONSENT_TEXT, EMRPreviewNew, EMRPreviewNewScreen, type EMRPreviewNewProps } from './EMRPreviewNew';
import { ageGenderLine, EMPTY_AMOUNT, followUpLines } from './previewRules';
import { VitalsTable } from './VitalsTable';

const patient = { userName: 'PT1', personalInfo: { name: 'Meera Iyer', age: '34y, 2m', gender: 'female' } };
const state = { auth: { user: { userName: 'D1', name: 'Asha Menon' } }, patient: { patient } };
/**
 * The doctor and patient names come from the store state, while the prescription itself comes in
 * through the props.
 */
const show = (props: EMRPreviewNewProps) => renderWithApp(<EMRPreviewNew {...props} />, { state });

/**
 * With both sosDrug and statDrug false this is the plain case; the drug tests below switch one
 * flag or field at a time.
 */
const regular = {
  drugName: 'Paracetamol', drugType: 'TABLET', drugQuantity: '1 tablet', quantity: '1-0-1', dayFrequency: 'daily',
  intake: 'After food', duration: 5, durationType: 'days', sosDrug: false, statDrug: false, untilNextVisit: false, notes: 'after meals',
};

beforeEach(() => {
  // The time has no zone, so it is read as local and the day is 10 March wherever the tests run.
  // nextTick and setImmediate stay real, so work queued on them runs without the clock being
  // advanced.
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the preview rules', () => {
  // Only the first part of the age is used: "5y, 3m" reads 5 yrs, and "12d, 1y" reads 12 Days. A
  // missing age or gender leaves its side empty but keeps the separator.
  it.each([
    ['32y', 'male', '32 yrs | M'],
    ['5y, 3m', 'Female', '5 yrs | F'],
    ['8m', 'male', '8 Months | M'],
    ['12d, 1y', 'female', '12 Days | F'],
    [undefined, 'male', ' | M'],
    ['40y', undefined, '40 yrs | '],
  ])('age %j and gender %j read %j', (age, gender, line) => {
    expect(ageGenderLine(age, gender)).toBe(line);
  });

  // Counted from 10 March: 5 days give the 15th, 2 weeks are 14 days and give the 24th, and 1
  // month gives 10 April.
  it.each([
    [{ duration: '5', duration_type: 'Days', followup_type: 'In Clinic' }, 'Scheduled In Clinic follow-up after 5 days.', '15 Mar 2026'],
    [{ duration: '2', duration_type: 'Weeks', followup_type: 'Audio' }, 'Scheduled Audio follow-up after 2 weeks.', '24 Mar 2026'],
    [{ duration: '1', duration_type: 'Months', followup_type: 'Video' }, 'Scheduled Video follow-up after 1 months.', '10 Apr 2026'],
  ])('a follow-up %j', (followUp, sentence, date) => {
    expect(followUpLines(followUp)).toEqual([sentence, `Tentative appointment date will be ${date}.`]);
  });

  // A zero, an empty duration and a missing box all give null rather than a sentence, which is the
  // case where the screen reads "Next visit not scheduled".
  it.each([[{ duration: '0', duration_type: 'Days', followup_type: 'Audio' }], [{ duration: '', duration_type: 'Days', followup_type: 'Audio' }], [undefined]])(
    'no visit for %j',
    (followUp) => {
      expect(followUpLines(followUp)).toBeNull();
    },
  );
});

describe('EMRPreviewNew', () => {
  it('shows the patient, the doctor, the clinic and every section of a full prescription', () => {
    show({
      data: {
        vitalString: 'Temp (F) : 99 | SPO2 (%) : 97',
        complaints: [{ complaintName: 'Fever' }],
        diagnosis: [{ detail: 'Viral fever' }],
        drugs: [regular],
        testOrders: [{ testName: 'Complete blood count' }],
        notes: 'Drink water',
        procedure: 'Dressing',
        followUp: { duration: '5', duration_type: 'Days', followup_type: 'In Clinic' },
      },
      selectedClinicDetails: { clinic: { clinicName: 'Menon Family Clinic', clinicId: 'CL1' } },
      drEducation: 'MBBS',
    });
    // getByText throws unless exactly one element matches, so each text must appear once and only
    // once. The age line also shows the rule applied to the stored "34y, 2m".
    for (const text of ['Meera Iyer', '34 yrs | F', 'Menon Family Clinic', 'Dr. Asha Menon', 'MBBS', 'Temp (F) : 99 | SPO2 (%) : 97', '\u2022 Fever', '\u2022 Viral fever',
      '\u2022 Complete blood count', 'Drink water', 'Dressing', 'Scheduled In Clinic follow-up after 5 days.', 'Tentative appointment date will be 15 Mar 2026.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the empty texts when opened by route name without a prescription', () => {
    renderWithApp(<EMRPreviewNewScreen route={{}} />, { state: { auth: { user: { userName: 'D1', name: 'Asha Menon' } } } });
    for (const text of ['No vitals recorded.', 'No complaints added.', 'No diagnosis added.', 'No drugs added.', 'No investigations/tests are added.', 'Next visit not scheduled']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Advice and procedure have no empty text: their headings disappear altogether, unlike the
    // sections above.
    expect(screen.queryByText('Advice')).toBeNull();
    expect(screen.queryByText('Procedure')).toBeNull();
    expect(screen.queryByText(CONSENT_TEXT)).toBeNull();
  });

  // Each row lists the texts that must appear and those that must not. STAT and SOS replace the
  // dosing details with one instruction. The default text match trims outer blanks, so " 2 tablets
  // " is found as "2 tablets" whether or not the component trims it.
  it.each([
    ['STAT', { ...regular, statDrug: true, drugQuantity: ' 2 tablets ' }, ['2 tablets', 'STAT - Take immediately'], ['DOSAGE', 'FREQUENCY', 'DURATION']],
    ['SOS without an amount', { ...regular, sosDrug: true, drugQuantity: '' }, ['SOS - Take as per need'], ['DOSAGE', 'WHEN TO TAKE']],
    ['regular', regular, ['Paracetamol, Tablet', '1 tablet', '1-0-1', 'Daily', 'After food', '5 Days', 'after meals'], ['SOS - Take as per need']],
    ['regular until the next visit, dosed per day', { ...regular, quantity: '', intakeFreqPerDay: 'Twice a day', untilNextVisit: true }, ['Twice a day', 'Until next visit'], []],
  ])('a %s drug block', (_kind, drug, shown, hidden) => {
    show({ data: { drugs: [drug] } });
    // The search is limited to this drug's block, so a heading elsewhere on the screen cannot
    // affect the hidden texts.
    const block = within(screen.getByTestId('emr_preview.drug.0'));
    for (const text of shown) expect(block.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(block.queryByText(text)).toBeNull();
  });

  it('pads a missing amount with ten spaces on each side of a dash', () => {
    show({ data: { drugs: [{ ...regular, drugQuantity: '' }] } });
    // The default normalizer would trim and collapse the spaces before comparing, and the padded
    // text would never match. Passing the text through unchanged keeps all twenty spaces.
    const values = within(screen.getByTestId('emr_preview.drug.0')).getAllByText(EMPTY_AMOUNT, { normalizer: (t) => t });
    expect(values).toHaveLength(1);
    expect(EMPTY_AMOUNT).toBe('          -          ');
  });

  it('the video call form starts with the consent ticked on each showing and reports each tap', () => {
    const checkMarkComplete = jest.fn();
    const first = show({ emrType: 'econ', checkMarkComplete });
    // A function rather than a stored element, so each use reads the box as currently rendered.
    const box = () => screen.getByTestId('emr_preview.consent');
    expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
    expect(box()).toBeChecked();
    fireEvent.press(box());
    fireEvent.press(box());
    fireEvent.press(box());
    // Starting from ticked, three taps report false, true, false. The exact list also shows that
    // nothing is reported before the first tap.
    expect(checkMarkComplete.mock.calls).toEqual([[false], [true], [false]]);
    first.unmount();
    show({ emrType: 'econ', checkMarkComplete });
    // The first showing ended unticked, so a ticked box here proves the choice is not carried over
    // to a new mount.
    expect(box()).toBeChecked();
  });

  it('calls back on both buttons and covers itself while saving', () => {
    const backToEdit = jest.fn();
    const saveAndShare = jest.fn();
    show({ emrType: '', backToEdit, saveAndShare, loading: true });
    expect(screen.queryByText(CONSENT_TEXT)).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // fireEvent calls the handler found in the tree rather than touching a screen position, so the
    // spinner does not stop these presses from being reported.
    fireEvent.press(screen.getByText('BACK TO EDIT'));
    fireEvent.press(screen.getByText('SAVE & SHARE'));
    expect(backToEdit).toHaveBeenCalledTimes(1);
    expect(saveAndShare).toHaveBeenCalledTimes(1);
  });
});

describe('VitalsTable', () => {
  it('shows the header and only the rows that hold a value, in order', () => {
    // Pulse is tested first in this expression, but the rows follow the order of defaultVitals, so
    // temperature comes out on top.
    const vitals = defaultVitals().map((v) => (v.itemKey === 'pulse' ? { ...v, value: '72' } : v.itemKey === 'temp' ? { ...v, value: '98.4' } : v));
    renderWithApp(<VitalsTable vitals={vitals} />);
    expect(screen.getByText('VITALS')).toBeTruthy();
    expect(screen.getByText('VALUES')).toBeTruthy();
    expect(within(screen.getByTestId('vitals_table.row.0')).getByText('Temp (F)')).toBeTruthy();
    expect(within(screen.getByTestId('vitals_table.row.1')).getByText('Pulse (beats/minute)')).toBeTruthy();
    // Row ids count the rows drawn, not positions in the full list, so two filled vitals end at
    // row 1.
    expect(screen.queryByTestId('vitals_table.row.2')).toBeNull();
  });

  // Leaving the prop out must behave like an empty list instead of failing.
  it('draws only the header without vitals', () => {
    renderWithApp(<VitalsTable />);
    expect(screen.queryByTestId('vitals_table.row.0')).toBeNull();
  });
});
