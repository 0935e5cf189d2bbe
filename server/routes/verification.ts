/*
 * Serves the routes a doctor's app uses to set fee packages and billable services, keep a payout
 * account, turn teleconsultation on or off, upload media and read the activation form. A handler
 * first resolves the acting doctor, then checks the request, and writes to the store only after
 * those checks have passed. Packages are separate rows owned by the doctor, while the payout
 * details share one encrypted row, so a change to one half has to carry the other half along. The
 * teleconsultation switch depends on the rest: it reads the packages, the contact numbers and the
 * payout account before it turns on, and turning it off cancels open online appointments.
 */
import fs from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, HttpError, notFound, queryText, requireFields } from '../http/errors';
import { infoValue } from '../domain/extraInfo';
import { inTransaction, parseJson } from '../store/db';
import { loadDoctor, originOf, queryDoctor, sameDoctor, saveDoctor, storeUpload, UPLOAD_KINDS, withUpload } from '../store/doctorStore';
import { newId } from '../store/ids';
import { isSealed, seal, unseal } from '../store/sealed';
import { deleteOwned, documentRow, ownedRows, putOwned, updateOwned } from '../store/ownedDocuments';
import { doctorName } from '../store/users';
import { CHAT_MEDIA, sniffKind, storeChatMedia } from './chat';
import { refusedOnce, signatureSwitch } from '../test/gateSwitches';
import { isAmountPaise, MAX_AMOUNT_PAISE } from '../../core/config/amountRules';

/**
 * Compared after lower-casing, so "VideoConsult" is accepted and stored as "videoconsult".
 */
const PACKAGE_TYPES = ['teleconsult', 'videoconsult', 'chat'];
/** Billable services, many per doctor, by the type as the app may spell it. */
const BILLING_TYPES: Record<string, string> = { other: 'other', dynamic_amount: 'dynamic_amount', remaining_balance: 'REMAINING_BALANCE' };
/**
 * Tests the stored spelling, the values of the map and not its keys: "REMAINING_BALANCE" passes
 * and "remaining_balance" does not. Call it on fields that packageFields has already converted.
 */
const isBillingType = (type: unknown) => typeof type === 'string' && Object.values(BILLING_TYPES).includes(type);
/**
 * Eleven characters: four capitals, a zero, then six capitals or digits. Lower case fails, so the
 * bank route upper-cases the code before testing it.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** The app checks an id in this same form before it sends one. */
export const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
const TEST_REFUSAL = 'Refused in test mode';

/**
 * Only the two ids are typed; the other fields are unknown, which is why amounts and names read
 * from a stored package go through Number or String.
 */
type Package = Record<string, unknown> & { packageId: string; packageType: string };
/**
 * Either half may be absent. A doctor can have a UPI id, a bank account, both or neither.
 */
type Payout = { doctorUpiDetails?: { upiId: string; nameOnAccount: string }; doctorBankDetails?: Record<string, string> };

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON number of whole paise within the bound; a text such as "12" is no amount. */
function paise(value: unknown, field: string): number {
  if (!isAmountPaise(value)) throw badRequest(`${field} must be a whole number of paise from 0 to ${MAX_AMOUNT_PAISE}`);
  return value;
}

