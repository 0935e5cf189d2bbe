/*
 * Turns the prescription draft into the request body for the service, registering its advice lines
 * on the way. createEmrPayload reads the stored clinic, then fills the body key by key, with small
 * helpers that drop blank lines and turn typed text into numbers. Advice is the one section that
 * needs the network: registerAdvice swaps the lines for ids, and a failure there rejects the whole
 * build. The order of the assignments is the key order of the result, so moving a line changes the
 * body.
 */
import { http } from '@/core/http/HttpClient';
import { okBody } from '@/core/http/parse';
import { createFailureText, isUnconfirmed } from '@/core/http/unconfirmed';
import type { ComplaintEntry, DrugLine, EmrComplaint, EmrTestOrder, FollowUp } from '@/app/domain/prescriptionDraft';
import { sectionEntries, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { showLongToast } from '@/core/toast';

import { EmrApi } from '../EmrApi';
import { isAdviceAdded } from '../types';
import { readClinicContext } from './clinicContext';

type Item = Record<string, unknown>;

export const ADVICE_FAILED = 'Failed to add advice due to internal error.';

/** A build stopped for a reason already shown to the user. */
export class PayloadStopped extends Error {}

export type TemplateInfo = { saveAsNewTemplate: boolean; overrideExisting: boolean; templateName: string; templateId?: string };

/**
 * Used for free-text lines: anything that is not a string, or holds only spaces, is dropped. The
 * text itself is not trimmed when it is kept.
 */
const filled = (line: unknown) => typeof line === 'string' && line.trim() !== '';
/**
 * Used for optional fields: 0 and false count as given, so only undefined, null and the empty
 * string leave a key out.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A typed number: null when the text is not one. */
export const decimal = (value: unknown): number | null => {
  // parseFloat reads a leading number and ignores what follows, so '1.5' gives 1.5 and '5 mg'
  // gives 5. Empty, null or undefined input becomes NaN and then null, while '0' stays 0.
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : null;
};
export const whole = (value: unknown): number | null => {
  // Cuts off the fraction and does not round: both 2.9 and '2.9' give 2.
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : null;
};

const details = (lines: string[] | undefined) => (lines ?? []).filter(filled).map((detail) => ({ detail }));

function complaint(c: ComplaintEntry): EmrComplaint {
  const out: EmrComplaint = { complaintId: c.complaintId ?? null, complaintName: c.complaintName };
  const from = whole(c.from);
  // Zero is treated like an unreadable duration, so '0' and 'abc' both send null while '3' sends
  // 3.
  out.from = from ? from : null;
  // Three cases: a unit never set leaves the key out, an empty one is sent as null, and any other
  // is sent unchanged.
  if (c.fromUnit !== undefined) out.fromUnit = c.fromUnit === '' ? null : c.fromUnit;
  if (given(c.severity)) out.severity = c.severity;
  out.implications = c.remarks;
  return out;
}

/** One drug of the four-step writer, by its kind: SOS, STAT, or dosed. */
export function writerDrug(d: DrugLine): Item {
  const out: Item = {
    drugId: d.drugId,
    drugName: d.drugName,
    drugQuantity: d.drugQuantity,
    genericName: d.genericName,
    drugType: d.drugType,
    pharmaCompanyName: d.pharmaCompanyName,
    dosageUnit: d.dosageUnit,
    dosageQty: decimal(d.dosageQty),
    isFavourite: d.isFavourite,
    notes: d.notes,
  };
  if (d.sosDrug || d.statDrug) {
    return { ...out, source: d.source, medicineId: d.medicineId, sosDrug: d.sosDrug, statDrug: d.statDrug, untilNextVisit: false };
  }
  Object.assign(out, { intake: d.intake ?? '', dayFrequency: d.dayFrequency, source: d.source, medicineId: d.medicineId, sosDrug: false, statDrug: false });
  // The switch decides, not the stored choice. A drug with intakeFreqPerDay 'TWICE_A_DAY' but the
  // type switched off still sends its morning, afternoon and evening doses.
  if (d.intakeFreqPerDayType) {
    Object.assign(out, { intakeFreqPerDay: d.intakeFreqPerDay, intakeQuantity: decimal(d.intakeQuantity) });
  } else {
    Object.assign(out, {
      morningDosage: decimal(d.morningDosage),
      afternoonDosage: decimal(d.afternoonDosage),
      eveningDosage: decimal(d.eveningDosage),
    });
  }
  // A drug taken until the next visit carries no duration or durationType at all, even if the
  // draft still holds them.
  if (d.untilNextVisit) out.untilNextVisit = true;
  else Object.assign(out, { duration: whole(d.duration), durationType: d.durationType, untilNextVisit: false });
  return out;
}

/**
 * Registers every non-empty advice line at once. A line the service refuses stops the build with
 * the toast, so no advice is lost silently; an expired session passes its failure on.
 */
async function registerAdvice(lines: string[], authorization: string): Promise<string[]> {
  // Promise.all keeps the replies in line order whichever returns first, so the ids match the
  // order of the lines. A call that rejects skips the check below and rejects the build with its
  // own failure.
  const replies = await Promise.all(lines.map((advice) => EmrApi.addAdvice({ authorization, advice })));
  const ids = replies.map((reply) => okBody(reply, isAdviceAdded)?.adviceId).filter((id): id is string => !!id);
  // A reply without an id is filtered out above, so fewer ids than replies means some line was not
  // confirmed: two lines with one refused gives 1 against 2.
  if (ids.length < replies.length) {
    showLongToast(createFailureText(replies.find(isUnconfirmed), ADVICE_FAILED, 'the advice was saved'));
    throw new PayloadStopped(ADVICE_FAILED);
  }
  return ids;
}

export type PayloadPatient = { docPatMapId?: string; patient_id?: string; patientId?: string; userName?: string };

/** The four-step writer's version-2 body, keys in the order the service reads them. */
export async function createEmrPayload(
  patient: PayloadPatient,
  doctor: { userName: string },
  records: DigitalRecordsState,
  templateInfo: TemplateInfo,
  serviceReqId: string | null | undefined,
  // The session's token unless the caller hands one.
  authorization: string = http().session.token() ?? '',
): Promise<Item> {
  const context = await readClinicContext();
  const body: Item = {};
  if (given(patient.docPatMapId)) body.docPatMapId = patient.docPatMapId;
  body.doctorId = doctor.userName;
  // Uses || and not ??, so an empty id also falls through to the next one.
  body.patientId = patient.patient_id || patient.patientId || patient.userName;
  // A stored clinic without an id sends an empty string, while no stored clinic leaves the key
  // out.
  if (context?.clinic) body.clinicId = context.clinic.clinicId ?? '';
  if (given(serviceReqId)) body.serviceReqId = serviceReqId;
  body.version = 2;
  const followUp: Partial<FollowUp> = records.followUp ?? {};
  if (given(followUp.followUpAfter)) body.followUpAfter = whole(followUp.followUpAfter);
  if (given(followUp.followUpAfterUnit)) body.followUpAfterUnit = followUp.followUpAfterUnit;
  if (given(followUp.followUpType)) body.followUpType = followUp.followUpType;
  if (given(followUp.followUpFor)) body.followUpFor = followUp.followUpFor;
  body.consultationType = records.consultationType ? 'teleconsult' : null;
  body.diagnosis = details(records.diagnosis);
  body.examination = details(records.examination);
  body.medicalHistory = { relatedTo: 'emr', values: details(records.medicalHistory) };
  body.personalNotes = { relatedTo: 'emr', values: details(records.personalNotes) };
  body.testOrders = sectionEntries(records.testOrders).map((t): EmrTestOrder => ({
    testOrderId: t.testOrderId ?? null,
    testName: t.testName,
    instructions: t.instructions ?? '',
    isFavourite: t.isFavourite ?? false,
  }));
  body.testResults = sectionEntries(records.testResults).map((t) => ({ testOrderId: t.testOrderId ?? null, testName: t.testName, result: t.result ?? '' }));
  body.complaints = sectionEntries(records.complaints).map(complaint);
  // Rows with no value are left out, and the label, not the item key, names the reading, for
  // example 'Temp (F)' with '99.1'. The value stays text.
  body.vitals = (records.vitals ?? []).filter((row) => filled(row.value)).map((row) => ({ key: row.label, value: row.value }));
  // Blank lines are removed first, so a draft without advice sends no request and gets an empty
  // list. The build waits here, and a refusal means no body is returned.
  body.advices = await registerAdvice((records.advice ?? []).filter(filled), authorization);
  body.drugs = sectionEntries(records.drugs).map(writerDrug);
  body.findingNotes = [];
  body.templateInfo = templateInfo;
  // Copies the list so the body does not share an array with the store; blank entries are kept, so
  // [''] is sent as it is.
  body.procedure = records.procedure && records.procedure.length ? [...records.procedure] : [];
  body.authorization = authorization;
  return body;
}
