import { buildConfig } from '@/app/config/buildConfig';
import { fetchFormDataFromLink } from '@/app/http/HttpClient';

/** A medicine of the pharmacy software's catalogue, as its search answers. */
export type PartnerMedicine = {
  medicine_id: string;
  medicine_name: string;
  size: string;
  dosage_type: string;
  available_for_patient?: string;
  is_inventory_available?: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function listOf(body: unknown): unknown[] | null {
  if (!body || typeof body !== 'object') return null;
  const held = body as { data?: unknown; result?: unknown };
  const nested = held.data && typeof held.data === 'object' ? (held.data as { result?: unknown }).result : undefined;
  if (Array.isArray(nested)) return nested;
  if (Array.isArray(held.result)) return held.result;
  return [];
}

/**
 * The linked doctor's pharmacy, asked with the doctor's key in the form alone. The medicines, an
 * empty list when it has none, or nothing when there was no readable reply.
 */
export async function searchPartnerMedicines(apiKey: string, search: string): Promise<PartnerMedicine[] | undefined> {
  const form = new FormData();
  form.append('apikey', apiKey);
  form.append('searchstring', search);
  let reply;
  try {
    reply = await fetchFormDataFromLink(`${buildConfig.DURUVERI}v1/doctor/medicines/search`, 'POST', form);
  } catch {
    // A refused key answers 401, which the client raises.
    return undefined;
  }
  const status = reply?.header.status ?? 0;
  if (status < 200 || status >= 300) return undefined;
  const rows = listOf(reply?.data);
  if (!rows) return undefined;
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({
      medicine_id: text(row.medicine_id),
      medicine_name: text(row.medicine_name),
      size: text(row.size),
      dosage_type: text(row.dosage_type),
      available_for_patient: text(row.available_for_patient),
      is_inventory_available: text(row.is_inventory_available),
    }));
}
