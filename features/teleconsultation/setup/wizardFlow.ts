import { isRecord } from '@/core/http/parse';
import { bodyOf, type RequestResult } from '@/core/store/requestResult';

/** What the wizard asks of the verification and payout service; each resolves to the request's result. */
type Act = (args: never) => Promise<unknown>;
export type SetupService = {
  getMciPackages: Act;
  getMciUserDetails: Act;
  getMciStatus: Act;
  getUpiDetails: Act;
  getMciBankDetails: Act;
  profileInfo: () => Promise<unknown>;
  createMciInfo: Act;
  createMultiplePackage: Act;
  editeleconsult: Act;
  ediFreeChat: Act;
  createTeleconsult: Act;
  createMciFreeChat: Act;
  createMciTeleconsultDetails: Act;
  createUpsertBankDetail: Act;
  addUpiDetails: Act;
  deleteBackAccountDetails: Act;
  toggleTeleConsulation: Act;
};

// The callers hand each operation the record it takes; the table above only names them.
type Call = (name: Exclude<keyof SetupService, 'profileInfo'>, args: unknown) => Promise<unknown>;
const caller = (service: SetupService): Call => (name, args) => (service[name] as (a: unknown) => Promise<unknown>)(args);

export type Ids = { doctorId: string };

/**
 * How a request ended: a 2xx with a readable body is the only success; the service's words when it
 * gave any.
 */
export function outcome(result: unknown): { ok: boolean; error?: string } {
  const settled = result as RequestResult<unknown>;
  const body = bodyOf(settled);
  const error = isRecord(body) && typeof body.error === 'string' ? body.error : undefined;
  return { ok: settled.ok && (isRecord(body) || Array.isArray(body)), error };
}


/** The three loads a submission waits for before it moves on. */
export function reloadThree(service: SetupService, { doctorId }: Ids) {
  const call = caller(service);
  return Promise.all([
    call('getMciPackages', { doctorId, packageTypes: 'chat,teleconsult,videoconsult' }),
    call('getMciUserDetails', { isNewFormat: true, userId: doctorId, infoType: 'profileinfo' }),
    call('getUpiDetails', { doctorId }),
  ]);
}

/** The five loads of a visit, all at once. */
export function reloadAll(service: SetupService, ids: Ids) {
  const call = caller(service);
  return Promise.all([
    reloadThree(service, ids),
    call('getMciStatus', ids),
    call('getMciBankDetails', ids),
  ]);
}

export type Saved = { ok: true } | { ok: false; error?: string };

/** A save whose refusal keeps the step: the service's words, else none (the step shows the general text). */
async function save(service: SetupService, name: 'createMciInfo' | 'createMciTeleconsultDetails', value: unknown): Promise<Saved> {
  const result = outcome(await caller(service)(name, value));
  return result.ok ? { ok: true } : { ok: false, error: result.error };
}

export async function submitKyc(service: SetupService, ids: Ids, value: unknown): Promise<Saved> {
  const saved = await save(service, 'createMciInfo', value);
  if (!saved.ok) return saved;
  await reloadThree(service, ids);
  await service.profileInfo();
  return saved;
}

export async function submitContacts(service: SetupService, ids: Ids, value: unknown): Promise<Saved> {
  const saved = await save(service, 'createMciTeleconsultDetails', value);
  if (saved.ok) void caller(service)('getMciUserDetails', { isNewFormat: true, userId: ids.doctorId, infoType: 'profileinfo' });
  return saved;
}

type Amounted = Record<string, unknown> & { amount?: unknown; update?: boolean; duration?: unknown };
export type FeeSubmission = {
  formData: Amounted & { isComboUpdate?: boolean; packages?: Amounted[] };
  updatedVideoConsultData: Amounted;
  updatedTeleConsultData: Amounted;
  chatpackageFromData: Amounted;
  freeFollowupChat?: unknown;
};

const positive = (value: unknown) => typeof value === 'number' && value > 0;

/** The fee requests in their order; every one runs, and any refusal is kept with the service's words. */
export async function submitFees(service: SetupService, value: FeeSubmission): Promise<{ failed: boolean; errors: (string | undefined)[] }> {
  const call = caller(service);
  const errors: (string | undefined)[] = [];
  const send = async (name: Parameters<Call>[0], args: unknown) => {
    const result = outcome(await call(name, args));
    if (!result.ok) errors.push(result.error);
  };
  const { formData, updatedVideoConsultData: video, updatedTeleConsultData: audio, chatpackageFromData: chat } = value;
  const created = formData.packages ?? [];
  if (created.length > 0) {
    const worth = formData.isComboUpdate ? positive(created[0]?.amount) : positive(created[0]?.amount) && positive(created[1]?.amount);
    if (worth) await send('createMultiplePackage', formData);
  }
  if (video.update && positive(video.amount)) await send(video.create ? 'createTeleconsult' : 'editeleconsult', strip(video));
  if (audio.update && positive(audio.amount)) await send(audio.create ? 'createTeleconsult' : 'editeleconsult', strip(audio));
  if (positive(chat.duration) && positive(chat.amount)) await send(chat.update ? 'ediFreeChat' : 'createTeleconsult', chat);
  if (value.freeFollowupChat) await send('createMciFreeChat', value.freeFollowupChat);
  return { failed: errors.length > 0, errors };
}

/** `create` marks the missing one of two fee packages; it is the step's word to the wizard, not the service's. */
function strip({ create: _create, ...rest }: Amounted) {
  return rest;
}

export type PayoutSubmission = { bankDetailFormData?: Record<string, unknown>; upiFormData: Record<string, unknown> & { upiId?: string } };
export type PayoutResult = { payoutError?: string; upiError?: string };

export const UPI_ERROR = 'UPI_ERROR';

/** Bank account, then UPI id; a bank refusal wins over a UPI one. */
export async function submitPayout(service: SetupService, value: PayoutSubmission, generalError: string): Promise<PayoutResult> {
  const call = caller(service);
  const bank = value.bankDetailFormData ? outcome(await call('createUpsertBankDetail', value.bankDetailFormData)) : undefined;
  const upi = typeof value.upiFormData.upiId === 'string' ? outcome(await call('addUpiDetails', value.upiFormData)) : undefined;
  if (bank && !bank.ok) return { payoutError: bank.error ?? generalError };
  if (upi && !upi.ok) return { payoutError: UPI_ERROR, upiError: upi.error ?? generalError };
  return {};
}

/** The flag request: on only with a 200 and its body; the service's words otherwise. Its action carries the body beside the status. */
export async function setTeleconsultation(service: SetupService, ids: Ids, on: boolean): Promise<{ ok: boolean; error?: string; replied: boolean }> {
  const result = (await caller(service)('toggleTeleConsulation', { doctorId: ids.doctorId, teleConsultation: on })) as RequestResult<unknown>;
  const refusal = !result.ok && result.failure.kind === 'refused' ? result.failure : undefined;
  const body = result.ok ? result.value : refusal?.reply;
  const error = isRecord(body) && typeof body.error === 'string' ? body.error : undefined;
  return { ok: result.ok && isRecord(body), error, replied: result.ok || refusal?.status !== undefined };
}
