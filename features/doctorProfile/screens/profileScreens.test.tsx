/*
 * Renders the profile editor and the profile view inside the app's store and checks the requests
 * they send, the toasts and field values they show, and where they navigate. Replies come from one
 * recorded fetch shared by the tests: serve installs the route table, the screens make their
 * calls, and sentTo reads back what went out. Because that record and the mocked toast and alert
 * outlive a test, they are cleared before the next one starts. Tests that change routes midway do
 * so after the screen has opened, so its opening reads still get the usual replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { buildConfig } from '@/core/config/buildConfig';
import { setRequestTimeout } from '@/core/http/HttpClient';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation, refocus } from '@/features/accounts/screens/testing';
import { showAlert } from '@/ui/alert';

import { setupCards, CardProfileScreen } from './CardProfileScreen';
import { EXTRA_DETAILS_NOT_SAVED, PHOTO_NOT_SAVED, ProfileEditorScreen } from './ProfileEditorScreen';
import { ProfileViewScreen } from './ProfileViewScreen';

// Jest lifts mock factories above the imports, so the helper is fetched inside the factory rather
// than taken from the import at the top.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// The real module stays in place apart from showAlert, so its other exports keep working for the
// screens.
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));
// The sheet hands over one fixed picture, as a camera or gallery pick would.
jest.mock('@/ui/ImagePickerSheet', () => {
  const { Pressable } = jest.requireActual('react-native');
  const picked = { path: 'file:///new.jpg', data: 'AAAA', mime: 'image/jpeg', type: 'image/jpeg', modificationDate: '1700000000' };
  return {
    ImagePickerSheet: ({ isOpen, onImageSelect }: { isOpen: boolean; onImageSelect: (image: unknown) => void }) =>
      isOpen ? <Pressable testID="picker.pick" onPress={() => onImageSelect(picked)} /> : null,
  };
});

const net = recordingFetch();
const toast = showLongToast as jest.Mock;

/**
 * The stored shapes matter to the expectations: the phone number carries a plus sign that the save
 * drops, and experience is a bare '9' here but is written back as an object. There is no photo,
 * booking number or review link, so a test needing one adds it.
 */
const DOCTOR = {
  userName: 'DR1',
  name: 'Neha Kulkarni',
  phoneNumber: '+919876500017',
  gender: 'female',
  email: 'neha@example.com',
  speciality: 'SP01',
  specialityName: 'General Physician',
  dateOfBirth: '1988-04-02',
  registrationNumber: 'KMC-17',
  zip: 560001,
  state: 'Karnataka',
  city: 'Bengaluru',
  info: [
    { name: 'degrees', value: { degrees: ['MBBS'] } },
    { name: 'experience', value: '9' },
    { name: 'services', value: { services: ['ECG'] } },
  ],
};

type Routes = Record<string, Answer | ((call: Sent) => Answer)>;
/**
 * Overrides are spread last, so one with the same key replaces the default route. Calling serve
 * again rebuilds the whole table, which drops earlier overrides. The PIN route answers 200 even
 * for an unknown code and reports the rejection in the body's Failed text, so the status alone
 * does not tell the two apart.
 */
function serve(over: Routes = {}) {
  const routes: Routes = {
    'kelvra/v1.0/doctor/specialities': { status: 200, body: { specialities: [{ id: 'SP01', name: 'General Physician' }, { id: 'SP02', name: 'Dermatologist' }] } },
    'kelvra/v1.0/user': { status: 200, body: DOCTOR },
    'kelvra/v1.0/doctor': { status: 200, body: { message: 'ok' } },
    'kelvra/v1.1/doctor/add/extrainfo': { status: 200, body: { message: 'ok' } },
    'kelvra/v1.0/user/address/city/state': (call) =>
      call.path.includes('560038') ? { status: 200, body: { city: 'Bengaluru', state: 'Karnataka' } } : { status: 200, body: { Failed: `Invalid Pin Code=${/pinCode=(\d+)/.exec(call.path)?.[1]}` } },
    ...over,
  };
  // The longest matching prefix wins. Without the sort, 'kelvra/v1.0/user' would also catch
  // 'kelvra/v1.0/user/address/city/state' and answer a PIN lookup with the doctor's record. A path
  // that matches nothing gets 200 with an empty object, which is how the photo upload succeeds by
  // default.
  net.answer((call: Sent) => {
    const hit = Object.keys(routes)
      .sort((a, b) => b.length - a.length)
      .find((p) => call.path.startsWith(p));
    const reply = hit ? routes[hit] : { status: 200, body: {} };
    return typeof reply === 'function' ? reply(call) : reply;
  });
}

