/*
 * Exercises the click-to-call path from raw phone text to the request handed to the platform's
 * caller. The alert and platform modules are mocked, so no dialog opens and no call is placed; the
 * tests read the arguments the mocks recorded. Both mocks are shared by the whole file and cleared
 * before each test, which the exact call counts rely on.
 */
import { apiCallTelemasking, dialPhoneCallToPatient, validatePhoneNumberForKnowlarity } from '@/app/utils/clickToCall';
import { clickToCall } from '@/platform/clickToCall';
import { showAlert } from '@/ui/alert';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The mock has to return a promise, because apiCallTelemasking chains `.catch` onto the result; a
// bare jest.fn() would return undefined and throw there.
jest.mock('@/platform/clickToCall', () => ({ clickToCall: { placeCall: jest.fn(() => Promise.resolve()) } }));

const alert = showAlert as jest.Mock;
const placeCall = clickToCall.placeCall as jest.Mock;

// mockClear drops the recorded calls but keeps the implementation, so placeCall still returns its
// promise in later tests.
beforeEach(() => {
  alert.mockClear();
  placeCall.mockClear();
});

describe('click-to-call number checks', () => {
  // The validator does no clean-up of its own, so the inner space in "98765 43210" fails it.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765 43210', false],
    ['', false],
  ])('validatePhoneNumberForKnowlarity(%p) is %p', (text, expected) => {
    expect(validatePhoneNumberForKnowlarity(text)).toBe(expected);
  });

  // Hyphens go first, then the last ten characters are kept and prefixed with 91: "+91-7000000001"
  // becomes "+917000000001", then "7000000001". An inner space survives, so "87654 32109" is cut
  // to "7654 32109" and refused.
  it.each([
    ['91-9876543210', '8765432109', null, { phoneNumber1: '919876543210', phoneNumber2: '918765432109' }],
    [' 9876543210 ', '+91-7000000001', null, { phoneNumber1: '919876543210', phoneNumber2: '917000000001' }],
    ['91-9876543210', '87654 32109', "Patient's phone number is invalid.", null],
    ['12345', '8765432109', "Doctor's phone number is invalid.", null],
    // Both wrong: only the doctor's message.
    ['5876543210', '123', "Doctor's phone number is invalid.", null],
  ])('doctor %p and patient %p', (doctor, patient, message, request) => {
    apiCallTelemasking(doctor, patient);
    if (message) {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(message);
      expect(placeCall).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(placeCall).toHaveBeenCalledWith(request);
    }
  });
});

describe('dialPhoneCallToPatient', () => {
  // Opens the dialog, checks its wording and hands back its buttons. The mocked alert presses
  // nothing, so each test plays the user by calling onPress itself.
  const confirm = () => {
    dialPhoneCallToPatient('91-9876543210', '8765432109');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('');
    expect(message).toBe('A telephonic call is being initiated between you and the patient. Kindly receive the call.');
    expect(options).toEqual({ cancelable: false });
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'OK']);
    return buttons as { text: string; onPress?: () => void; style?: string }[];
  };

  it('sends nothing until OK, then the request with both numbers', () => {
    const [, ok] = confirm();
    expect(placeCall).not.toHaveBeenCalled();
    ok.onPress?.();
    expect(placeCall).toHaveBeenCalledWith({ phoneNumber1: '919876543210', phoneNumber2: '918765432109' });
  });

  // Cancel carries no onPress, so the optional call does nothing; its style is what marks it as
  // the cancelling button.
  it('Cancel sends nothing', () => {
    const [cancel] = confirm();
    expect(cancel.style).toBe('cancel');
    cancel.onPress?.();
    expect(placeCall).not.toHaveBeenCalled();
  });
});
