/*
 * Implements the prescription service: prescriptions, advice lines, templates, favourites,
 * certificates, drug and term suggestions, and the PDFs behind share links. The API routes settle
 * which doctor a request acts for and then read and write owned documents under that doctor's id.
 * Creating does its checks before its writes, stores the prescription with a random key, and
 * finishes the queue visit it was written for. The file routes go by that key instead of a session
 * and render the PDF from the stored record. The test routes set switches on one state object per
 * context, which the create, advice and PDF link routes obey in test mode.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingDoctor, authenticate, type Ctx } from '../http/context';
import { validateEmrBody, type EmrFormat } from '../documents/emrBodies';
import { renderEmrPdf, type PdfDoctor } from '../documents/emrPdf';
import { infoValue } from '../domain/extraInfo';
import { badRequest, forbidden, HttpError, notFound, queryText } from '../http/errors';
import { pageLayoutOf } from '../documents/pageLayout';
import { pageParam } from '../http/paging';
import { CERTIFICATE_TEMPLATES, EMR_ENUM, SUGGESTED_TEMPLATES_DOCTOR } from '../domain/reference';
import { accessCheck } from '../store/access';
import { SUGGESTION_LIMIT, searchDrugs, searchMakers, searchTerms, suggestDrugName, type TermKind } from '../store/clinicalIndex';
import { doctorClinics } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { partnerFrequentDrugs } from '../store/drugPartner';
import { newId } from '../store/ids';
import { deleteOwned, documentByLinkKey, documentRow, ownedRow, ownedRows, putOwned } from '../store/ownedDocuments';
import { patientRow } from '../store/patients';
import { findEntry, saveEntry } from '../store/serviceRequests';
import { rewriteLiveNodes } from '../live/liveNodes';
import { doctorName, doctorProfile } from '../store/users';

/** Test-mode switches: refused creates, refused advice lines, PDFs not ready for the first asks. */
export type EmrTestState = { refuseCreates: number; refusedAdvice: Set<string>; pdfPending: Map<string, number> };

/**
 * Keyed by context, so two servers in one process do not share switches, and the state can be
 * collected along with its context.
 */
const testStates = new WeakMap<Ctx, EmrTestState>();
export function emrTestState(ctx: Ctx): EmrTestState {
  // Created on first use, so the API routes and the test routes get the same object whichever of
  // them is registered first.
  let state = testStates.get(ctx);
  if (!state) {
    state = { refuseCreates: 0, refusedAdvice: new Set(), pdfPending: new Map() };
    testStates.set(ctx, state);
  }
  return state;
}

type Query = Record<string, unknown>;

/**
 * The doctor a request names: by the receptionist suffix when it carries one, else by `doctorId`,
 * which must be the caller or a doctor who granted the calling receptionist access.
 */
function namedDoctor(ctx: Ctx, request: FastifyRequest, doctorId: unknown): string {
  const query = (request.query ?? {}) as Query;
  // The presence of pm_call chooses this path, whatever its value.
  if (query.pm_call !== undefined) {
    const { doctorId: acting } = actingDoctor(ctx, request);
    // Beside the suffix, doctorId may be missing or empty. A different doctor is refused rather
    // than quietly replaced by the acting one.
    if (doctorId !== undefined && doctorId !== '' && doctorId !== acting) throw forbidden('Not this practice');
    return acting;
  }
  const caller = authenticate(ctx, request);
  if (typeof doctorId !== 'string' || !doctorId) throw badRequest('doctorId is required');
  if (caller.role === 'doctor') {
    if (caller.userId !== doctorId) throw forbidden('Not this practice');
    return doctorId;
  }
  // Without the suffix nothing has looked at the receptionist's grant yet, so it is checked here
  // against the doctor named. The error code lets a client tell this from other bad requests.
  if (!accessCheck(ctx, caller, doctorId)) throw new HttpError(400, 'Doctor not mapped to this practice manager', { errorCode: 'PMDNOM' });
  return doctorId;
}

/**
 * Takes the doctor from the caller and the receptionist suffix alone. A route that uses this and
 * also accepts an id elsewhere has to compare the two itself.
 */
const ownDoctor = (ctx: Ctx, request: FastifyRequest) => actingDoctor(ctx, request).doctorId;

function ownDocuments(ctx: Ctx, kind: string, owner: string): Record<string, any>[] {
  return ownedRows(ctx, kind, owner).map((r) => parseJson(r.data, {}));
}

function storedEmr(ctx: Ctx, emrId: string, doctorId: string): Record<string, any> {
  const row = documentRow(ctx, 'emr', emrId);
  // A missing prescription and one of another doctor give the same answer, so a caller cannot find
  // out which ids exist.
  if (!row || row.owner !== doctorId) throw notFound('Prescription not found');
  return parseJson(row.data, {});
}