/** A package write checked and put in the stored form; amounts stay in paise. */
function packageFields(body: Record<string, unknown>, base: Partial<Package> = {}): Omit<Package, 'packageId'> {
  // An update may leave packageType out and keeps the stored one. With neither present the type is
  // blank and is refused by the list check below.
  const type = String(body.packageType ?? base.packageType ?? '').toLowerCase();
  // Billable services leave here with the stored spelling of their type, so the consultation fee
  // rules in feeRefusal do not reach them.
  if (BILLING_TYPES[type]) return billingFields(body, { ...base, packageType: BILLING_TYPES[type] });
  if (!PACKAGE_TYPES.includes(type)) throw badRequest(`packageType must be one of ${PACKAGE_TYPES.join(', ')}`);
  // On a create without an amount this becomes 0, which feeRefusal then refuses for everything but
  // chat. On an update the stored amount stays.
  const amount = body.amount !== undefined ? paise(body.amount, 'amount') : Number(base.amount ?? 0);
  // The base is spread first so that checked values override it. Body fields that are not named in
  // this function are dropped, and displayAmount is set together with amount so the two cannot
  // drift apart.
  const out: Record<string, unknown> = { ...base, packageType: type, packageName: String(body.packageName ?? base.packageName ?? type), amount, displayAmount: amount };
  // A blank text counts as not sent, so a stored follow-up fee survives it.
  if (body.repeatAmount !== undefined && body.repeatAmount !== '') {
    out.repeatAmount = paise(body.repeatAmount, 'repeatAmount');
    out.displayRepeatAmount = out.repeatAmount;
  }
  if (body.repeatValidDuration !== undefined) out.repeatValidDuration = body.repeatValidDuration;
  if (body.duration !== undefined) out.duration = body.duration;
  if (body.repeatFeeEnable !== undefined) {
    if (typeof body.repeatFeeEnable !== 'boolean') throw badRequest('repeatFeeEnable must be true or false');
    out.repeatFeeEnable = body.repeatFeeEnable;
    // Runs after the follow-up fee was copied and before the fee check. A body with amount 50000,
    // repeatAmount 60000 and repeatFeeEnable false is therefore accepted, with both follow-up
    // fields removed.
    if (!body.repeatFeeEnable) {
      delete out.repeatAmount;
      delete out.displayRepeatAmount;
    }
  }
  // Checks the merged record and not the body alone. If the stored follow-up fee is 30000 and an
  // update lowers just the amount to 30000, the update is refused.
  feeRefusal(out);
  return out as Omit<Package, 'packageId'>;
}

/** A fee of 0, or a follow-up fee not below its fee, is refused with a text key the app looks up. */
function feeRefusal(fields: Record<string, unknown>) {
  // A chat package may be free, and its follow-up fee is not compared with its fee.
  if (fields.packageType === 'chat') return;
  // Throws, so the first rule broken decides the answer. The key is sent in the error field as
  // well as being the message.
  const refuse = (key: string) => {
    throw new HttpError(400, key, { error: key });
  };
  if (Number(fields.amount) === 0) refuse('Fee_Zero_Error');
  // With a fee of 50000, a follow-up fee of 50000 is refused and 49999 passes.
  if (fields.repeatAmount !== undefined && Number(fields.repeatAmount) >= Number(fields.amount)) refuse('followup_error');
}

/** A billable service: a name, whole paise, and its GST rate and flags. */
function billingFields(body: Record<string, unknown>, base: Partial<Package> & { packageType: string }): Omit<Package, 'packageId'> {
  // A blank name in the body does not fall back to the stored one, because ?? skips only null and
  // undefined; it is refused below.
  const name = String(body.packageName ?? base.packageName ?? '').trim();
  if (!name) throw badRequest('Please enter the service name');
  // NaN stands for "no amount known" and fails the integer check below, so a new service must
  // state its amount instead of defaulting to 0 as a consultation package does.
  const amount = body.amount !== undefined ? paise(body.amount, 'amount') : Number(base.amount ?? NaN);
  if (!Number.isInteger(amount)) throw badRequest('amount must be a whole number of paise');
  const out: Record<string, unknown> = { ...base, packageName: name, amount, displayAmount: amount };
  // A flag left out keeps its stored value; a text such as "true" is refused.
  for (const flag of ['gstIncluded', 'isDefaultService'] as const) {
    if (body[flag] === undefined) continue;
    if (typeof body[flag] !== 'boolean') throw badRequest(`${flag} must be true or false`);
    out[flag] = body[flag];
  }
  if (body.gstPercentage !== undefined) {
    const gst = Number(body.gstPercentage);
    // Number turns both null and a blank text into 0, so they are tested separately or they would
    // pass as a rate of 0. A text such as "18" is accepted and stored as the number 18.
    if (body.gstPercentage === null || body.gstPercentage === '' || !Number.isFinite(gst) || gst < 0 || gst > 100) throw badRequest('gstPercentage must be a rate from 0 to 100');
    out.gstPercentage = gst;
  }
  // Settled after the merge, so a stored service has real booleans and a numeric rate: with
  // nothing sent and nothing stored they become false, false and 0.
  out.gstIncluded = out.gstIncluded === true;
  out.isDefaultService = out.isDefaultService === true;
  out.gstPercentage = typeof out.gstPercentage === 'number' ? out.gstPercentage : 0;
  return out as Omit<Package, 'packageId'>;
}

/**
 * The helpers here are closures over ctx, so routes hand them just the doctor's id. Handlers
 * refuse either by throwing an HTTP error or, where the answer is an object with an error text, by
 * replying with status 400 themselves.
 */