/**
 * Two rounds, so that a reply can land in the first and the work started by its state update can
 * finish in the second. This does not wait for real timers; tests of time-outs sleep separately.
 */
const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
/**
 * Compares the whole path without its query, unlike the prefix match in serve, so a count for
 * 'kelvra/v1.0/user' leaves out the PIN lookups beneath it.
 */
const sentTo = (path: string, method?: string) => net.sent.filter((s) => s.path.split('?')[0] === path && (!method || s.method === method));

/**
 * The user given here goes into the store only; the record route still answers with DOCTOR.
 * Settling before returning means the opening reads are done when a test starts typing.
 */
async function openEditor(user: Record<string, unknown> = DOCTOR) {
  const navigation = mockNavigation();
  const view = renderWithApp(<ProfileEditorScreen navigation={navigation} />, { state: { auth: { authorization: 'tok', user } } as never });
  await settle();
  return { navigation, ...view };
}

beforeEach(() => {
  net.reset();
  toast.mockClear();
  jest.mocked(showAlert).mockClear();
  serve();
});

describe('the profile editor', () => {
  it('saves the profile, then the four entries with a service typed but not added, then opens the profile', async () => {
    const { navigation } = await openEditor();
    expect(screen.getByTestId('edit_profile.speciality.value')).toHaveProp('value', 'General Physician');
    // The four typed values each come out changed or merged: 'MBBS, MD' is split at the comma with
    // its space kept, '9.5' goes out as '9', the ten booking digits become '98765 43210', and
    // 'X-ray' joins the stored 'ECG' without its add button being pressed.
    fireEvent.changeText(screen.getByTestId('edit_profile.education'), 'MBBS, MD');
    fireEvent.changeText(screen.getByTestId('edit_profile.experience'), '9.5');
    fireEvent.changeText(screen.getByTestId('edit_profile.booking'), '9876543210');
    fireEvent.changeText(screen.getByTestId('edit_profile.new_service'), 'X-ray');
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile.save')));
    await settle();
    const [edit] = sentTo('kelvra/v1.0/doctor', 'PUT');
    // A partial match, so other fields may be present, whereas the entries below must match
    // exactly and in order.
    expect(edit.body).toMatchObject({ firstName: 'Neha Kulkarni', phoneNumber: '919876500017', dateOfBirth: '1988-04-02', zip: 560001, specialityId: 'SP01' });
    expect(sentTo('kelvra/v1.1/doctor/add/extrainfo')[0].body).toEqual({
      doctorId: 'DR1',
      info: [
        { name: 'degrees', value: { degrees: ['MBBS', ' MD'] } },
        { name: 'services', value: { services: ['ECG', 'X-ray'] } },
        { name: 'experience', value: { experience: '9' } },
        { name: 'aptBookingNumber', value: { aptBookingNumber: '98765 43210' } },
      ],
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Profile');
  });

  // The time-out is a function returning a promise that does not settle, so nothing but the
  // client's own time limit can end that request.
  const FAILURES: [string, Answer | (() => Promise<Answer>)][] = [
    ['a refusal', { status: 400, body: { error: 'no' } }],
    ['no reply', 'network'],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a time-out', () => new Promise<Answer>(() => undefined)],
    ['an empty 2xx', { status: 200, text: '' }],
  ];
  // The number is how many extra-details requests should have gone out. A failed profile save
  // stops the sequence before them, giving 0; when the extra details themselves fail, the one
  // attempt is counted and not repeated, giving 1.
  const SAVES: [string, string, number, string][] = [
    ['the profile', 'kelvra/v1.0/doctor', 0, 'Something went wrong! Please try again.'],
    ['the extra details', 'kelvra/v1.1/doctor/add/extrainfo', 1, EXTRA_DETAILS_NOT_SAVED],
  ];
  describe.each(SAVES)('when %s fails', (_what, path, entriesSent, text) => {
    // The limit is shared by the whole client, so it is shortened for this group and put back
    // afterwards for the tests that follow.
    beforeAll(() => setRequestTimeout(200));
    afterAll(() => setRequestTimeout(buildConfig.Request_Timeout_Ms));
    it.each(FAILURES)('under %s says so, stays put and keeps what was typed', async (_kind, answer) => {
      // The cast lets a promise stand where the table expects a plain answer; wrapping it in a
      // function creates it when the request is made.
      serve({ [path]: typeof answer === 'function' ? () => answer() as unknown as Answer : answer });
      const { navigation } = await openEditor();
      fireEvent.changeText(screen.getByTestId('edit_profile.name'), 'Neha K');
      await act(async () => fireEvent.press(screen.getByTestId('edit_profile.save')));
      // Sleeps 300 ms in real time, longer than the 200 ms limit, so the unanswered request has
      // timed out before the checks run.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
      await settle();
      expect(toast).toHaveBeenCalledWith(text);
      expect(sentTo('kelvra/v1.1/doctor/add/extrainfo')).toHaveLength(entriesSent);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByTestId('edit_profile.name')).toHaveProp('value', 'Neha K');
      expect(screen.queryByTestId('spinner')).toBeNull();
    });
  });

  describe('a new photo', () => {
    const withPhoto = { ...DOCTOR, thumbnail: 'https://img.test/old.jpg', imageUrl: 'https://img.test/old-full.jpg' };
    // Reads the address actually given to the Image, which tells the local pick, the thumbnail and
    // the full-size picture apart.
    const shownPhoto = () => screen.getByTestId('edit_profile.photo').findByType(Image).props.source.uri;
    beforeAll(() => setRequestTimeout(200));
    afterAll(() => setRequestTimeout(buildConfig.Request_Timeout_Ms));

    it('shows at once and stays once the upload is taken', async () => {
      await openEditor(withPhoto);
      fireEvent.press(screen.getByTestId('edit_profile.upload'));
      await act(async () => fireEvent.press(screen.getByTestId('picker.pick')));
      await settle();
      // The upload goes out on picking the image; the editor's save button is not pressed here.
      expect(sentTo('kelvra/v1.0/image/user', 'POST')).toHaveLength(1);
      expect(shownPhoto()).toBe('file:///new.jpg');
      expect(toast).not.toHaveBeenCalled();
    });

    // The upload is judged by its status alone, so an empty 2xx is no failure of it.
    it.each(FAILURES.filter(([kind]) => kind !== 'an empty 2xx'))('under %s puts the earlier photo back and says so', async (_kind, answer) => {
      serve({ 'kelvra/v1.0/image/user': typeof answer === 'function' ? () => answer() as unknown as Answer : answer });
      await openEditor(withPhoto);
      fireEvent.press(screen.getByTestId('edit_profile.upload'));
      await act(async () => fireEvent.press(screen.getByTestId('picker.pick')));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
      await settle();
      // The photo restored is the thumbnail, not the full-size imageUrl.
      expect(shownPhoto()).toBe('https://img.test/old.jpg');
      expect(toast).toHaveBeenCalledWith(PHOTO_NOT_SAVED);
    });
  });

  it('stops at the age check before the mandatory one when there is no date of birth', async () => {
    // Both checks would fail with this record, as the name is empty too, so the toast shows which
    // one runs first.
    await openEditor({ ...DOCTOR, dateOfBirth: undefined, name: '' });
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile.save')));
    expect(toast).toHaveBeenCalledWith('Age is less than 17');
    expect(sentTo('kelvra/v1.0/doctor', 'PUT')).toHaveLength(0);
  });

  it('looks the PIN code up at six digits: a short one empties the place, a rejected one marks the field and keeps it', async () => {
    await openEditor();
    // Four digits clear the city in the same step and send nothing; the lookup starts once the
    // sixth digit is there.
    fireEvent.changeText(screen.getByTestId('edit_profile.pincode'), '5600');
    expect(screen.getByTestId('edit_profile.city')).toHaveProp('value', '');
    expect(sentTo('kelvra/v1.0/user/address/city/state')).toHaveLength(0);
    await act(async () => fireEvent.changeText(screen.getByTestId('edit_profile.pincode'), '560038'));
    await settle();
    expect(screen.getByTestId('edit_profile.city')).toHaveProp('value', 'Bengaluru');
    // The lookup carries no authorization header, although the session has a token.
    expect(sentTo('kelvra/v1.0/user/address/city/state')[0].headers.authorization).toBeUndefined();
    // The route rejects 999999, so the state found for 560038 has to survive.
    await act(async () => fireEvent.changeText(screen.getByTestId('edit_profile.pincode'), '999999'));
    await settle();
    expect(screen.getByTestId('edit_profile.state')).toHaveProp('value', 'Karnataka');
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile.save')));
    await settle();
    // Still complete, so the save goes out with the rejected code.
    expect(sentTo('kelvra/v1.0/doctor', 'PUT')[0].body).toMatchObject({ zip: 999999 });
  });

  it('a PIN lookup that gets no reply says so and keeps the place', async () => {
    await openEditor();
    const city = screen.getByTestId('edit_profile.city').props.value;
    // Set after opening, so the lookup alone loses its reply. Typing six digits in one go also
    // skips the clearing a shorter code would cause.
    serve({ 'kelvra/v1.0/user/address/city/state': 'network' });
    await act(async () => fireEvent.changeText(screen.getByTestId('edit_profile.pincode'), '560038'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('', expect.stringMatching(/\S/));
    expect(screen.getByTestId('edit_profile.city')).toHaveProp('value', city);
  });

  it('says "added" for the first review link and "updated" for the next, saving each at once', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('edit_profile.review_link'));
    // Replaces the route table altogether. The question mark in 'kelvra/v1.0/user?' keeps deeper
    // paths out, and the link's own save gets the empty 200.
    net.answer((call) =>
      call.path.includes('autocomplete')
        ? { status: 200, body: { predictions: [{ place_id: 'PLC-9', description: 'Kulkarni Clinic' }] } }
        : call.path.startsWith('kelvra/v1.0/user?') ? { status: 200, body: DOCTOR } : { status: 200, body: {} },
    );
    // Fake time covers just the typing and the 250 ms wait before the search. The finally block
    // restores real timers even if a step throws, so later tests do not hang on a frozen clock.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('review_link.search'), 'kulkarni');
      await act(async () => jest.advanceTimersByTime(250));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    fireEvent.press(screen.getByText('Kulkarni Clinic'));
    await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('Google review link added successfully');
    expect(screen.getByTestId('edit_profile.review_link.value').props.value).toContain('placeid=PLC-9');
    // Reopened with a link already stored, the sheet can be submitted without a new search; it
    // sends the same place again and the wording changes to "updated".
    fireEvent.press(screen.getByTestId('edit_profile.review_link'));
    await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('Google review link updated successfully');
    expect(sentTo('kelvra/v1.1/doctor/add/extrainfo').map((s) => s.body)).toEqual([
      { doctorId: 'DR1', info: [{ name: 'googleProfileLink', value: { googleProfileLink: expect.stringContaining('placeid=PLC-9') } }] },
      { doctorId: 'DR1', info: [{ name: 'googleProfileLink', value: { googleProfileLink: expect.stringContaining('placeid=PLC-9') } }] },
    ]);
  });

  it('fills the stored values again at each focus', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('edit_profile.name'), 'Someone else');
    await act(async () => refocus());
    expect(screen.getByTestId('edit_profile.name')).toHaveProp('value', 'Neha Kulkarni');
  });
});

