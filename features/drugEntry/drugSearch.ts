import { fetchDirect } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';

/** A drug of the backend's index, as the drug inputs offer it. */
export type IndexDrug = { drugId: string; drugName: string; drugType: string };

export type DrugSearchParams = { doctorId: string; patientId: string; search: string; authorization: string };

/**
 * The drug index, asked straight from the drug inputs (never on a receptionist's behalf), so a failed
 * search while typing only shows no suggestions; the reply's drugs, or nothing when there was no
 * readable reply.
 */
export async function searchDrugIndex({ doctorId, patientId, search, authorization }: DrugSearchParams): Promise<IndexDrug[] | undefined> {
  let reply;
  try {
    reply = await fetchDirect(apiPath`elastic/drugs?doctorId=${doctorId}&patientId=${patientId}&search=${search}`, 'GET', {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${authorization}`,
    });
  } catch {
    return undefined;
  }
  const status = reply?.header.status ?? 0;
  const rows = reply?.data && typeof reply.data === 'object' ? (reply.data as { data?: unknown }).data : undefined;
  if (status < 200 || status >= 300 || !Array.isArray(rows)) return undefined;
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({ drugId: String(row.drugId ?? ''), drugName: String(row.drugName ?? ''), drugType: String(row.drugType ?? '') }));
}
