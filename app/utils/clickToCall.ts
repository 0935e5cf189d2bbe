import { clickToCall } from '@/platform/clickToCall';
import { showAlert } from '@/ui/alert';

export const CALL_CONFIRMATION = 'A telephonic call is being initiated between you and the patient. Kindly receive the call.';
export const INVALID_DOCTOR_NUMBER = "Doctor's phone number is invalid.";
export const INVALID_PATIENT_NUMBER = "Patient's phone number is invalid.";

/** Ten digits, the first 6 to 9. */
export function validatePhoneNumberForKnowlarity(text: string): boolean {
  return /^[6-9]\d{9}$/.test(String(text ?? ''));
}

/** The last ten characters of a number in any of the app's forms ("91-98…", "+91 98…"). */
export function lastTenOf(number: string | number | null | undefined): string {
  return String(number ?? '')
    .replace(/-/g, '')
    .toLowerCase()
    .trim()
    .slice(-10);
}

/** Checks both numbers, then asks the provider to connect them; the doctor sees nothing further. */
export function apiCallTelemasking(doctorNumber: string, patientNumber: string): void {
  const doctor = lastTenOf(doctorNumber);
  const patient = lastTenOf(patientNumber);
  if (!validatePhoneNumberForKnowlarity(doctor)) {
    showAlert(INVALID_DOCTOR_NUMBER);
    return;
  }
  if (!validatePhoneNumberForKnowlarity(patient)) {
    showAlert(INVALID_PATIENT_NUMBER);
    return;
  }
  void clickToCall.placeCall({ phoneNumber1: `91${doctor}`, phoneNumber2: `91${patient}` }).catch(() => undefined);
}

/** Confirms first; only "OK" places the call. Returns before the doctor answers. */
export function dialPhoneCallToPatient(doctorNumber: string, patientNumber: string): void {
  showAlert(
    '',
    CALL_CONFIRMATION,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => apiCallTelemasking(doctorNumber, patientNumber) },
    ],
    { cancelable: false },
  );
}
