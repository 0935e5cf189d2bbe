/*
 * Picks, converts and stores the clinic a doctor works in. A profile row and a nearest-address
 * entry are both brought to one `ClinicContext`, which is saved as JSON under a single key and
 * checked again when read. Storage is passed in, so no state is kept here.
 */
import { CLINIC_DETAILS_KEY, type NearestClinicAddress } from '@/app/domain/clinicTypes';
import type { ClinicRow } from '@/features/doctorProfile';

export { CLINIC_DETAILS_KEY };

export type ClinicContext = {
  clinic: { clinicName: string; clinicId: string };
  address: string;
  /** The doctor's mapping to the clinic. */
  addressId: string;
};

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** The stored record, or nothing when none is stored or it cannot be read. */
export async function readClinicContext(storage: KeyValueStorage): Promise<ClinicContext | null> {
  try {
    const text = await storage.getItem(CLINIC_DETAILS_KEY);
    if (!text) return null;
    const record = JSON.parse(text) as ClinicContext;
    // The text `null` parses without error, hence the first test. Only `clinicId` is checked; the
    // name and address are returned as they were stored.
    return record && typeof record.clinic?.clinicId === 'string' && record.clinic.clinicId ? record : null;
  } catch {
    return null;
  }
}

/**
 * A failed write rejects to the caller, whereas a failed read gives null.
 */
export async function writeClinicContext(storage: KeyValueStorage, record: ClinicContext): Promise<void> {
  await storage.setItem(CLINIC_DETAILS_KEY, JSON.stringify(record));
}

export function contextOfClinic(clinic: ClinicRow): ClinicContext {
  return {
    clinic: { clinicName: clinic.clinicName ?? '', clinicId: clinic.clinicId },
    address: clinic.address?.address ?? '',
    addressId: clinic.mappingId ?? '',
  };
}

export function contextOfNearest(entry: NearestClinicAddress): ClinicContext {
  return {
    clinic: { clinicName: entry.clinic.clinicName, clinicId: entry.clinic.clinicId },
    address: entry.address,
    addressId: entry.mappingId,
  };
}

/** One address is the one; of several, the first marked nearest; none marked is no choice. */
export function chooseNearest(addresses: unknown): NearestClinicAddress | undefined {
  if (!Array.isArray(addresses) || addresses.length === 0) return undefined;
  // A sole address wins even when its `isNearest` is false.
  if (addresses.length === 1) return addresses[0];
  // Only a strict `true` counts, and a null entry is passed over.
  return addresses.find((a) => a?.isNearest === true);
}
