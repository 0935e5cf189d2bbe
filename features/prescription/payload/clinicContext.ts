import AsyncStorage from '@react-native-async-storage/async-storage';

export const CLINIC_DETAILS = 'CLINIC_DETAILS';
export const FROM_ADD_PARTNER = 'fromAddPartner';

export type ClinicContext = { clinic?: { clinicName?: string; clinicId?: string }; address?: unknown; addressId?: unknown };

/** The stored clinic context; nothing stored, or a value that is not one, is no clinic. */
export async function readClinicContext(): Promise<ClinicContext | null> {
  try {
    const text = await AsyncStorage.getItem(CLINIC_DETAILS);
    if (!text) return null;
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as ClinicContext) : null;
  } catch {
    return null;
  }
}

/** What the success screen reads once: it was not opened from the partner form. */
export function markNotFromAddPartner(): Promise<void> {
  return AsyncStorage.setItem(FROM_ADD_PARTNER, 'false').catch(() => undefined);
}
