export type ClinicOption = { clinicName: string; label: string; value: string | number; clinicId: string | number };

// The clinic picker's hand-over. The opener offers its clinics under its own key and reads the choice
// when it shows again, so the picker's address carries only that key and no function.
const offers = new Map<string, readonly ClinicOption[]>();
const choices = new Map<string, ClinicOption>();

/** Offers `clinics` to the picker opened with `choiceId: key`; an earlier choice under the key is dropped. */
export function offerClinics(key: string, clinics: readonly ClinicOption[]): { choiceId: string } {
  offers.set(key, clinics);
  choices.delete(key);
  return { choiceId: key };
}

/** What was offered under the key; nothing after a reload, when the opener has not offered again. */
export const offeredClinics = (key: string | undefined): readonly ClinicOption[] => (key ? (offers.get(key) ?? []) : []);

export function chooseClinic(key: string, clinic: ClinicOption) {
  choices.set(key, clinic);
}

/** The clinic chosen under the key since it was offered, once. */
export function takeChosenClinic(key: string): ClinicOption | undefined {
  const chosen = choices.get(key);
  choices.delete(key);
  return chosen;
}
