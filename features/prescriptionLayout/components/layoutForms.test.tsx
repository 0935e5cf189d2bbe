/*
 * Drives the clinic edit form, the credentials form and the clinic list through their test IDs
 * inside the app's test wrapper. Requests go to a recording fetch, so a test sets the answers,
 * presses buttons and then checks both what was sent and what the screen shows. Toast, alert, file
 * download and image picker are replaced by mocks. Timers are fake, so delayed steps run only when
 * a test moves the clock with settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { showShortToast } from '@/core/toast';
import { downloadAsBase64 } from '@/core/utils/files';
import { showAlert } from '@/ui/alert';
import { mockNavigation } from '@/features/accounts/screens/testing';
import type { ClinicRow } from '@/features/doctorProfile';

import { ClinicEditForm } from './ClinicEditForm';
import { CredentialsForm } from './CredentialsForm';
import { MyClinicsList } from './MyClinicsList';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// The rest of the alert module stays real; only showAlert is replaced, so its title and text can
// be checked.
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));
jest.mock('@/core/utils/files', () => ({ downloadAsBase64: jest.fn() }));
// The sheet hands over one fixed picture, as a camera or gallery pick would.
jest.mock('@/ui/ImagePickerSheet', () => {
  // Loaded inside the factory because Jest lifts mock calls above the imports, so a module
  // imported at the top could not be relied on here.
  const { Pressable } = jest.requireActual('react-native');
  // The data value is what the upload and credentials tests later expect in the request body.
  const picked = { path: 'file:///new.png', data: 'TkVX', mime: 'image/png', type: 'image/png' };
  return {
    // Renders nothing while closed, so pressing the pick button also proves that the form opened
    // the sheet.
    ImagePickerSheet: ({ isOpen, onImageSelect }: { isOpen: boolean; onImageSelect: (image: unknown) => void }) =>
      isOpen ? <Pressable testID="picker.pick" onPress={() => onImageSelect(picked)} /> : null,
  };
});

const net = recordingFetch();
const alert = showAlert as jest.Mock;
const download = downloadAsBase64 as jest.Mock;

/**
 * Its createdBy equals the user name in auth, so the doctor owns this clinic unless a test
 * overrides the field.
 */
const CLINIC: ClinicRow = {
  clinicId: 'CL1',
  clinicName: 'Lotus Clinic',
  tagline: 'Skin',
  phoneNumber: '9845012345',
  gstNumber: '',
  image: 'T0xE',
  isPrimaryClinic: false,
  createdBy: 'DR1',
  address: { address: 'Church Street', addressId: 'AD1', locationDetails: { addressLine1: 'Shop 14', addressLine2: 'Lane 2', googleAddressText: 'Church Street, Bengaluru', googleMapUrl: 'https://maps.example/1' } },
};
/**
 * The signed-in state for the wrapper. Extra keys land beside the user inside auth, which is how a
 * test adds pm_user.
 */
const auth = (extra: object = {}) => ({ state: { auth: { authorization: 'tok', user: { userName: 'DR1', firstName: 'Asha', info: [] }, ...extra } } as never });
/**
 * Filters the recorded requests down to clinic updates, so other calls made by the form do not
 * disturb the counts.
 */
const updates = () => net.sent.filter((s: Sent) => s.path.startsWith('clinic/update'));
/**
 * The asynchronous act lets promises started by the press move on before the next check.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * 600 ms is longer than the list's waits of 200 ms for opening the sheet and 500 ms for reloading
 * after a save.
 */
const settle = () => act(async () => jest.advanceTimersByTime(600));

beforeEach(() => {
  // Clears the recorded requests and answers; without it a count such as "one update" could
  // include an earlier test's calls.
  net.reset();
  alert.mockClear();
  jest.useFakeTimers();
});
// Real timers return after each test, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

