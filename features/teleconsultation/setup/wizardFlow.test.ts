/*
 * Checks the wizard's submissions against a fake service, looking at both what each one returns
 * and which requests it makes in which order. Every test builds its own recorder, with a table
 * giving the answers that differ from a plain success, and runs one or more submissions on it. The
 * recorder turns each answer into the same result values that the store's requests settle with, so
 * the flow's own success and refusal logic is what gets tested.
 */
import { refused as failedWith, succeeded, threw, type RequestResult } from '@/core/store/requestResult';

import { setTeleconsultation, submitContacts, submitFees, submitKyc, submitPayout, UPI_ERROR, type FeeSubmission, type SetupService } from './wizardFlow';

type Answer = { status?: number; data?: Record<string, unknown>; error?: boolean };
/**
 * The empty body matters: `outcome` needs a record or a list, so a 200 without one would count as
 * failed.
 */
const ok: Answer = { status: 200, data: {} };

/** The flag request's result: the body of a 200 alone, else a refusal with what came, or the throw. */
function flagResult(answer: Answer): RequestResult<unknown> {
  if (answer.error) return threw(new Error('x'));
  // Any other status, 201 included, becomes a refusal that still carries its status, from which
  // `setTeleconsultation` learns that a reply came.
  return answer.status === 200 && answer.data !== undefined ? succeeded(answer.data) : failedWith(answer.data, answer.status);
}

/** A service that records each call in order and answers from a table by operation name. */
function recording(answers: Partial<Record<keyof SetupService, Answer>> = {}) {
  const calls: string[] = [];
  const act = (name: keyof SetupService) => async (args: unknown) => {
    // Logged before the answer is looked up and before any await, so refused and thrown requests
    // are listed too, and requests started together keep their starting order.
    calls.push(name);
    void args;
    const answer = answers[name] ?? ok;
    // The flag counts a 200 alone; every other request any 2xx.
    if (name === 'toggleTeleConsulation') return flagResult(answer);
    if (answer.error) return threw(new Error('x'));
    const { status, data } = answer;
    // A 2xx without data stands for a body that could not be read; it fails but keeps its status.
    return status !== undefined && status >= 200 && status <= 299 && data !== undefined ? succeeded(data) : failedWith(data, status);
  };
  // The type's keys do not exist at run time, so they are listed by hand. An operation left out
  // here would be undefined on the fake, and calling it would throw.
  const names: (keyof SetupService)[] = [
    'getMciPackages', 'getMciUserDetails', 'getMciStatus', 'getUpiDetails', 'getMciBankDetails', 'profileInfo', 'createMciInfo', 'createMultiplePackage',
    'editeleconsult', 'ediFreeChat', 'createTeleconsult', 'createMciFreeChat', 'createMciTeleconsultDetails', 'createUpsertBankDetail', 'addUpiDetails',
    'deleteBackAccountDetails', 'toggleTeleConsulation',
  ];
  const service = Object.fromEntries(names.map((n) => [n, act(n)])) as unknown as SetupService;
  return { service, calls };
}

const ids = { doctorId: 'DR1' };
const refused = (error?: string): Answer => ({ status: 400, data: error ? { error } : {} });

