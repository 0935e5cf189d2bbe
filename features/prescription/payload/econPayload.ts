import type { EmrComplaint, EmrDetail, EmrTestOrder } from '@/app/domain/prescriptionDraft';
import { okBody } from '@/core/http/parse';
import { createFailureText } from '@/core/http/unconfirmed';
import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown, refusedBody, valueOf } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { capitalizeFirstLetter } from '@/core/utils/text';
import { showAlert } from '@/ui/alert';

import { createEMRWithEcon } from '../DigitalEMRActions';
import { getEnum } from '../DigitalRecordsActions';
import { alertThrown, failureText, saveFailureText } from '../failureAlert';
import { EmrApi } from '../EmrApi';
import { isAdviceAdded } from '../types';
import { ADVICE_FAILED } from './createEmrPayload';
import { refusalText } from './refusalText';

type Item = Record<string, unknown>;
type Dictionary = Record<string, string>;
export type Dictionaries = Record<string, Dictionary>;

export const SAVE_FAILED = 'Something went wrong! Please try again.';

/** The follow-up box of the quick prescription, in labels. */
export type FollowUpBox = { duration: string; duration_type: string; followup_type: string };

export type EconInput = {
  host: 'quick' | 'video';
  doctorId: string;
  patientId: string;
  complaints: EmrComplaint[];
  diagnosis: EmrDetail[];
  testOrders: EmrTestOrder[];
  /** The drug chips, holding labels. */
  drugs: Item[];
  advice: string;
  procedure: string;
  followUp?: FollowUpBox;
  /** Quick prescription from the queue only: the vital rows. */
  vitals?: { label: string; value: string }[];
  fromQueue?: boolean;
  serviceReqId?: string | null;
  clinicId?: string;
};

/** The whole number at the start of the trimmed duration; 0 when there is none. */
export const followUpCount = (duration: string | undefined) => parseInt(/^\d+/.exec(String(duration ?? '').trim())?.[0] ?? '0', 10);

export const followUpKind = (label: string) => {
  const upper = label.toUpperCase();
  return upper === 'IN CLINIC' ? 'INCLINIC' : upper;
};

/** The econ body before advice registration and label conversion, keys in the service's order. */
export function econBody(input: EconInput): Item {
  const body: Item = {
    doctorId: input.doctorId,
    patientId: input.patientId,
    version: 2,
    diagnosis: input.diagnosis,
    testOrders: input.testOrders,
    complaints: input.complaints,
    drugs: input.drugs,
    notes: input.advice ?? '',
  };
  if (input.host === 'quick' && input.followUp) body.followUp = input.followUp;
  Object.assign(body, { findingNotes: [], testResults: [], examination: [] });
  if (input.host === 'quick' && input.fromQueue) {
    body.vitals = (input.vitals ?? []).filter((row) => row.value !== '').map((row) => ({ key: row.label, value: row.value }));
  }
  if (input.fromQueue) body.serviceReqId = input.serviceReqId ?? null;
  if (input.clinicId) body.clinicId = input.clinicId;
  const count = followUpCount(input.followUp?.duration);
  if (input.followUp && count > 0) {
    body.followUpAfter = count;
    body.followUpAfterUnit = input.followUp.duration_type.toUpperCase();
    body.followUpType = followUpKind(input.followUp.followup_type);
  }
  body.procedure = input.procedure.trim() ? input.procedure.split(/\r?\n/) : [];
  return body;
}

const DRUG_FIELDS: { field: string; dictionary: string; name: string; sameCase: boolean }[] = [
  { field: 'intake', dictionary: 'intake', name: 'timing', sameCase: false },
  { field: 'durationType', dictionary: 'drugDurationType', name: 'duration unit', sameCase: true },
  { field: 'dayFrequency', dictionary: 'dayFrequency', name: 'frequency', sameCase: true },
  { field: 'intakeFreqPerDay', dictionary: 'intakeFreqPerDay', name: 'dosage', sameCase: true },
];

export type LabelProblem = { drugName: string; field: string; label: string };

/**
 * The drug list with its labels turned into keys, on a copy (the chips keep their labels). A label
 * no entry matches is reported rather than sent as a fallback the doctor never chose.
 */
