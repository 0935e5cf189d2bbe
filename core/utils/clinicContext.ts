import AsyncStorage from '@react-native-async-storage/async-storage';

export const CLINIC_DETAILS = 'CLINIC_DETAILS';

/** Shown where a queue action needs the day's clinic and none is chosen. */
export const NO_CLINIC_TEXT = 'Choose a clinic first: no clinic is selected for the queue.';

export type ClinicContextRecord = {
  clinic?: { clinicName?: string; clinicId?: string };
  address?: string;
  addressId?: string;
};

/** The clinic the day's work is in, as the home dashboard stored it; null while none is (or it cannot be read). */
export async function readClinicContext(): Promise<ClinicContextRecord | null> {
  try {
    const stored = await AsyncStorage.getItem(CLINIC_DETAILS);
    if (!stored) return null;
    const parsed = JSON.parse(stored) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ClinicContextRecord) : null;
  } catch {
    return null;
  }
}

/** Stores the clinic the day's work is in; a storage that refuses the write keeps the old one. */
export async function writeClinicContext(record: ClinicContextRecord): Promise<boolean> {
  try {
    await AsyncStorage.setItem(CLINIC_DETAILS, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}