function patientOf(ctx: Ctx, doctorId: string, patientId: string): Record<string, any> {
  // The lookup is made under the doctor, so a patient of another practice is reported as not
  // found.
  const row = patientRow(ctx, doctorId, patientId);
  if (!row) throw notFound('Patient not found');
  return parseJson(row.data, {});
}

function origin(request: FastifyRequest): string {
  // Links follow the host the client used for this request, so they work from where the client is.
  // The fixed address serves a request that has no Host header.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * Gives each kind of term the field names its input expects. The Record type makes the compiler
 * ask for a shape when a kind is added.
 */
const TERM_SHAPES: Record<TermKind, (row: { id: string; name: string }) => Record<string, unknown>> = {
  complaint: (r) => ({ complaintId: r.id, complaintName: r.name }),
  diagnosis: (r) => ({ diagnosisId: r.id, diagnosisName: r.name }),
  test: (r) => ({ testOrderId: r.id, testName: r.name }),
};

/** A drug flag as the list gives it: a stored text or number as it stands, a truth value as "1" or "0". */
const storedFlag = (value: unknown) => (value === true ? '1' : value === false || value === undefined || value === null ? '0' : value);

/** Camel-case display form of a stored prescription for the patient's list. */
function listEntry(emr: Record<string, any>) {
  // A section that is missing or is not a list becomes an empty one, so an entry has the same
  // sections whichever format it was written in.
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  // Ids such as emrComplaintId are positions counted from 1 and worked out on each read, so they
  // are not stored references; a drug's own emrDrugId is used when it has one. Optional values
  // that are missing become null, an empty text or 0, which keeps the shape steady for the client.
  return {
    _id: emr.emrId,
    _source: {
      document_date: new Date(emr.createdAt).toISOString(),
      complaints: list(emr.complaints).map((c, i) => ({
        complaintName: c.complaintName,
        complaintId: c.complaintId ?? null,
        emrComplaintId: i + 1,
        from: c.from ?? null,
        from_unit: c.fromUnit ?? null,
        implications: c.implications ?? '',
        severity: c.severity ?? null,
      })),
      diagnosis: list(emr.diagnosis).map((d) => ({ detail: d.detail })),
      examination: list(emr.examination).map((d) => ({ detail: d.detail })),
      findingsNotes: list(emr.findingNotes).map((d) => ({ detail: d.detail })),
      testResults: list(emr.testResults).map((t, i) => ({ emrTestResultId: i + 1, testOrderId: t.testOrderId ?? null, testName: t.testName, result: t.result ?? '' })),
      testOrders: list(emr.testOrders).map((t, i) => ({ emrTestOrderId: i + 1, testOrderId: t.testOrderId ?? null, testName: t.testName, instructions: t.instructions ?? '' })),
      drugs: list(emr.drugs).map((d, i) => ({
        drugId: d.drugId ?? null,
        drugName: d.drugName,
        drugType: d.drugType,
        genericName: d.genericName ?? '',
        dosageQty: d.dosageQty ?? null,
        intake: d.intake ?? '',
        morningDosage: d.morningDosage ?? 0,
        afternoonDosage: d.afternoonDosage ?? 0,
        eveningDosage: d.eveningDosage ?? 0,
        durationDays: d.durationDays ?? d.duration ?? 0,
        emrDrugId: d.emrDrugId ?? i + 1,
        sosDrug: storedFlag(d.sosDrug),
        statDrug: storedFlag(d.statDrug),
        untilNextVisit: storedFlag(d.untilNextVisit),
        dayFrequency: d.dayFrequency ?? null,
        intakeQuantity: d.intakeQuantity ?? null,
        intakeFreqPerDay: d.intakeFreqPerDay ?? null,
      })),
      followUpAfter: emr.followUpAfter ?? null,
      followUpAfterUnit: emr.followUpAfterUnit ?? null,
      followUpType: emr.followUpType ?? null,
      followUpFor: emr.followUpFor ?? null,
    },
  };
}

/**
 * The kind under which drugs added by doctors are stored. Rows already written carry this text, so
 * changing it would hide them.
 */
const PRACTICE_DRUG = 'practice_drug';
/**
 * Applies to the text after trimming: 200 characters pass, 201 are refused.
 */
const DRUG_TEXT_LIMIT = 200;

/**
 * The quantity is null when none was given, while the optional texts are then left out altogether.
 * The check for copies treats the two alike.
 */
type NewDrug = {
  drugName: string;
  drugType: string;
  dosageQty: number | null;
  dosageUnit?: string;
  genericName?: string;
  pharmaCompanyName?: string;
  addedBy: string;
};

/** A drug creation body, checked field by field; the doctor is the one the request acts for. */
function newDrugOf(raw: unknown, doctorId: string): NewDrug {
  // A list is also of type object, and so is null, hence the separate tests.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Request body must be a JSON object');
  const body = raw as Record<string, unknown>;
  // Reads one text field. Undefined and null count as not given, and so does '' for an optional
  // field. A required field that is not given, or is blank after trimming, throws, which is why
  // the callers below may assert that a result is there.
  const text = (field: string, required: boolean): string | undefined => {
    const value = body[field];
    if (value === undefined || value === null || (value === '' && !required)) {
      if (required) throw badRequest(`${field} is required`);
      return undefined;
    }
    if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
    const trimmed = value.trim();
    if (required && !trimmed) throw badRequest(`${field} is required`);
    if (trimmed.length > DRUG_TEXT_LIMIT) throw badRequest(`${field} is too long`);
    return trimmed;
  };
  const drugName = text('drugName', true)!;
  const drugType = text('drugType', true)!;
  // The key is expected, not the label: 'TABLET' passes and 'Tablet' does not. Object.hasOwn also
  // keeps out inherited names such as 'constructor', which the in operator would accept.
  if (!Object.hasOwn(EMR_ENUM.drugType, drugType)) throw badRequest('drugType is not a drug type');
  const dosageUnit = text('dosageUnit', false);
  if (dosageUnit !== undefined && !Object.hasOwn(EMR_ENUM.dosageUnit, dosageUnit)) throw badRequest('dosageUnit is not a unit');
  const qty = body.dosageQty;
  // 0 and 500 pass; 1.5, -1 and the text '500' are refused. Undefined and null both mean no
  // quantity.
  if (qty !== undefined && qty !== null && (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0)) {
    throw badRequest('dosageQty must be a whole number, 0 or more');
  }
  // The body may repeat the doctor under either name, but it cannot credit the drug to somebody
  // else; addedBy is set from the checked id below.
  for (const field of ['addedBy', 'userId']) {
    const named = body[field];
    if (named !== undefined && named !== doctorId) throw forbidden('Not this practice');
  }
  const genericName = text('genericName', false);
  const pharmaCompanyName = text('pharmaCompanyName', false);
  // Built field by field, so unknown fields of the body are dropped and cannot reach the stored
  // record.
  return {
    drugName,
    drugType,
    dosageQty: typeof qty === 'number' ? qty : null,
    ...(dosageUnit !== undefined ? { dosageUnit } : {}),
    ...(genericName !== undefined ? { genericName } : {}),
    ...(pharmaCompanyName !== undefined ? { pharmaCompanyName } : {}),
    addedBy: doctorId,
  };
}

/** The doctor's own drugs whose name, or a word of it, starts with the text; all of them for no text. */
function practiceDrugs(ctx: Ctx, doctorId: string, search: string): Record<string, any>[] {
  const key = search.trim().toLowerCase();
  // The whole name is tried as well as its words, because a search such as 'vitamin d' holds a
  // space and no single word could start with it. The cut to the limit matters to the drug read,
  // which subtracts this list's length from the same limit.
  return ownDocuments(ctx, PRACTICE_DRUG, doctorId)
    .filter((drug) => !key || String(drug.drugName).toLowerCase().startsWith(key) || String(drug.drugName).toLowerCase().split(/\s+/).some((word) => word.startsWith(key)))
    .slice(0, SUGGESTION_LIMIT);
}

const TEMPLATE = 'emr_template';

/** The template body: the prescription as written, its advices as texts. */
function templateBody(body: Record<string, unknown>, adviceTexts: string[]) {
  // Removes what belongs to this one creation: the template request, the authorization, the queue
  // entry and the advice ids. The advice texts take the place of the ids, so a template can be
  // used without looking up advice records. The result is a JSON text that is stored as one field
  // of the template.
  const { templateInfo: _info, authorization: _auth, serviceReqId: _entry, advices: _ids, ...rest } = body;
  return JSON.stringify({ ...rest, advices: adviceTexts.map((advice) => ({ advice })) });
}

/**
 * What the creation's `templateInfo` asks of the templates: a new one, or the doctor's own one
 * replaced. Checked before the prescription is stored, written after, so a refusal stores nothing.
 */
function templateChange(ctx: Ctx, doctorId: string, body: Record<string, unknown>, adviceTexts: string[]): (() => void) | undefined {
  const info = body.templateInfo as Record<string, unknown> | undefined;
  // Undefined tells the caller that there is nothing to write.
  if (!info) return undefined;
  const name = typeof info.templateName === 'string' ? info.templateName.trim() : '';
  // If both flags are set, this one wins and a new template is made.
  if (info.saveAsNewTemplate === true) {
    if (!name) throw badRequest('A template needs a name');
    const templateId = newId('TPL', 6);
    // The checks have been made by now; the returned function does nothing but write, so the
    // caller can run it once its own checks have passed too.
    return () => putOwned(ctx, TEMPLATE, templateId, doctorId, { templateId, templateName: name, doctorId, createdAt: Date.now(), emrBody: templateBody(body, adviceTexts) });
  }
  if (info.overrideExisting === true) {
    const templateId = typeof info.templateId === 'string' ? info.templateId : '';
    // Looked up under the doctor, so a suggested template, which belongs to another doctor, cannot
    // be overwritten through its id.
    const row = templateId ? ownedRow(ctx, TEMPLATE, templateId, doctorId) : undefined;
    if (!row) throw badRequest('Only a template of your own can be overwritten');
    const held = parseJson<Record<string, unknown>>(row.data, {});
    // Held fields such as createdAt are carried over, and an empty name keeps the old one. The
    // body of the template is replaced as a whole.
    return () => putOwned(ctx, TEMPLATE, templateId, doctorId, { ...held, templateName: name || held.templateName, emrBody: templateBody(body, adviceTexts) });
  }
  return undefined;
}

/** Drugs and test orders marked as favourites join the doctor's favourites. */
function addFavourites(ctx: Ctx, doctorId: string, body: Record<string, unknown>) {
  // Items without a text id are passed over, since the id is part of the key the favourite is
  // stored under.
  const marked = (list: unknown, idField: string) =>
    (Array.isArray(list) ? list : []).filter((item) => item && typeof item === 'object' && item.isFavourite === true && typeof item[idField] === 'string');
  // Doctor and drug together form the id, so marking a drug again does not add a second favourite.
  // deleteFavourite builds the same id and must be changed together with this. The drug is kept as
  // it was prescribed, dosage and timing included.
  for (const drug of marked(body.drugs, 'drugId')) putOwned(ctx, 'fav_drug', `${doctorId}:${drug.drugId}`, doctorId, drug);
  for (const test of marked(body.testOrders, 'testOrderId')) putOwned(ctx, 'fav_test', `${doctorId}:${test.testOrderId}`, doctorId, test);
}

/**
 * A prescription written for a queue visit finishes that visit, as its writer sends no status of
 * its own. An entry that is gone, another's or another patient's keeps the prescription all the same.
 */
function finishVisit(ctx: Ctx, doctorId: string, body: Record<string, unknown>, emrId: string) {
  const entryId = typeof body.serviceReqId === 'string' ? body.serviceReqId : '';
  const entry = entryId ? findEntry(ctx, entryId) : null;
  // The entry must be live, belong to this doctor and be for the patient of the prescription.
  // Otherwise nothing is linked and no error is raised.
  if (!entry || entry.removed || entry.provider_id !== doctorId || entry.recipient_info?.id !== body.patientId) return;
  // Just a checked-in visit moves on to emr_generated. A visit in another status keeps it but is
  // still linked to the prescription below.
  const status = entry.sr_status === 'checked_in' ? 'emr_generated' : entry.sr_status;
  // Saved before the live nodes are rewritten, since that call is given the doctor and location
  // and not the changed entry.
  saveEntry(ctx, { ...entry, sr_status: status, emrType: 'PRESCRIPTION', emrId });
  rewriteLiveNodes(ctx, doctorId, entry.location_id);
}

export function registerEmrRoutes(api: FastifyInstance, ctx: Ctx) {
  // The handlers keep this reference for as long as the server lives, so resetting has to change
  // the object and not replace it.
  const testing = emrTestState(ctx);

  api.get('/kelvra/v1.1/emr/enum', async (request) => {
    // Called for its check alone: the caller must be allowed in, but the dictionaries are the same
    // for every doctor.
    ownDoctor(ctx, request);
    return EMR_ENUM;
  });

  /** Stores a prescription under the doctor it is written for; a refused one answers `{error}`. */
  const create = (request: FastifyRequest, doctorId: string, format: EmrFormat) => {
    // From here on the checked result is used, not the raw request body.
    const body = validateEmrBody(request.body, format);
    if (body.doctorId !== undefined && body.doctorId !== doctorId) throw badRequest('doctorId does not match the signed-in practice');
    // The result is dropped; the call is there to refuse a patient this doctor does not have.
    patientOf(ctx, doctorId, String(body.patientId));
    // Placed after the validation and the patient lookup, so a faulty body does not use up an
    // ordered refusal. With refuseCreates at 1, this create is refused and the next one passes.
    if (ctx.settings.testMode && testing.refuseCreates > 0) {
      testing.refuseCreates -= 1;
      throw badRequest('Prescription could not be saved right now');
    }
    const advices = Array.isArray(body.advices) ? (body.advices as (string | null)[]) : [];
    // Texts keep the positions of their ids, and an empty or null id gives an empty text: ['a',
    // null] becomes [text of a, '']. An id stored by another doctor is refused as unknown.
    const adviceTexts = advices.map((id) => {
      if (!id) return '';
      const row = ownedRow(ctx, 'advice', id, doctorId);
      if (!row) throw badRequest(`Unknown advice id ${id}`);
      return String(parseJson<{ advice?: string }>(row.data, {}).advice ?? '');
    });
    // Checks the template request and holds its write back. The other two formats skip templates
    // and favourites.
    const templateWrite = format === 'v2' ? templateChange(ctx, doctorId, body, adviceTexts) : undefined;
    const emrId = newId('EMR', 6);
    // The first write of this method. The refusals it can raise itself lie above this line, so add
    // new checks there and not below.
    templateWrite?.();
    if (format === 'v2') addFavourites(ctx, doctorId, body);
    // The body is spread first so that the fields set here win over any of the same name in it.
    // The advice texts are copied in, and the record can be printed without the advice rows. The
    // 16 random bytes make 32 hex digits, the form the file routes accept in a link.
    putOwned(ctx, 'emr', emrId, doctorId, {
      ...body,
      emrId,
      format,
      doctorId,
      adviceTexts,
      pdfKey: crypto.randomBytes(16).toString('hex'),
      createdAt: Date.now(),
    });
    // Comes last, as the queue entry is made to point at a prescription that has to be stored
    // already.
    finishVisit(ctx, doctorId, body, emrId);
    return { emrId };
  };

  api.post('/kelvra/v1.0/emr', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    const named = queryText(request.query, 'doctorIdO');
    if (named !== undefined && named !== doctorId) throw forbidden('Not this practice');
    const body = request.body as Record<string, unknown> | undefined;
    // A version key, whatever its value, selects the four-step format. The type test comes first
    // because the in operator throws on a plain text or number.
    return create(request, doctorId, body && typeof body === 'object' && 'version' in body ? 'v2' : 'card');
  });

  api.post('/kelvra/v1.0/emrv1', async (request) => {
    const body = request.body as Record<string, unknown> | undefined;
    // The body has not been validated at this point, so doctorId is read with care and passed on
    // unchecked; namedDoctor refuses what is not a usable id.
    const doctorId = namedDoctor(ctx, request, body && typeof body === 'object' ? body.doctorId : undefined);
    return create(request, doctorId, 'econ');
  });

  api.post('/kelvra/v1.0/advice/add', async (request, reply) => {
    const doctorId = ownDoctor(ctx, request);
    const body = request.body as { advice?: unknown } | undefined;
    // Asks for a text but not for a filled one: an empty line is stored and gets an id like the
    // others.
    if (!body || typeof body !== 'object' || typeof body.advice !== 'string') throw badRequest('advice must be text');
    // The switch compares the whole text exactly, and nothing is stored for a refused line.
    if (ctx.settings.testMode && testing.refusedAdvice.has(body.advice)) {
      return reply.status(400).send({ error: 'Advice could not be stored' });
    }
    const adviceId = newId('ADV', 6);
    putOwned(ctx, 'advice', adviceId, doctorId, { advice: body.advice });
    return { adviceId };
  });

  api.get('/kelvra/v1.0/emr', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    const emrId = queryText(request.query, 'emrId');
    if (!emrId) throw badRequest('emrId is required');
    // The key is taken out because whoever knows it can open the PDF without signing in.
    const { pdfKey: _key, ...emr } = storedEmr(ctx, emrId, doctorId);
    return { data: emr };
  });

  api.get('/elastic/emr_list', async (request) => {
    const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const patientId = queryText(request.query, 'patientId');
    if (!patientId) throw badRequest('patientId is required');
    // Filters the doctor's prescriptions by the stored patient id, newest first. The patient is
    // not looked up, so an unknown id gives an empty list and a count of 0 instead of an error.
    const entries = ownDocuments(ctx, 'emr', doctorId)
      .filter((emr) => emr.patientId === patientId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(listEntry);
    return { data: { data: entries, totalCount: entries.length } };
  });

  api.get('/elastic/auth/emr_pdf', async (request, reply) => {
    const doctorId = ownDoctor(ctx, request);
    const emrId = queryText(request.query, 'emrId');
    if (!emrId) throw badRequest('emrId is required');
    // Ownership is checked before the waiting count is touched, so an ask by another doctor cannot
    // use it up.
    const emr = storedEmr(ctx, emrId, doctorId);
    const pending = testing.pdfPending.get(emrId) ?? 0;
    if (ctx.settings.testMode && pending > 0) {
      // A count of 2 makes two asks answer 202; the third finds 0 and gets the link.
      testing.pdfPending.set(emrId, pending - 1);
      return reply.status(202).send({ error: 'The prescription PDF is being prepared' });
    }
    // The key was fixed when the prescription was created, so asking again gives the same link for
    // the same host.
    const link = `${origin(request)}/files/emr/${emr.pdfKey}.pdf`;
    const profile = doctorProfile(ctx, doctorId) ?? {};
    const patient = patientOf(ctx, doctorId, emr.patientId);
    return {
      data: {
        sms: `Dear ${patient.personalInfo?.name ?? patient.name ?? 'patient'}, your prescription from Dr. ${doctorName(profile)} is ready: ${link}`,
        printUrl: link,
        pdf: link,
      },
    };
  });

  api.get('/kelvra/v1.0/emr/templates', async (request) => {
    const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const pageNumber = pageParam(request.query, 'pageNumber', 1);
    // A request for 500 per page gets 100, and the slice below uses the reduced size.
    const pageSize = Math.min(pageParam(request.query, 'pageSize', 10), 100);
    // Every doctor is offered the suggested doctor's templates beside their own.
    const suggested = doctorId === SUGGESTED_TEMPLATES_DOCTOR ? [] : ownDocuments(ctx, TEMPLATE, SUGGESTED_TEMPLATES_DOCTOR);
    // The doctor's own templates come first. The lists are joined before paging, so page 2 with
    // size 10 takes items 11 to 20 of the joined list, and a page past the end is empty with the
    // full count. For the suggested doctor the second list is empty, or those templates would
    // appear twice.
    const all = [...ownDocuments(ctx, TEMPLATE, doctorId), ...suggested];
    return { templates: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), totalCount: all.length };
  });

  // Makes the delete handler for one kind of favourite; idField is both the query parameter read
  // and the name used in the error.
  const deleteFavourite = (kind: string, idField: string) => async (request: FastifyRequest) => {
    const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const id = queryText(request.query, idField);
    if (!id) throw badRequest(`${idField} is required`);
    // The id must be built as addFavourites builds it. Deleting the same favourite a second time
    // ends here with a 404.
    if (!deleteOwned(ctx, kind, `${doctorId}:${id}`, doctorId)) throw notFound('Favourite not found');
    return { message: 'Removed from favourites' };
  };
  api.delete('/kelvra/v1.0/favorite/drugs', deleteFavourite('fav_drug', 'drugId'));
  api.delete('/kelvra/v1.0/favorite/testOrders', deleteFavourite('fav_test', 'testOrderId'));

  // Certificates are the doctor's own act: a receptionist is refused both the templates and the render.
  const certifyingDoctor = (request: FastifyRequest) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    // A receptionist with a grant gets past actingDoctor, so the caller's own role has to be
    // tested as well.
    if (caller.role !== 'doctor') throw forbidden('Only the doctor can issue certificates');
    return doctorId;
  };
  api.get('/elastic/user_template', async (request) => {
    const doctorId = certifyingDoctor(request);
    const named = queryText(request.query, 'doctorId');
    if (named && named !== doctorId) throw forbidden('Not this practice');
    return { data: { data: CERTIFICATE_TEMPLATES } };
  });

  api.post('/media/auth/user_template_pdf', async (request) => {
    const body = request.body as { doctorId?: unknown; clinicId?: unknown; templateData?: { title?: unknown; html_content?: unknown } } | undefined;
    // Settled before the body is looked at, so a receptionist is refused for the role even when
    // the body is faulty too.
    const doctorId = certifyingDoctor(request);
    if (!body || typeof body !== 'object' || !body.templateData || typeof body.templateData.title !== 'string') {
      throw badRequest('templateData.title is required');
    }
    const html = typeof body.templateData.html_content === 'string' ? body.templateData.html_content : '';
    const pdfKey = crypto.randomBytes(16).toString('hex');
    // The words are stored as plain text and the markup is not kept. The file is rendered from
    // this record when the link is opened.
    putOwned(ctx, 'certificate', newId('CERT', 6), doctorId, {
      title: body.templateData.title,
      text: plainText(html),
      pdfKey,
    });
    return { data: { printUrl: `${origin(request)}/files/certificates/${pdfKey}.pdf` } };
  });

  // Suggestion reads: named by doctorId, with or without the receptionist suffix.
  const favourites = (kind: string, doctorId: string) => ownDocuments(ctx, kind, doctorId);
  // Makes the read handler for one kind of term. Without a favourite kind, the answer still holds
  // an empty favorites list, so clients can treat the inputs alike.
  const termRead = (kind: TermKind, favouriteKind?: string) => async (request: FastifyRequest) => {
    const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const search = queryText(request.query, 'search') ?? '';
    return {
      data: searchTerms(ctx.db, kind, search).map(TERM_SHAPES[kind]),
      favorites: favouriteKind ? favourites(favouriteKind, doctorId) : [],
    };
  };
  api.get('/elastic/complaints', termRead('complaint'));
  api.get('/elastic/diagnosis', termRead('diagnosis'));
  api.get('/elastic/test_orders', termRead('test', 'fav_test'));

  const drugRead = async (request: FastifyRequest) => {
    const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const search = queryText(request.query, 'search') ?? '';
    const own = practiceDrugs(ctx, doctorId, search);
    // Own drugs come first and the index fills the remaining places: with a limit of 20 and 3 own
    // matches it is asked for 17.
    const data = [...own, ...searchDrugs(ctx.db, search, SUGGESTION_LIMIT - own.length)].map((d) => ({ ...d, source: 'sanvira' }));
    // A correction is looked for when a text was given and neither source matched it. Otherwise
    // the field is left out of the answer.
    const suggestions = search.trim() && !data.length ? suggestDrugName(ctx.db, search) : undefined;
    return { data, favorites: favourites('fav_drug', doctorId), ...(suggestions ? { suggestions } : {}) };
  };
  api.get('/elastic/drugs', drugRead);
  api.get('/elastic/frequent_drugs', async (request) => {
    const source = queryText(request.query, 'source') ?? 'sanvira';
    // An unknown source is refused instead of falling back to the default, which applies when the
    // parameter is missing.
    if (source !== 'sanvira' && source !== 'duruveri') throw badRequest('source must be sanvira or duruveri');
    if (source === 'duruveri') {
      const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
      return { data: partnerFrequentDrugs(doctorProfile(ctx, doctorId)), favorites: favourites('fav_drug', doctorId) };
    }
    // The usual source shares the handler of the drug search, which settles the doctor itself.
    return drugRead(request);
  });

  api.get('/elastic/pharma_company', async (request) => {
    // The result is not used: makers do not depend on the doctor, but the caller must still be
    // entitled to name this one.
    namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const search = queryText(request.query, 'search') ?? '';
    return { data: searchMakers(search) };
  });

  /** A drug the doctor adds to the catalogue: the doctor's own searches find it from then on. */
  api.post('/kelvra/v1.0/emr/drug', async (request) => {
    const doctorId = namedDoctor(ctx, request, queryText(request.query, 'doctorId'));
    const drug = newDrugOf(request.body, doctorId);
    // Two drugs are the same when name, type, quantity and unit agree, with the case of the name
    // ignored. Paracetamol 500 and 650 can both be held, while a different generic name or maker
    // does not make a new drug. The null fallbacks make an absent unit or quantity equal to
    // another absent one.
    const copy = ownDocuments(ctx, PRACTICE_DRUG, doctorId).some(
      (held) =>
        String(held.drugName).toLowerCase() === drug.drugName.toLowerCase() &&
        held.drugType === drug.drugType &&
        (held.dosageQty ?? null) === drug.dosageQty &&
        (held.dosageUnit ?? null) === (drug.dosageUnit ?? null),
    );
    if (copy) throw badRequest('This drug is already in your list');
    const record = { drugId: newId('DGP', 6), ...drug };
    putOwned(ctx, PRACTICE_DRUG, record.drugId, doctorId, record);
    return record;
  });
}