export function registerVerificationRoutes(api: FastifyInstance, ctx: Ctx) {
  // Keeps no copy between calls: the rows are read and parsed again each time, so a lookup made
  // after a write works from the store.
  const packages = (doctorId: string): Package[] =>
    ownedRows(ctx, 'package', doctorId).map(
      (r) => parseJson<Package>(r.data, { packageId: '', packageType: '' }),
    );

  /** One fee package per consultation kind: a write of a kind the doctor has replaces it. Billable services are many. */
  const upsertPackage = (doctorId: string, fields: Omit<Package, 'packageId'>, packageId?: string): Package => {
    // With an id, the match is by id alone. Without one, a second "teleconsult" write takes over
    // the first one's id, while a second "other" write finds nothing and gets a new id.
    const existing = packageId
      ? packages(doctorId).find((p) => p.packageId === packageId)
      : isBillingType(fields.packageType)
        ? undefined
        : packages(doctorId).find((p) => p.packageType === fields.packageType);
    // The ids come after the spread so they win over any carried in by the fields. The stored row
    // becomes exactly this record; nothing from the existing package is merged here, so a caller
    // that wants old values kept must have passed them to packageFields as the base.
    const record = { ...fields, doctorId, packageId: existing?.packageId ?? newId('PK') } as unknown as Package;
    putOwned(ctx, 'package', record.packageId, doctorId, record, 'package');
    return record;
  };

  // Account numbers and UPI ids are kept encrypted; a row written before that is still read as it is.
  const payout = (doctorId: string): Payout => {
    // The doctor's id is also the row's id, which is what limits a doctor to one payout row.
    const row = parseJson<Payout & { sealed?: unknown }>(documentRow(ctx, 'payout', doctorId)?.data, {});
    return isSealed(row.sealed) ? parseJson<Payout>(unseal(ctx.dataKey, row.sealed), {}) : row;
  };
  // Replaces the whole payout, so callers spread the current value in first or the other half is
  // lost. A row still kept in plain form becomes encrypted at its next save.
  const savePayout = (doctorId: string, value: Payout) => putOwned(ctx, 'payout', doctorId, doctorId, { sealed: seal(ctx.dataKey, JSON.stringify(value)) });

  const comboFlag = (request: FastifyRequest) => {
    // Left out means false. The routes call this before they write, so a misspelt value stops the
    // request with nothing stored.
    const flag = queryText(request.query, 'isComboUpdate');
    if (flag !== undefined && flag !== 'true' && flag !== 'false') throw badRequest('isComboUpdate must be true or false');
    return flag === 'true';
  };

  /** One fee for audio and video: the audio package's fee is the video package's too. */
  const mirrorCombo = (doctorId: string, audio: Package) => {
    // The copy goes one way: saving a video package with the flag set leaves the audio package as
    // it is.
    if (audio.packageType !== 'teleconsult') return;
    // Takes the audio package's own ids out of the copy, leaving its fees, durations and flags.
    const { packageId: _id, doctorId: _owner, ...fields } = audio;
    const video = packages(doctorId).find((p) => p.packageType === 'videoconsult');
    // An existing video package keeps its id but takes over the audio package's fields in full,
    // follow-up fee included. Without one, the id is undefined and upsertPackage creates it.
    upsertPackage(doctorId, { ...fields, packageType: 'videoconsult', packageName: 'videoconsult' } as Omit<Package, 'packageId'>, video?.packageId);
  };

  api.get('/kelvra/v1.1/doctor/activate/form', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const profile = loadDoctor(ctx, doctorId);
    // The credentials are kept as JSON text and need parsing, unlike the prescription profile
    // below, which is read as an object.
    const credentials = parseJson<{ footers?: { signature?: string; signature_url?: string } }>(
      String(infoValue(profile, 'doctorCredentials') ?? ''),
      {},
    );
    // A signature of the one-page prescription profile prints as well as the credentials' one.
    const page = infoValue(profile, 'emrProfile') as { footers?: { signature?: unknown } } | undefined;
    const signed = Boolean(credentials.footers?.signature || credentials.footers?.signature_url || (typeof page?.footers?.signature === 'string' && page.footers.signature));
    // Encoding keeps an id with a slash or a space within one path segment.
    const sefUrl = `${originOf(request)}/consult/${encodeURIComponent(doctorId)}`;
    // The two flags treat a missing field differently: isVerified needs an exact true, while a
    // profile without isFirstLogin counts as activated. A value from signatureSwitch takes
    // precedence over the signature found above.
    return {
      doctorId,
      isVerified: profile.isVerified === true,
      isActivated: profile.isFirstLogin !== true,
      status: profile.isVerified === true ? 'VERIFIED' : 'PENDING',
      registrationNumber: profile.registrationNumber ?? '',
      rxSignature: signatureSwitch(ctx, doctorId) ?? (signed ? 'yes' : 'no'),
      // Which online consultations can be booked: those with a fee package.
      teleconsult: packages(doctorId).some((p) => p.packageType === 'teleconsult') ? 'yes' : 'no',
      videoconsult: packages(doctorId).some((p) => p.packageType === 'videoconsult') ? 'yes' : 'no',
      sefUrl,
      consultMessageFromApp: `Consult Dr. ${doctorName(profile)} online. Book your consultation here: ${sefUrl}`,
    };
  });

  api.get('/kelvra/v1.0/payment/package', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    // " Teleconsult, CHAT," becomes teleconsult and chat. An empty list means no filter. The
    // stored type is lower-cased for the comparison too, since REMAINING_BALANCE is kept in
    // capitals.
    const asked = (queryText(request.query, 'packageTypes') ?? '').split(',').map((t) => t.trim().toLowerCase()).filter(Boolean);
    return { packages: packages(doctorId).filter((p) => asked.length === 0 || asked.includes(p.packageType.toLowerCase())) };
  });

  api.post('/kelvra/v1.1/payment/package', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // Comes before the body is read, so a refusal set up for a test leaves the stored fees
    // untouched.
    if (refusedOnce(ctx, doctorId, 'fee')) throw badRequest(TEST_REFUSAL);
    queryDoctor(request, doctorId, 'userId');
    const combo = comboFlag(request);
    const body = requireFields<{ doctorId: string; packages: unknown[] }>(request.body, { doctorId: 'string', packages: 'array' });
    sameDoctor(doctorId, body.doctorId);
    if (body.packages.length === 0) throw badRequest('packages must hold at least one package');
    // The whole list is checked before the transaction opens, so a bad third package keeps the
    // first two from being stored.
    const checked = body.packages.map((p) => {
      if (!isRecord(p)) throw badRequest('each package must be an object');
      sameDoctor(doctorId, p.doctorId);
      return packageFields(p);
    });
    // The created packages themselves, which a bill adds as they are.
    return inTransaction(ctx, () =>
      checked.map((fields) => {
        // Entries are saved in list order, so of two entries of one consultation kind the later
        // one stays. The answer holds the listed packages, not the video package a combo write
        // fills in beside them.
        const saved = upsertPackage(doctorId, fields);
        if (combo) mirrorCombo(doctorId, saved);
        return saved;
      }),
    );
  });

  api.post('/kelvra/v1.0/payment/package', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    if (refusedOnce(ctx, doctorId, 'fee')) throw badRequest(TEST_REFUSAL);
    queryDoctor(request, doctorId, 'userId');
    const combo = comboFlag(request);
    const body = requireFields<Record<string, unknown>>(request.body, { packageType: 'string' });
    sameDoctor(doctorId, body.doctorId);
    // No stored package is given as the base, so even a write that replaces one starts from the
    // defaults: a follow-up fee that is not sent again is gone.
    const saved = upsertPackage(doctorId, packageFields(body));
    if (combo) mirrorCombo(doctorId, saved);
    return { message: 'Package saved successfully', ...saved };
  });

  api.put('/kelvra/v1.1/payment/package/:packageId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    if (refusedOnce(ctx, doctorId, 'fee')) throw badRequest(TEST_REFUSAL);
    const combo = comboFlag(request);
    const { packageId } = request.params as { packageId: string };
    const existing = packages(doctorId).find((p) => p.packageId === packageId);
    // The first lookup sees just this doctor's rows. Looking the id up without an owner then
    // separates a package of someone else (forbidden) from one that does not exist (not found).
    if (!existing) throw documentRow(ctx, 'package', packageId) ? forbidden("Another doctor's package") : notFound('Package not found');
    const body = requireFields<Record<string, unknown>>(request.body, {});
    sameDoctor(doctorId, body.doctorId);
    if (body.packageId !== undefined && body.packageId !== packageId) throw badRequest('packageId in the body does not match the path');
    // The stored package is the base, so fields left out keep their values, and passing the id
    // keeps the same row even when the body changes the type.
    const saved = upsertPackage(doctorId, packageFields(body, existing), packageId);
    if (combo) mirrorCombo(doctorId, saved);
    return { message: 'Package updated successfully', ...saved };
  });

  /** Another doctor's package, or none, is refused as the billing screens read a refusal. */
  const ownPackage = (doctorId: string, packageId: string): Package => {
    const existing = packages(doctorId).find((p) => p.packageId === packageId);
    // Gives one answer for both cases, where the v1.1 update tells them apart.
    if (!existing) throw badRequest('This service is not one of yours');
    return existing;
  };

  api.put('/kelvra/v1.0/payment/package/:packageId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { packageId } = request.params as { packageId: string };
    const existing = ownPackage(doctorId, packageId);
    const body = requireFields<Record<string, unknown>>(request.body, {});
    sameDoctor(doctorId, body.doctorId);
    if (body.packageId !== undefined && body.packageId !== packageId) throw badRequest('packageId in the body does not match the path');
    return { message: 'Service updated successfully', ...upsertPackage(doctorId, packageFields(body, existing), packageId) };
  });

  api.delete('/kelvra/v1.0/payment/package/:packageId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { packageId } = request.params as { packageId: string };
    // Called for its refusal; the package it returns is not needed. It has to come before the
    // delete.
    ownPackage(doctorId, packageId);
    deleteOwned(ctx, 'package', packageId, doctorId);
    return { message: 'Service deleted successfully' };
  });

  api.get('/kelvra/v1.1/user/bankAccount', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    return payout(doctorId);
  });

  api.post('/kelvra/v1.0/user/bankAccount', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    if (refusedOnce(ctx, doctorId, 'bank')) throw badRequest(TEST_REFUSAL);
    queryDoctor(request, doctorId, 'doctorId');
    const body = requireFields<Record<string, string>>(request.body, {
      doctorId: 'string?',
      nameOnAccount: 'string?',
      bankIfscCode: 'string?',
      bankAccountNumber: 'string?',
      accountType: 'string?',
    });
    sameDoctor(doctorId, body.doctorId);
    const name = (body.nameOnAccount ?? '').trim();
    const ifsc = (body.bankIfscCode ?? '').trim().toUpperCase();
    const number = (body.bankAccountNumber ?? '').trim();
    // Tests run in order and the first failure gives the message. They use the trimmed values that
    // are stored below. The account number stays a text of 9 to 18 digits, so leading zeros are
    // kept.
    const refusal = !name
      ? 'Please enter the account holder name'
      : !IFSC.test(ifsc)
        ? `Invalid IFSC code=${ifsc}`
        : !/^\d{9,18}$/.test(number)
          ? 'Please enter a valid account number'
          : !(body.accountType ?? '').trim()
            ? 'Please choose the account type'
            : '';
    if (refusal) return reply.status(400).send({ error: refusal });
    const current = payout(doctorId);
    // Spreading the current payout keeps the UPI details. accountType cannot be missing here,
    // because the checks above refused a blank one.
    savePayout(doctorId, { ...current, doctorBankDetails: { nameOnAccount: name, bankIfscCode: ifsc, bankAccountNumber: number, accountType: body.accountType.trim() } });
    return { message: 'Bank details saved successfully' };
  });

  api.delete('/kelvra/v1.0/user/bankAccount', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    // Removes the bank half and saves the rest, so a UPI id stays. The row itself remains even
    // when nothing is left in it.
    const { doctorBankDetails: _gone, ...rest } = payout(doctorId);
    savePayout(doctorId, rest);
    return { message: 'Bank details deleted successfully' };
  });

  api.post('/kelvra/v1.0/doctor/upi', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    if (refusedOnce(ctx, doctorId, 'upi')) throw badRequest(TEST_REFUSAL);
    queryDoctor(request, doctorId, 'doctorId');
    const upiId = (queryText(request.query, 'upiId') ?? '').trim();
    if (!UPI_ID.test(upiId)) return reply.status(400).send({ error: 'Please enter a valid UPI id' });
    // The name on the account comes from the doctor's profile and not from the request; saved bank
    // details are carried over.
    savePayout(doctorId, { ...payout(doctorId), doctorUpiDetails: { upiId, nameOnAccount: doctorName(loadDoctor(ctx, doctorId)) } });
    return { success: 'UPI id saved successfully' };
  });

  // Teleconsultation turns on only with fees, numbers and a payout account; off cancels what patients booked online.
  api.post('/kelvra/add-teleconsult-flag', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    if (refusedOnce(ctx, doctorId, 'flag')) throw badRequest(TEST_REFUSAL);
    const body = requireFields<{ doctorId: string; teleConsultation: boolean }>(request.body, { doctorId: 'string', teleConsultation: 'boolean' });
    sameDoctor(doctorId, body.doctorId);
    const profile = loadDoctor(ctx, doctorId);
    if (body.teleConsultation) {
      // A chat package alone does not count as a consultation fee.
      const fees = packages(doctorId).some((p) => p.packageType === 'teleconsult' || p.packageType === 'videoconsult');
      const numbers = infoValue(profile, 'teleConsultNumbers');
      // The list sits one level down, in an object stored under the same name as the list.
      const listed = isRecord(numbers) && Array.isArray(numbers.teleConsultNumbers) && numbers.teleConsultNumbers.length > 0;
      const paid = payout(doctorId);
      const account = Boolean(paid.doctorUpiDetails?.upiId || paid.doctorBankDetails?.bankAccountNumber);
      // Names one missing step at a time, in the order fees, numbers, account. Either a UPI id or
      // a bank account number is enough as the account.
      const missing = !fees ? 'Please set your consultation fees first' : !listed ? 'Please add your contact numbers first' : !account ? 'Please add a payout account first' : '';
      if (missing) return reply.status(400).send({ error: missing });
    } else {
      // Turning the flag back on does not restore these appointments.
      cancelOnlineAppointments(ctx, doctorId);
    }
    // The flag is stored as the text "true" or "false", under this exact spelling of the key; code
    // that reads it must use both.
    saveDoctor(ctx, doctorId, { ...profile, teleConsulation: String(body.teleConsultation) });
    return { message: body.teleConsultation ? 'Teleconsultation enabled' : 'Teleconsultation disabled' };
  });

  api.post('/kelvra/v1.0/media/upload', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const rule = { reads: (name: string) => name === 'media', kinds: Object.keys(UPLOAD_KINDS), maxFiles: 1, beforeFiles: (f: Record<string, string>) => sameDoctor(doctorId, f.doctorId) };
    return withUpload(ctx, request, rule, ({ files, fields }) => {
      sameDoctor(doctorId, fields.doctorId);
      const media = files.find((f) => f.name === 'media');
      if (!media) throw badRequest('The media part is missing');
      // The set-up wizard's KYC photos carry the chat's message type too; only a chat upload names a patient.
      if (fields.messageType === CHAT_MEDIA && fields.patientId) return storeChatMedia(ctx, request, doctorId, fields, media);
      // The type is judged from the bytes themselves, not from the file name or the type the
      // client states, and the detected type is the one stored.
      const bytes = fs.readFileSync(media.path);
      const kind = sniffKind(bytes);
      if (!kind) throw new HttpError(415, 'Only JPEG and PNG photos and PDF documents can be uploaded');
      return { url: storeUpload(ctx, request, doctorId, kind.type, bytes, { sealed: true }), messageType: fields.messageType ?? '' };
    });
  });
}

/** The doctor's upcoming audio and video appointments, cancelled. */
function cancelOnlineAppointments(ctx: Ctx, doctorId: string) {
  // Taken once, so the whole run is measured against the same moment.
  const now = Date.now();
  for (const row of ownedRows(ctx, 'appointment', doctorId)) {
    const a = parseJson<Record<string, unknown> & { timeslots?: { endTime?: string }[] }>(row.data, {});
    if (a.appointmentType !== 'TELECONSULT' && a.appointmentType !== 'VIDEOCONSULT') continue;
    // Other statuses are left alone, so a completed consultation is not turned into a cancelled
    // one.
    if (a.status !== 'TENTATIVE' && a.status !== 'CONFIRMED') continue;
    // Compares the end of the first slot, so a consultation in progress is cancelled too. A
    // missing time parses to NaN, and NaN < now is false, so an appointment without a time is also
    // cancelled.
    if (Date.parse(a.timeslots?.[0]?.endTime ?? '') < now) continue;
    // The full record is written back with just its status changed.
    updateOwned(ctx, 'appointment', row.id, doctorId, { ...a, status: 'CANCELLED' });
  }
}
