import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { mockNavigation } from '@/features/accounts/screens/testing';
import { showAlert } from '@/ui/alert';
import type { ClinicSearchEntry } from '@/app/domain/clinicTypes';

import { AssignClinicForm } from './AssignClinicForm';
import { assignOutcome, assignProblem, bookingNumberOf, entryAddress, filterMargin, finishMargin, type AssignForm } from './clinicSearchRules';
import { SearchClinicScreen } from './SearchClinicScreen';

jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));

const net = recordingFetch();
const alert = showAlert as jest.Mock;

const PLACED: ClinicSearchEntry = {
  clinicId: 'CL1',
  clinicName: 'Lotus Skin Clinic',
  clinicTagline: '',
  clinicBookingNumber: '91-9845017117',
  addressId: 'A1',
  address: { address: '14, Church Street', location_detail: { addressLine1: 'Shop 14', googleAddressText: 'Church Street, Bengaluru' } },
};
const TYPED: ClinicSearchEntry = { clinicId: 'CL2', clinicName: 'Lotus Heart Centre', clinicTagline: 'Heart care', addressId: 'A2', address: { address: ' 22, Brigade Road ' } };

describe('clinic search rules', () => {
  it.each<[string, ClinicSearchEntry, string]>([
    ['the place lines without a second line', PLACED, 'Shop 14,   Church Street, Bengaluru'],
    ['both place lines', { ...PLACED, address: { address: 'x', location_detail: { addressLine1: 'Shop 14', addressLine2: 'MG Road', googleAddressText: 'Bengaluru' } } }, 'Shop 14,  MG Road,  Bengaluru'],
    ['a typed address, trimmed', TYPED, '22, Brigade Road'],
  ])('a card shows %s', (_what, entry, shown) => {
    expect(entryAddress(entry)).toBe(shown);
  });

  it.each([
    ['91-9845017117', '9845017117'],
    ['9845017117', '9845017117'],
    [undefined, ''],
  ])('the booking number %p fills the form as %p', (given, filled) => {
    expect(bookingNumberOf({ ...TYPED, clinicBookingNumber: given })).toBe(filled);
  });

  it.each([
    ['', '2', '2'],
    ['2', '2.5', '2.5'],
    ['2.5', '2.55', '2.55'],
    ['2.55', '2.555', '2.55'],
    ['2.5', '2.5.', '2.5'],
    ['2', '2a', '2'],
    ['', '.', '0.'],
    ['', '.75', '0.'],
    ['3', ' 3.5 ', '3.5'],
    ['3', '', ''],
  ])('a margin %p typed as %p becomes %p', (held, typed, kept) => {
    expect(filterMargin(typed, held)).toBe(kept);
  });

  it.each([
    ['2.', '2.0'],
    ['2.5', '2.5'],
  ])('finishing %p leaves %p', (value, finished) => {
    expect(finishMargin(value)).toBe(finished);
  });

  const valid: AssignForm = { clinicName: 'Lotus', address: 'Church Street', bookingNumber: '9845017117', letterhead: false, header: '', footer: '', left: '', primary: false };
  it.each<[string, Partial<AssignForm>, string | null]>([
    ['nothing at all', { clinicName: ' ', address: '', bookingNumber: '' }, 'Enter all required details.'],
    ['no name', { clinicName: '' }, 'Enter clinic name.'],
    ['no address', { address: ' ' }, 'Enter clinic address.'],
    ['no booking number', { bookingNumber: '' }, 'Enter appointment booking number.'],
    ['a short number', { bookingNumber: '98450' }, 'Enter valid booking number.'],
    ['a number starting with 5', { bookingNumber: '5845017117' }, 'Enter valid booking number.'],
    ['a letterhead without a header', { letterhead: true, footer: '2' }, 'Enter header dimension.'],
    ['a header of 0.0', { letterhead: true, header: '0.0', footer: '2' }, 'Header dimension should be greater than 0.'],
    ['a letterhead without a footer', { letterhead: true, header: '3' }, 'Enter footer dimension'],
    ['margins past 12 cm, no left margin', { letterhead: true, header: '9', footer: '8' }, null],
    ['margins typed but the letterhead off', { header: '0', footer: '' }, null],
    ['a valid form', {}, null],
  ])('%s', (_what, change, problem) => {
    expect(assignProblem({ ...valid, ...change })).toBe(problem);
  });

  it.each([
    ['an accepted mapping', { code: 200, message: 'ok' }, { ok: true }],
    ['a refusal with a message', { code: 400, message: 'This clinic is already added to your practice' }, { ok: false, message: 'This clinic is already added to your practice' }],
    ['a refusal without one', { code: 409 }, { ok: false, message: 'Unable to assign clinic. Please try again.' }],
    ['a body without a code', { error: 'Internal error' }, { ok: false, message: 'Unable to assign clinic. Please try again.' }],
    ['no body', undefined, { ok: false, message: 'Unable to assign clinic. Please try again.' }],
  ])('%s', (_what, reply, outcome) => {
    expect(assignOutcome(reply)).toEqual(outcome);
  });
});

const searches = () => net.sent.filter((s) => s.path.startsWith('elastic/clinic_search'));