describe('the clinic edit form', () => {
  // The hooks are returned so that a test can check which callbacks the form made.
  const open = (clinic: ClinicRow = CLINIC, hooks = { onSave: jest.fn(), onLogoUpdate: jest.fn() }) => {
    renderWithApp(<ClinicEditForm clinic={clinic} navigation={mockNavigation()} {...hooks} />, auth());
    return hooks;
  };

  it.each<[string, string, boolean, boolean]>([
    ['clinic_edit.name', 'clinicName', true, false],
    ['clinic_edit.tagline', 'clinicSubheading', true, false],
    ['clinic_edit.gst', 'gstNumber', true, false],
    ['clinic_edit.booking', 'phoneNumber', true, true],
  ])('%s: the owner may change it: %p, another doctor: %p', async (id, _field, forOwner, forOther) => {
    open();
    // An input without an editable prop is editable in React Native, so a missing value is read as
    // true.
    expect(screen.getByTestId(id).props.editable ?? true).toBe(forOwner);
    // The first form is removed before the second is rendered, so the ID is looked up in the new
    // one.
    screen.unmount();
    open({ ...CLINIC, createdBy: 'system' });
    expect(screen.getByTestId(id).props.editable ?? true).toBe(forOther);
  });

  it("another doctor saves their booking number, margins and flag over an unplaced location, the rest as it came", async () => {
    // Two changes at once: DR9 makes the signed-in DR1 a non-owner, and the blank map link stands
    // for a clinic without a placed location. The save must still go through.
    const hooks = open({ ...CLINIC, createdBy: 'DR9', address: { ...CLINIC.address, locationDetails: { ...CLINIC.address!.locationDetails, googleMapUrl: '' } } });
    net.answer({ status: 200, body: { code: 200, message: 'Clinic updated successfully' } });
    await act(async () => fireEvent.changeText(screen.getByTestId('clinic_edit.booking'), '9845099999'));
    await press('clinic_edit.primary');
    await press('clinic_edit.save');
    expect(updates()).toHaveLength(1);
    // Matches only the named parts: the new number and flag, next to the name and blank map link
    // that must come through unchanged.
    expect(updates()[0].body).toMatchObject({ doctorId: 'DR1', clinicId: 'CL1', clinic: { clinicName: 'Lotus Clinic', phoneNumber: '9845099999', isPrimaryClinic: true, address: { locationDetails: { googleMapUrl: '' } } } });
    // The clock moves on before onSave is checked, so a callback made after a delay is counted.
    await settle();
    expect(hooks.onSave).toHaveBeenCalledWith(true);
  });

  it('sends one request for two presses, and keeps the sheet open on a refusal with its message', async () => {
    let reply: (answer: Answer) => void = () => undefined;
    // The update stays unanswered until the test calls reply; other requests are answered at once.
    net.answer((call) => (call.path.startsWith('clinic/update') ? new Promise<Answer>((resolve) => (reply = resolve)) : { status: 200, body: {} }));
    const hooks = open();
    await press('clinic_edit.save');
    // The second press falls while the first request is still open, so a single recorded update
    // shows that it was held back.
    await press('clinic_edit.save');
    expect(updates()).toHaveLength(1);
    await act(async () => reply({ status: 400, body: { code: 400, message: 'Please enter a valid 10 digit booking number' } }));
    expect(alert).toHaveBeenCalledWith('', 'Please enter a valid 10 digit booking number');
    // Moving the clock makes the next check meaningful: a delayed onSave would have fired by now.
    await settle();
    expect(hooks.onSave).not.toHaveBeenCalled();
  });

  // An empty 200, a 500 and a lost connection must all lead to the same message, and none may be
  // taken as saved.
  it.each<[string, Answer]>([
    ['an empty reply', { status: 200, text: '' }],
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['no reply', 'network'],
  ])('a save answered with %s is no save', async (_what, answer) => {
    const hooks = open();
    net.answer((call) => (call.path.startsWith('clinic/update') ? answer : { status: 200, body: {} }));
    await press('clinic_edit.save');
    await settle();
    expect(alert).toHaveBeenCalledWith('', 'Unable to save your updated data, please try again.');
    expect(hooks.onSave).not.toHaveBeenCalled();
  });

  // The first row expects the stored entry to take the new name plus the address text and ID, with
  // the flag set. In the second, the stored clinic is CL7 while CL1 is edited, so the entry stays
  // as it was and no flag appears.
  it.each([
    ['names this clinic', 'CL1', { clinic: { clinicName: 'Lotus Skin', clinicId: 'CL1' }, address: 'Church Street, Bengaluru', addressId: 'AD1' }, 'true'],
    ['names another', 'CL7', { clinic: { clinicId: 'CL7', clinicName: 'Other' } }, null],
  ])('the stored clinic is rewritten only when it %s', async (_what, storedId, after, flag) => {
    await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify({ clinic: { clinicId: storedId, clinicName: storedId === 'CL1' ? 'Lotus Clinic' : 'Other' } }));
    // Starts without the flag, so a value found after the save was written by that save.
    await AsyncStorage.removeItem('isClinicUpdate');
    open();
    net.answer({ status: 200, body: { code: 200, message: 'ok' } });
    await act(async () => fireEvent.changeText(screen.getByTestId('clinic_edit.name'), 'Lotus Skin'));
    await press('clinic_edit.save');
    expect(JSON.parse((await AsyncStorage.getItem('CLINIC_DETAILS'))!)).toEqual(after);
    expect(await AsyncStorage.getItem('isClinicUpdate')).toBe(flag);
  });

  // The last column says whether the upload counts as taken; the callback, the picture and the
  // alert are judged by it.
  it.each<[string, Answer, boolean]>([
    ['taken', { status: 200, body: { code: 200, message: 'ok' } }, true],
    ['refused', { status: 400, body: { code: 400, message: 'The clinic logo must be a JPEG or PNG image as base64' } }, false],
  ])('a logo upload %s', async (_what, answer, taken) => {
    const hooks = open();
    net.answer((call) => (call.path.startsWith('clinic/update') ? answer : { status: 200, body: {} }));
    await press('clinic_edit.logo');
    await press('picker.pick');
    // Picking is enough to send the upload, without pressing Save, and the body's clinic part
    // holds the image alone.
    expect(updates().at(-1)?.body).toEqual({ doctorId: 'DR1', clinicId: 'CL1', clinic: { image: 'TkVX' } });
    await settle();
    expect(hooks.onLogoUpdate).toHaveBeenCalledTimes(taken ? 1 : 0);
    // A taken upload shows the new picture; a refused one must leave the clinic's earlier picture
    // in place.
    expect(screen.getByTestId('clinic_edit.logo.image').props.source.uri).toBe(`data:image/jpeg;base64,${taken ? 'TkVX' : 'T0xE'}`);
    // The alert carries the general text, not the message from the refusal.
    if (!taken) expect(alert).toHaveBeenCalledWith('', 'Something went wrong');
  });
});