describe('the wizard\'s submissions', () => {
  it('saves KYC, then waits for the three loads and the profile', async () => {
    const { service, calls } = recording();
    expect(await submitKyc(service, ids, {})).toEqual({ ok: true });
    // The three middle loads start together in this order; the profile is asked for after all of
    // them have settled.
    expect(calls).toEqual(['createMciInfo', 'getMciPackages', 'getMciUserDetails', 'getUpiDetails', 'profileInfo']);
  });

  it.each([
    ['a refusal with words', refused('Number taken'), { ok: false, error: 'Number taken' }],
    ['a refusal without words', refused(), { ok: false, error: undefined }],
    ['no reply', { status: undefined }, { ok: false, error: undefined }],
    ['an unreadable 2xx', { status: 200 }, { ok: false, error: undefined }],
    ['a thrown request', { error: true }, { ok: false, error: undefined }],
  ])('keeps KYC and contacts on their step after %s', async (_name, answer, expected) => {
    const kyc = recording({ createMciInfo: answer });
    expect(await submitKyc(kyc.service, ids, {})).toEqual(expected);
    // A single call shows that a failed save stops before the reloads.
    expect(kyc.calls).toEqual(['createMciInfo']);
    const contacts = recording({ createMciTeleconsultDetails: answer });
    expect(await submitContacts(contacts.service, ids, {})).toEqual(expected);
    expect(contacts.calls).toEqual(['createMciTeleconsultDetails']);
  });

  // By default every fee request qualifies: both package amounts are positive, video goes to the
  // edit, audio has `create` and goes to the creation, and chat has an amount and a duration.
  // `over` replaces whole top-level fields, not parts of them.
  const fees = (over: Partial<FeeSubmission> = {}): FeeSubmission => ({
    formData: { isComboUpdate: false, packages: [{ amount: 70000 }, { amount: 50000 }] },
    updatedVideoConsultData: { update: true, amount: 70000 },
    updatedTeleConsultData: { update: true, amount: 50000, create: true },
    chatpackageFromData: { update: true, amount: 100, duration: 2 },
    freeFollowupChat: { info: [] },
    ...over,
  });

  it('sends the fee requests in order, creating a missing package', async () => {
    const { service, calls } = recording();
    expect(await submitFees(service, fees())).toEqual({ failed: false, errors: [] });
    expect(calls).toEqual(['createMultiplePackage', 'editeleconsult', 'createTeleconsult', 'ediFreeChat', 'createMciFreeChat']);
  });

  it('skips requests without amounts and a two-fee creation with one amount', async () => {
    const { service, calls } = recording();
    // Each request fails its own condition: the second package amount is 0 and this is no combo,
    // video has no amount, audio has no `update`, and chat has no duration. The follow-up record
    // is still the default one, so its request alone is sent.
    await submitFees(service, fees({ formData: { isComboUpdate: false, packages: [{ amount: 70000 }, { amount: 0 }] }, updatedVideoConsultData: { update: true }, updatedTeleConsultData: {}, chatpackageFromData: { amount: 100 } }));
    expect(calls).toEqual(['createMciFreeChat']);
  });

  it('takes the created packages, a list, as a saved reply', async () => {
    // The cast is needed because `Answer` types its data as a record, while this reply is a list.
    const { service } = recording({ createMultiplePackage: { status: 200, data: [{ packageId: 'P1' }] as never } });
    expect(await submitFees(service, fees())).toEqual({ failed: false, errors: [] });
  });

  it('runs every fee request after a refusal and reports it', async () => {
    const { service, calls } = recording({ createMultiplePackage: refused('followup_error') });
    // Just the refused request adds an entry; the other four succeed and leave no trace in
    // `errors`.
    expect(await submitFees(service, fees())).toEqual({ failed: true, errors: ['followup_error'] });
    expect(calls).toHaveLength(5);
  });

  it.each([
    ['both refused: the bank error wins', { createUpsertBankDetail: refused('Invalid IFSC code=X'), addUpiDetails: refused('Bad UPI') }, { payoutError: 'Invalid IFSC code=X' }],
    ['UPI refused', { addUpiDetails: refused('Bad UPI') }, { payoutError: UPI_ERROR, upiError: 'Bad UPI' }],
    ['UPI without a reply', { addUpiDetails: { status: undefined } }, { payoutError: UPI_ERROR, upiError: 'general' }],
    ['both saved', {}, {}],
  ])('payout: %s', async (_name, answers, expected) => {
    const { service, calls } = recording(answers);
    // `UPI_ERROR` marks which part failed, while the text to show travels in `upiError`. "general"
    // is used when a refusal brought no words.
    expect(await submitPayout(service, { bankDetailFormData: {}, upiFormData: { upiId: 'a@b' } }, 'general')).toEqual(expected);
    // Both requests go out even when the bank one is refused; the results are weighed afterwards.
    expect(calls).toEqual(['createUpsertBankDetail', 'addUpiDetails']);
  });

  it('sends an empty UPI id but no UPI request without one', async () => {
    const { service, calls } = recording();
    // The check is on the type, not on the content, so an empty string is still sent, while the
    // next call, with no `upiId`, sends nothing. Neither passes bank details, so no bank request
    // appears.
    await submitPayout(service, { upiFormData: { upiId: '' } }, 'general');
    await submitPayout(service, { upiFormData: {} }, 'general');
    expect(calls).toEqual(['addUpiDetails']);
  });

  // `replied` separates an answer that was not accepted from no answer at all: 201 and an
  // unreadable 200 both carry a status and count as replied, whereas a missing status or a throw
  // does not.
  it.each([
    ['200', ok, { ok: true, replied: true }],
    ['400 with words', refused('Please add a payout account first'), { ok: false, error: 'Please add a payout account first', replied: true }],
    ['201', { status: 201, data: {} }, { ok: false, replied: true }],
    ['no reply', { status: undefined }, { ok: false, replied: false }],
    ['200 with a body it could not read', { status: 200 }, { ok: false, replied: true }],
    ['a thrown 401', { error: true }, { ok: false, replied: false }],
  ])('the flag request answered %s', async (_name, answer, expected) => {
    const { service } = recording({ toggleTeleConsulation: answer });
    expect(await setTeleconsultation(service, ids, true)).toMatchObject(expected);
  });
});