/** The doctor block of a printed prescription; the clinic it names, else the doctor's primary or first. */
export function pdfDoctor(ctx: Ctx, doctorId: string, clinicId: unknown): PdfDoctor {
  const profile = doctorProfile(ctx, doctorId) ?? {};
  const clinics = doctorClinics(ctx, doctorId).map((c) => c.record);
  // Searched among the doctor's own clinics, so an id from elsewhere is not found and the primary
  // or first clinic is used. With no clinics at all the result is undefined, hence the optional
  // access below.
  const named = typeof clinicId === 'string' && clinicId ? clinics.find((c) => c.clinicId === clinicId) : undefined;
  const clinic = named ?? clinics.find((c) => c.isPrimaryClinic === true) ?? clinics[0];
  // The credentials are kept as JSON text inside the profile's extra information, so they are
  // parsed before the education can be read.
  const credentials = parseJson<{ headers?: { education?: unknown } }>(String(infoValue(profile, 'doctorCredentials') ?? ''), {});
  const version = infoValue(profile, 'emrTemplateVersion');
  // The value may be the version itself or an object holding it under the same name. Anything
  // other than 'v2' prints as 'v1' below.
  const versionText = version && typeof version === 'object' ? (version as { emrTemplateVersion?: unknown }).emrTemplateVersion : version;
  const registration = infoValue(profile, 'mciRegistrationNumber') ?? profile.registrationNumber;
  // Blank and non-text values become undefined, so the printed block treats them as not given.
  const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);
  return {
    name: doctorName(profile),
    clinicName: text(clinic?.clinicName),
    speciality: text(profile.specialityName),
    registration: text(registration),
    education: text(credentials.headers?.education),
    templateVersion: versionText === 'v2' ? 'v2' : 'v1',
  };
}