describe('the search screen', () => {
  beforeEach(() => {
    net.reset();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const open = () => renderWithApp(<SearchClinicScreen navigation={mockNavigation()} />, { state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } } as never });
  const type = async (text: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId('search_clinic.input'), text));
  };

  it('sends nothing for two characters, lower-cases a longer text and drops a reply to an older one', async () => {
    const replies: ((answer: { status: number; body: unknown }) => void)[] = [];
    net.answer(() => new Promise((resolve) => replies.push(resolve)));
    open();
    expect(screen.getByTestId('search_clinic.prompt')).toHaveTextContent('Search your clinic');
    await type('Lo');
    expect(searches()).toHaveLength(0);
    expect(screen.getByTestId('search_clinic.not_found')).toBeTruthy();
    await type('LoT');
    await type('LoTu');
    expect(searches().map((s: Sent) => s.path.split('&')[0])).toEqual(['elastic/clinic_search?search=lot', 'elastic/clinic_search?search=lotu']);
    expect(screen.getByTestId('search_clinic.waiting')).toBeTruthy();
    await act(async () => replies[1]({ status: 200, body: { data: [TYPED] } }));
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => replies[0]({ status: 200, body: { data: [PLACED] } }));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('search_clinic.result.CL2')).toBeTruthy();
    expect(screen.queryByTestId('search_clinic.result.CL1')).toBeNull();
    await type('Lo');
    expect(screen.queryByTestId('search_clinic.result.CL2')).toBeNull();
  });

  it('searches three blanks yet shows the prompt, and keeps the list when a search fails', async () => {
    net.answer({ status: 200, body: { data: [] } });
    open();
    await type('   ');
    expect(searches()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('search_clinic.prompt')).toBeTruthy();
    net.answer({ status: 200, body: { data: [PLACED] } });
    await type('lotus');
    await act(async () => jest.advanceTimersByTime(100));
    net.answer({ status: 500, body: { error: 'x' } });
    await type('lotus s');
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('search_clinic.result.CL1')).toBeTruthy();
    expect(screen.queryByTestId('search_clinic.waiting')).toBeNull();
  });

  it('the clear control empties text and list and shows the prompt', async () => {
    net.answer({ status: 200, body: { data: [PLACED] } });
    open();
    await type('lotus');
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => fireEvent.press(screen.getByTestId('search_clinic.clear')));
    expect(screen.getByTestId('search_clinic.input')).toHaveProp('value', '');
    expect(screen.getByTestId('search_clinic.prompt')).toBeTruthy();
  });
});

describe('the assign form', () => {
  beforeEach(() => {
    net.reset();
    alert.mockClear();
  });

  const open = (entry: ClinicSearchEntry) => {
    const onClinicAdded = jest.fn();
    renderWithApp(<AssignClinicForm clinic={entry} navigation={mockNavigation()} onClinicAdded={onClinicAdded} />, { state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } } as never });
    return onClinicAdded;
  };

  it('sends the mapping once however often Add is pressed, margins as typed with the letterhead off', async () => {
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    net.answer(() => new Promise((resolve) => (answer = resolve)));
    const onClinicAdded = open(PLACED);
    expect(screen.getByTestId('assign_clinic.booking')).toHaveProp('value', '9845017117');
    expect(screen.getByTestId('assign_clinic.line1')).toHaveProp('value', 'Shop 14');
    expect(screen.getByTestId('assign_clinic.line2')).toHaveProp('value', '');
    fireEvent(screen.getByTestId('assign_clinic.letterhead'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('assign_clinic.header'), '3.');
    fireEvent(screen.getByTestId('assign_clinic.header'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('assign_clinic.footer'), '2');
    fireEvent(screen.getByTestId('assign_clinic.letterhead'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('assign_clinic.primary'));
    await act(async () => fireEvent.press(screen.getByTestId('assign_clinic.add')));
    await act(async () => fireEvent.press(screen.getByTestId('assign_clinic.add')));
    expect(screen.getByTestId('assign_clinic.sending')).toBeTruthy();
    await act(async () => answer({ status: 200, body: { code: 200, message: 'Clinic assigned successfully' } }));
    expect(net.sent.filter((s) => s.path.startsWith('clinic/map/doctor'))).toHaveLength(1);
    expect(net.last().body).toEqual({ doctorId: 'DR1', isPrimaryClinic: true, clinicId: 'CL1', phoneNumber: '9845017117', letterHeadInfo: { header: '3.0', footer: '2', left: '', is_active: 0 } });
    expect(alert).toHaveBeenCalledWith('', 'Clinic assigned successfully.', [expect.objectContaining({ text: 'OK' })]);
    alert.mock.calls[0][2][0].onPress();
    expect(onClinicAdded).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a refusal', { status: 400, body: { code: 400, message: 'This clinic is already added to your practice' } }, 'This clinic is already added to your practice'],
    ['an empty good reply', { status: 200, body: undefined }, 'Unable to assign clinic. Please try again.'],
  ])('%s keeps the form and says why', async (_what, reply, message) => {
    net.answer(reply);
    const onClinicAdded = open(TYPED);
    fireEvent.changeText(screen.getByTestId('assign_clinic.booking'), '9845012345');
    await act(async () => fireEvent.press(screen.getByTestId('assign_clinic.add')));
    expect(alert).toHaveBeenCalledWith('', message);
    expect(onClinicAdded).not.toHaveBeenCalled();
    expect(screen.getByTestId('assign_clinic.booking')).toHaveProp('value', '9845012345');
    expect(screen.queryByTestId('assign_clinic.sending')).toBeNull();
  });

  it('lets a tagline be typed only where the directory has none', () => {
    open(TYPED);
    expect(screen.getByTestId('assign_clinic.tagline')).toHaveProp('editable', false);
  });
});