export function drugsWithKeys(drugs: Item[], dictionaries: Dictionaries): { drugs: Item[] } | { problem: LabelProblem } {
  const out: Item[] = [];
  for (const chip of drugs) {
    const drug: Item = JSON.parse(JSON.stringify(chip));
    for (const { field, dictionary, name, sameCase } of DRUG_FIELDS) {
      const label = drug[field];
      if (label === undefined || label === null || label === '') continue;
      const text = String(label);
      const entries = Object.entries(dictionaries[dictionary] ?? {});
      const found = sameCase
        ? entries.find(([, l]) => capitalizeFirstLetter(l) === capitalizeFirstLetter(text))
        : entries.find(([, l]) => l.toLowerCase() === text.toLowerCase());
      if (!found) return { problem: { drugName: String(drug.drugName ?? ''), field: name, label: text } };
      drug[field] = found[0];
    }
    out.push(drug);
  }
  return { drugs: out };
}

export const labelProblemText = ({ drugName, field, label }: LabelProblem) =>
  `${drugName}: the ${field} "${label}" is not in the list. Please edit the drug and choose one from the list.`;

export type EconDeps = {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Without one, each request signs with the session's token. */
  authorization?: string;
  /** Ids already given to advice lines, by line number and text, so a retry sends only the rest. */
  adviceIds?: Map<string, string>;
};
export type EconResult = { ok: true; emrId: string } | { ok: false };

/** Dictionaries that can turn every drug label: each one the drugs name is there. */
const usable = (value: unknown): value is Dictionaries =>
  !!value && typeof value === 'object' && DRUG_FIELDS.every(({ dictionary }) => typeof (value as Dictionaries)[dictionary] === 'object');

async function loadedDictionaries({ dispatch, getState, authorization }: EconDeps): Promise<Dictionaries | null> {
  const held = getState().digitalRecords.enumsDetails;
  if (usable(held)) return held;
  const body = valueOf(await dispatch(getEnum({ authorization })));
  return usable(body) ? body : null;
}

/**
 * The econ save shared by the quick prescription and the video call: advice lines one after
 * another, labels to keys, then one create. Nothing is created after any stop.
 */
export async function saveEconPrescription(input: EconInput, deps: EconDeps): Promise<EconResult> {
  const body = econBody(input);
  // The dictionaries first: a save that cannot turn its labels registers no advice either.
  const dictionaries = await loadedDictionaries(deps);
  if (!dictionaries) {
    showLongToast(SAVE_FAILED);
    return { ok: false };
  }
  if (input.advice.trim()) {
    const ids: string[] = [];
    const lines = input.advice.split(/\r?\n/);
    for (const [at, advice] of lines.entries()) {
      // A blank line stays in the notes only: an empty advice prints as an empty bullet.
      if (!advice.trim()) continue;
      const held = deps.adviceIds?.get(`${at}:${advice}`);
      if (held) {
        ids.push(held);
        continue;
      }
      let id: unknown;
      let added: Awaited<ReturnType<typeof EmrApi.addAdvice>>;
      try {
        added = await EmrApi.addAdvice({ authorization: deps.authorization, advice });
        id = okBody(added, isAdviceAdded)?.adviceId;
      } catch (error) {
        showAlert('', failureText(error));
        return { ok: false };
      }
      if (!id) {
        showLongToast(createFailureText(added, ADVICE_FAILED, 'the advice was saved'));
        return { ok: false };
      }
      ids.push(String(id));
      deps.adviceIds?.set(`${at}:${advice}`, String(id));
    }
    body.advices = ids;
  }
  const converted = drugsWithKeys(input.drugs, dictionaries);
  if ('problem' in converted) {
    showAlert('', labelProblemText(converted.problem));
    return { ok: false };
  }
  const result = alertThrown(await deps.dispatch(createEMRWithEcon({ ...body, drugs: converted.drugs, authorization: deps.authorization })));
  const reply = result.ok ? result.value : refusedBody(result);
  const emrId = reply?.emrId;
  if (emrId) return { ok: true, emrId: String(emrId) };
  const error = reply?.error;
  if (typeof error === 'string' && error) {
    const words = refusalText(error, converted.drugs.map((d) => String(d.drugName ?? '')));
    showLongToast(words === error && input.host === 'quick' ? String(capitalizeFirstLetter(error)) : words);
  }
  else if (!hasThrown(result)) showLongToast(saveFailureText(result, SAVE_FAILED));
  return { ok: false };
}