/** The stored files behind the share links: rendered when asked, never written into the files folder. */
export function registerEmrFiles(app: FastifyInstance, ctx: Ctx) {
  // A link names its document by a random key, so links cannot be guessed from record ids.
  const byLink = (kind: string, file: string) => {
    // The name must be exactly 32 lower-case hex digits and .pdf; anything else is answered as not
    // found without a lookup. The kind is part of the search, so a certificate's key does not open
    // a prescription.
    const match = /^([0-9a-f]{32})\.pdf$/.exec(file);
    const row = match ? documentByLinkKey(ctx, kind, match[1]) : undefined;
    if (!row) throw notFound();
    return { owner: row.owner, data: parseJson<Record<string, any>>(row.data, {}), doctor: doctorName(doctorProfile(ctx, row.owner) ?? {}) };
  };
  const pdf = (reply: FastifyReply, bytes: Uint8Array) => reply.type('application/pdf').send(Buffer.from(bytes));

  app.get('/files/emr/:file', async (request, reply) => {
    const { owner, data: emr } = byLink('emr', (request.params as { file: string }).file);
    const read = (row: { data: string } | undefined) => parseJson<Record<string, any>>(row?.data, {});
    // The owner comes from the document the link names, as nobody is signed in here. The patient's
    // name and details are read at this moment, so they are not a copy from the day of writing.
    const patient = read(patientRow(ctx, owner, emr.patientId));
    const { clinicName, clinicLines, layout } = pageLayoutOf(ctx, owner, emr.clinicId);
    // Later spreads win: a clinic name from the page layout replaces the one pdfDoctor chose, and
    // when the layout has none the chosen one stays.
    const doctor = { ...pdfDoctor(ctx, owner, emr.clinicId), ...(clinicName ? { clinicName } : {}), ...(clinicLines ? { clinicLines } : {}), layout };
    const info = patient.personalInfo ?? {};
    return pdf(reply, await renderEmrPdf(emr, doctor, String(info.name ?? patient.name ?? ''), { age: info.age, gender: info.gender }));
  });

  app.get('/files/certificates/:file', async (request, reply) => {
    const { data: cert, doctor } = byLink('certificate', (request.params as { file: string }).file);
    // Certificates borrow the prescription renderer: the title goes in as both the id and the
    // clinic name, the words as a single advice line, and the patient's name is left empty.
    return pdf(reply, await renderEmrPdf({ emrId: cert.title, adviceTexts: [cert.text ?? ''] }, { name: doctor, clinicName: cert.title }, ''));
  });
}

