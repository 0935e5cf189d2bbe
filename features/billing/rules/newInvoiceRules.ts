import { addServiceLine, type BillLine } from '../billLines';
import type { ServicePackage } from '../types';
import { isDynamic } from './serviceRules';

/** The patient on a new bill, as the patient picker hands it over. */
export type BillPatient = { patient_id: string; patient_name: string; patient_phone_number?: string; patient_gender?: string; dob?: string };

export type ClinicOption = { label: string; value: string; clinicName: string; clinicId: string };
export type ChosenClinic = { addressId: string; addressText: string; clinicName: string; clinicId: string };

const ONLINE = ['teleconsult', 'videoconsult'];
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function billPatientOf(value: unknown): BillPatient | null {
  const p = value as Record<string, unknown> | null | undefined;
  const id = text(p?.patient_id);
  if (!id) return null;
  return { patient_id: id, patient_name: text(p?.patient_name), patient_phone_number: text(p?.patient_phone_number), patient_gender: text(p?.patient_gender), dob: text(p?.dob) || undefined };
}

/** The doctor's clinic addresses a bill can be made in: never an online one, never one without its clinic. */
export function clinicOptions(addresses: unknown): ClinicOption[] {
  if (!Array.isArray(addresses)) return [];
  return addresses.flatMap((a: Record<string, unknown> | null) => {
    const clinic = (a?.clinic ?? {}) as Record<string, unknown>;
    const address = text(a?.address);
    if (ONLINE.includes(address.toLowerCase()) || !text(clinic.clinicId)) return [];
    return [{ label: address, value: text(a?.mappingId), clinicName: text(clinic.clinicName), clinicId: text(clinic.clinicId) }];
  });
}

/** The stored clinic of the day when it is one of the options, else the primary clinic, else the first. */
export function defaultClinic(stored: { clinic?: { clinicId?: string; clinicName?: string }; address?: string; addressId?: string } | null, clinics: unknown, options: ClinicOption[]): ChosenClinic | null {
  const known = (id: string) => options.some((o) => o.clinicId === id);
  if (stored?.clinic?.clinicId && known(stored.clinic.clinicId)) {
    return { addressId: text(stored.addressId), addressText: stored.addressId ? text(stored.address) : '', clinicName: text(stored.clinic.clinicName), clinicId: stored.clinic.clinicId };
  }
  const list = (Array.isArray(clinics) ? clinics : []).filter((c: Record<string, unknown> | null) => known(text(c?.clinicId)));
  const pick = (list.find((c: Record<string, unknown>) => c.isPrimaryClinic === true || c.isPrimary === true) ?? list[0]) as Record<string, unknown> | undefined;
  if (!pick) return null;
  const address = (pick.address ?? {}) as Record<string, unknown>;
  return { addressId: text(address.addressId), addressText: text(address.address), clinicName: text(pick.clinicName), clinicId: text(pick.clinicId) };
}

/** The services offered to tick: every one but a dynamic amount. */
export const offered = (packages: readonly ServicePackage[]) => packages.filter((p) => !isDynamic(p) && p.packageName.toUpperCase() !== 'REMAINING_BALANCE');

/** The preselection: the primary services among those shown. */
export const preselected = (packages: readonly ServicePackage[]) => offered(packages).filter((p) => p.isDefaultService === true);

export function toggleChosen(chosen: readonly ServicePackage[], pkg: ServicePackage): ServicePackage[] {
  return chosen.some((c) => c.packageId === pkg.packageId) ? chosen.filter((c) => c.packageId !== pkg.packageId) : [...chosen, pkg];
}

/** Fresh bill lines for the chosen services, in the order chosen. */
export const linesOf = (chosen: readonly ServicePackage[]): BillLine[] => chosen.reduce<BillLine[]>((lines, p) => addServiceLine(lines, p), []);