describe('the credentials form', () => {
  // One certificate but two experiences, so a load must open the second experience line and leave
  // the second certificate line closed.
  const STORED = { headers: { email: 'a@b.in', education: 'MBBS', certificates: ['FRCS'], experiences: ['AIIMS', 'PGI'] }, footers: { signature: 'U0lH', signature_url: 'https://files.example/sig.png' } };
  const saves = () => net.sent.filter((s: Sent) => s.path.startsWith('kelvra/v1.0/doctor/add/credentials'));
  // Answers by path: reading gives STORED, and saving gives the reply passed in, a success by
  // default.
  const answer = (save: Answer = { status: 200, body: { message: 'Credentials saved successfully' } }) =>
    net.answer((call) => (call.path.startsWith('kelvra/v1.0/doctor/credentials') ? { status: 200, body: STORED } : call.path.startsWith('kelvra/v1.0/doctor/add') ? save : { status: 200, body: {} }));
  const open = (extra: object = {}) => {
    const onSaved = jest.fn();
    renderWithApp(<CredentialsForm focused onSaved={onSaved} />, auth(extra));
    return onSaved;
  };

  it('saves the picked signature first, then the stored one downloaded from its link', async () => {
    answer();
    download.mockResolvedValue('U1RPUkVE');
    const onSaved = open();
    // Lets the load started by focus finish, so the form holds the stored values before it is
    // checked.
    await act(async () => undefined);
    expect(screen.getByTestId('credentials.experience.1').props.value).toBe('PGI');
    expect(screen.queryByTestId('credentials.certificate.1')).toBeNull();
    await press('credentials.signature');
    await press('picker.pick');
    await press('credentials.save');
    // The full body is compared: it must hold the picked image's base64 and no signature link.
    expect(saves()[0].body).toEqual({ info: [{ name: 'doctorCredentials', value: { headers: { email: 'a@b.in', education: 'MBBS', certificates: ['FRCS'], experiences: ['AIIMS', 'PGI'] }, footers: { signature: 'TkVX' } } }] });
    expect(showShortToast).toHaveBeenCalledWith('Your credentials saved successfully.');
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The reload after the first save brought back the stored link and cleared the picked flag, so
    // this second save has to download the image.
    await press('credentials.save');
    expect(download).toHaveBeenCalledWith('https://files.example/sig.png', 'tempImage.jpg');
    expect((saves()[1].body as { info: { value: { footers: object } }[] }).info[0].value.footers).toEqual({ signature: 'U1RPUkVE' });
  });

  it('a failed download of the stored signature saves nothing', async () => {
    answer();
    // A download without a result leaves no base64, so the form must stop before sending.
    download.mockResolvedValue(undefined);
    open();
    await act(async () => undefined);
    await press('credentials.save');
    expect(alert).toHaveBeenCalledWith('', 'Please draw & upload your signature');
    expect(saves()).toHaveLength(0);
  });

  // The last two columns are the alert's title and text: the service's own error comes under
  // "Error", the general message under no title.
  it.each<[string, Answer, string, string]>([
    ["the service's error", { status: 400, body: { error: 'The signature must be a JPEG or PNG image as base64' } }, 'Error', 'The signature must be a JPEG or PNG image as base64'],
    ['an empty reply', { status: 200, text: '' }, '', 'Something went wrong'],
    ['no reply', 'network', '', 'Something went wrong'],
  ])('a save answered with %s keeps the form and says so', async (_what, reply, title, text) => {
    answer(reply);
    download.mockResolvedValue('U1RPUkVE');
    const onSaved = open();
    await act(async () => undefined);
    // An edit that differs from the stored "MBBS"; if a refused save reloaded the form, the final
    // check would find the old value.
    await act(async () => fireEvent.changeText(screen.getByTestId('credentials.education'), 'MBBS, MD'));
    await press('credentials.save');
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('credentials.education').props.value).toBe('MBBS, MD');
  });

  it('marks a bad e-mail, then a blank education, and keeps each message until the next press', async () => {
    answer();
    open();
    await act(async () => undefined);
    await act(async () => fireEvent.changeText(screen.getByTestId('credentials.email'), 'asha@clinic'));
    // A single space counts as blank, because the education is trimmed before it is checked.
    await act(async () => fireEvent.changeText(screen.getByTestId('credentials.education'), ' '));
    await press('credentials.save');
    expect(screen.getByText('Please enter valid email')).toBeTruthy();
    // Both fields are bad at this point, yet only the e-mail may be marked on the first press.
    expect(screen.queryByText('Please enter educational details')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('credentials.email'), 'asha@clinic.in'));
    // The corrected text alone does not remove the message; the next press of Save does.
    expect(screen.getByText('Please enter valid email')).toBeTruthy();
    await press('credentials.save');
    expect(screen.queryByText('Please enter valid email')).toBeNull();
    expect(screen.getByText('Please enter educational details')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('shows a receptionist the stored values read-only, without the signature or the add controls', async () => {
    answer();
    // The presence of pm_user is what makes the form treat the user as a receptionist.
    open({ pm_user: { id: 'PM1' } });
    await act(async () => undefined);
    expect(screen.getByTestId('credentials.education').props.value).toBe('MBBS');
    expect(screen.getByTestId('credentials.education').props.editable).toBe(false);
    expect(screen.queryByTestId('credentials.signature')).toBeNull();
    expect(screen.queryByTestId('credentials.secondCertificate')).toBeNull();
    // The button is still on screen but disabled, so the press must not lead to a request.
    await press('credentials.save');
    expect(saves()).toHaveLength(0);
  });
});

describe('the clinic list', () => {
  it('ends its spinner with a retry when the list fails, and shows the empty view for none', async () => {
    net.answer({ status: 500, body: { error: 'x' } });
    renderWithApp(<MyClinicsList focused navigation={mockNavigation()} />, auth());
    await act(async () => undefined);
    // The text that the list's error key translates to.
    expect(screen.getByText('Something went wrong! Please try again.')).toBeTruthy();
    net.answer({ status: 200, body: { clinics: [] } });
    // The answer was changed before this press, so the retry leads from the failed view to the
    // empty one.
    await press('my_clinics.retry');
    expect(screen.getByText('No clinics added. You can search and add your clinic.')).toBeTruthy();
    // One button only: the empty view has its own, and the floating one belongs to a filled list.
    expect(screen.getAllByTestId('my_clinics.search')).toHaveLength(1);
  });

  it("marks the owner's band only on a clinic the doctor created", async () => {
    // Two cards from one fixture: CL1 was created by the signed-in doctor, CL2 by "system" and has
    // no picture.
    net.answer((call) => (call.path.startsWith('clinic/DR1') ? { status: 200, body: { clinics: [CLINIC, { ...CLINIC, clinicId: 'CL2', createdBy: 'system', image: '' }] } } : { status: 200, body: {} }));
    renderWithApp(<MyClinicsList focused navigation={mockNavigation()} />, auth());
    await act(async () => undefined);
    await press('my_clinics.CL2');
    // Passes the 200 ms wait before the sheet opens; without it there would be no sheet to
    // inspect, and the missing band would prove nothing.
    await settle();
    expect(screen.queryByText('You are an owner.')).toBeNull();
    await press('my_clinics.sheet.close');
    // Opening the doctor's own clinic after the other one also shows that the band follows the
    // newly selected card.
    await press('my_clinics.CL1');
    await settle();
    expect(screen.getByText('You are an owner.')).toBeTruthy();
  });
});