/**
 * These names must agree with the list in the pattern of plainText. A name added there without an
 * entry here would print as 'undefined'.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
/** The certificate's words as the PDF prints them: tags dropped, then the escapes read back. */
export const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();

/** Test-mode switches for the prescription service. */
export function registerEmrTestRoutes(t: FastifyInstance, ctx: Ctx) {
  const testing = emrTestState(ctx);
  t.post('/emr', async (request) => {
    const body = (request.body ?? {}) as { refuseCreates?: unknown; refuseAdvice?: unknown; pdfPending?: unknown; templates?: unknown };
    if (body.templates !== undefined) {
      const asked = body.templates as { doctorId?: unknown; count?: unknown };
      if (typeof asked?.doctorId !== 'string' || !Number.isInteger(asked.count) || (asked.count as number) < 0 || (asked.count as number) > 500) {
        throw badRequest('templates needs doctorId and a count up to 500');
      }
      // Numbering goes on from what the doctor holds: with 3 templates stored and a count of 2,
      // the new ones are Template 4 and Template 5.
      const start = ownedRows(ctx, TEMPLATE, asked.doctorId).length;
      for (let i = 0; i < (asked.count as number); i += 1) {
        const templateId = newId('TPL', 6);
        // Kept as JSON text, like the bodies templateBody makes, so the template list treats both
        // alike.
        const emrBody = JSON.stringify({ diagnosis: [{ detail: `Condition ${start + i + 1}` }], complaints: [], drugs: [], testOrders: [], advices: [] });
        putOwned(ctx, TEMPLATE, templateId, asked.doctorId, { templateId, templateName: `Template ${start + i + 1}`, doctorId: asked.doctorId, createdAt: Date.now(), emrBody });
      }
    }
    if (body.refuseCreates !== undefined) {
      if (!Number.isInteger(body.refuseCreates)) throw badRequest('refuseCreates must be a whole number');
      // Sets the number of refusals still to come and does not add to it; 0 switches them off.
      testing.refuseCreates = body.refuseCreates as number;
    }
    if (body.refuseAdvice !== undefined) {
      if (!Array.isArray(body.refuseAdvice) || body.refuseAdvice.some((a) => typeof a !== 'string')) throw badRequest('refuseAdvice must be a list of texts');
      // Replaces the earlier list, so an empty one lifts the refusals.
      testing.refusedAdvice = new Set(body.refuseAdvice as string[]);
    }
    if (body.pdfPending !== undefined) {
      const pending = body.pdfPending as { emrId?: unknown; count?: unknown };
      if (typeof pending?.emrId !== 'string' || !Number.isInteger(pending.count)) throw badRequest('pdfPending needs emrId and count');
      // Each prescription has a counter of its own, and setting it again starts it afresh.
      testing.pdfPending.set(pending.emrId, pending.count as number);
    }
    return { ok: true };
  });

  // What the service stored for a doctor, as stored, oldest first: the browser roads read it back.
  t.get('/emr/:doctorId', async (request) => {
    const { doctorId } = request.params as { doctorId: string };
    const rows = (kind: string) => ownedRows(ctx, kind, doctorId).map((r) => parseJson<Record<string, unknown>>(r.data, {}));
    return { prescriptions: rows('emr'), templates: rows(TEMPLATE), advice: rows('advice') };
  });
}

export function clearEmrTestState(ctx: Ctx) {
  // The state is emptied in place because the registered routes hold on to this same object; a new
  // one would leave them with the old switches.
  const testing = emrTestState(ctx);
  testing.refuseCreates = 0;
  testing.refusedAdvice.clear();
  testing.pdfPending.clear();
}
