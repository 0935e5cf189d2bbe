export const INVALID_PHONE = 'Please enter valid Phone number';
export const MAX_RECEPTIONISTS = 10;

/** The last ten characters of a stored "91-…" phone. */
export function lastTen(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone);
  return text.slice(-10);
}

/** Error text for a phone as typed: empty and 6-9 first are fine. */
export function phoneError(phone: string): string {
  if (phone === '' || /^[6-9]/.test(phone)) return '';
  return INVALID_PHONE;
}

export type ReceptionistForm = { name: string; phone: string; clinicIds: string[]; phoneValid: boolean };

export function isFormValid(form: ReceptionistForm, editing: boolean): boolean {
  if (form.name.trim() === '' || form.clinicIds.length === 0) return false;
  if (editing) return true;
  return form.phone.replace(' ', '').length === 10 && form.phoneValid;
}

export type ReceptionistBody = { phone: string; name: string; modules: unknown[]; designation: string; clinicId: string[] };

export function receptionistBody(form: ReceptionistForm): ReceptionistBody {
  return {
    phone: `91-${form.phone.replace(' ', '')}`,
    name: form.name,
    modules: [],
    designation: '',
    clinicId: form.clinicIds,
  };
}

/** The update body: the add body and the record's id. */
export function receptionistUpdateBody(form: ReceptionistForm, id: string): ReceptionistBody & { id: string } {
  return { ...receptionistBody(form), id };
}

export type ClinicOptionEntry = { key: string; value: string; address?: string; addressId?: string };

/** Clinic options from a clinic list reply; anything else gives none. */
export function clinicOptions(data: any): ClinicOptionEntry[] {
  const clinics = data && Array.isArray(data.clinics) ? data.clinics : [];
  return clinics.map((clinic: any) => ({
    key: clinic.clinicId,
    value: clinic.clinicName,
    address: clinic.address?.address,
    addressId: clinic.address?.addressId,
  }));
}

/** Options whose value holds the search text, ignoring case, matched literally. */
export function filterOptions<T extends { value?: string }>(options: T[], search: string): T[] {
  const needle = search.toLowerCase();
  return options.filter((option) => String(option.value ?? '').toLowerCase().includes(needle));
}