describe('the profile view', () => {
  // The doctor is the user in both roles; the presence of pm_user is what makes the session a
  // receptionist's.
  const open = (role: 'doctor' | 'receptionist', Screen: typeof ProfileViewScreen = ProfileViewScreen) => {
    const navigation = mockNavigation();
    renderWithApp(<Screen navigation={navigation} />, {
      state: { auth: { authorization: 'tok', user: DOCTOR, ...(role === 'receptionist' ? { pm_user: { id: 'pm1' } } : {}) } } as never,
    });
    return navigation;
  };

  it.each([
    ['doctor', 1],
    ['receptionist', 0],
  ] as const)('a %s sees the gear and the edit icon: %i of each', async (role, count) => {
    open(role);
    await settle();
    // The queryAll form returns an empty list instead of throwing, so the same line can check for
    // 0 as well as 1.
    expect(screen.queryAllByTestId('profile.settings')).toHaveLength(count);
    expect(screen.queryAllByTestId('profile.edit')).toHaveLength(count);
    expect(screen.getByTestId('profile.degrees')).toHaveTextContent('MBBS');
    expect(screen.getByTestId('profile.row.experience')).toHaveTextContent(/9 years/);
  });

  it('still lets a receptionist edit from the set-up cards', async () => {
    open('receptionist', CardProfileScreen);
    await settle();
    expect(screen.getByTestId('profile.edit')).toBeTruthy();
  });

  it('reloads the record at each focus', async () => {
    open('doctor');
    await settle();
    await act(async () => refocus());
    // One read from opening and one from the refocus.
    expect(sentTo('kelvra/v1.0/user')).toHaveLength(2);
  });

  it.each([
    [2, ['teleconsult', 'emr', 'billing', 'slots']],
    [1, ['teleconsult', 'emr', 'slots']],
    [undefined, ['teleconsult', 'emr', 'slots']],
  ])('with a review state of %p the enabled cards are %j', (review, enabled) => {
    // A flag of 2 marks a card as enabled. Only review state 2 adds billing, between emr and
    // slots; 1 and undefined give the same three cards, and the order is checked too.
    expect(setupCards(review).filter((c) => c.flag === 2).map((c) => c.key)).toEqual(enabled);
  });
});
