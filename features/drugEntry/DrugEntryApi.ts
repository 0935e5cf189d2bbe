import { buildConfig } from '@/core/config/buildConfig';
import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow, okBody } from '@/core/http/parse';

import { TERM_KINDS, type TermKind, type TermSuggestion } from './terms/termChips';
import { isDrugIndexReply, isPartnerMedicineReply, isTermIndexReply, type IndexDrug, type PartnerMedicine } from './types';

/** Without a token handed in, the session's goes in the header ("Bearer " alone while signed out). */
export type DrugSearchParams = { doctorId: string; patientId: string; search: string; authorization?: string };
export type TermSearchParams = { kind: TermKind; doctorId: string; auth: string; search: string };

const text = (value: string | number | null | undefined) => (value === undefined || value === null ? '' : String(value));

/** The search index is asked with these headers alone, "Bearer " included while signed out. */
const indexHeaders = (token: string) => ({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });

/** A failed request while typing only shows no suggestions: nothing back, never a throw. */
const orNothing = <T>(reply: Promise<T>) => reply.catch(() => undefined);

/**
 * The searches the drug and term inputs ask straight (never on a receptionist's behalf). Each hands
 * back its list, or nothing when there was no readable reply.
 */
export class DrugEntryApi {
  static async searchDrugIndex({ doctorId, patientId, search, authorization }: DrugSearchParams): Promise<IndexDrug[] | undefined> {
    const token = authorization ?? http().session.token() ?? '';
    const reply = await orNothing(
      http().get(apiPath`elastic/drugs?doctorId=${doctorId}&patientId=${patientId}&search=${search}`, {
        background: true,
        headers: indexHeaders(token),
        guard: isDrugIndexReply,
      }),
    );
    return okBody(reply, isDrugIndexReply)?.data.map((row) => ({ drugId: text(row.drugId), drugName: text(row.drugName), drugType: text(row.drugType) }));
  }

  /** The index for one kind, asked in the doctor's name (the doctor's id stands as the patient too). */
  static async searchTermIndex({ kind, doctorId, auth, search }: TermSearchParams): Promise<TermSuggestion[] | undefined> {
    const reply = await orNothing(
      http().get(apiPath`elastic/${TERM_KINDS[kind].path}?doctorId=${doctorId}&patientId=${doctorId}&search=${search}`, {
        headers: indexHeaders(auth),
        guard: isTermIndexReply,
      }),
    );
    const body = okBody(reply, isTermIndexReply);
    return body ? (body.data ?? []) : undefined;
  }

  /** The linked doctor's pharmacy, asked with the doctor's key in the form alone; a refused key answers 401, which the client raises. */
  static async searchPartnerMedicines(apiKey: string, search: string): Promise<PartnerMedicine[] | undefined> {
    const form = new FormData();
    form.append('apikey', apiKey);
    form.append('searchstring', search);
    const reply = await orNothing(http().form(`${buildConfig.DURUVERI}v1/doctor/medicines/search`, form, { link: true }).then(narrow(isPartnerMedicineReply)));
    const body = okBody(reply, isPartnerMedicineReply);
    if (!body) return undefined;
    return (body.data?.result ?? body.result ?? []).map((row) => ({
      medicine_id: text(row.medicine_id),
      medicine_name: text(row.medicine_name),
      size: text(row.size),
      dosage_type: text(row.dosage_type),
      available_for_patient: text(row.available_for_patient),
      is_inventory_available: text(row.is_inventory_available),
    }));
  }
}
