export { whatsAppNumber } from '@/features/partners';

/** What the success screen reads of the patient record. */
export type SuccessPatient = {
  userName: string;
  personalInfo: { name?: string; phoneNumber?: string; age?: string; gender?: string; lang_preference?: string };
};

/** The drop-down's items, in the dictionary's own order. */
export function languageItems(languages: Record<string, string> | undefined): { label: string; value: string }[] {
  return Object.entries(languages ?? {}).map(([value, label]) => ({ label, value }));
}

/** The language update's body: the stored number without its first "-" and first "+". */
export function languageBody(patient: SuccessPatient | null, code: string): { phoneNumber: string; lang_preference: string } {
  const stored = patient?.personalInfo ? String(patient.personalInfo.phoneNumber ?? '') : '';
  return { phoneNumber: stored.replace('-', '').replace('+', ''), lang_preference: code };
}
