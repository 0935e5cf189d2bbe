/*
 * Puts the service into a known state for a test and lets the test look inside it. A reset
 * rebuilds the stored data from the seed and clears what is held in memory; other routes plant
 * faults, add patients or practices, count stored documents and show logged requests and live
 * nodes. The route groups of the other areas are registered here on the same Fastify instance.
 * They share the one ctx with the running service, so what they change is what its handlers see.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, notFound, requireFields } from '../http/errors';
import { FAULT_KINDS, MAX_DELAY_MS, type FaultKind } from '../http/faults';
import { rewriteAllLiveNodes } from '../live/liveNodes';
import { clearBillingTestState } from '../routes/billing';
import { registerCoreTestRoutes } from '../routes/core';
import { clearEmrTestState, registerEmrTestRoutes } from '../routes/emr';
import { clearPanelRecords } from '../panel/panel';
import { clearPartnerTestState, registerPartnerTestRoutes } from '../routes/partners';
import { clearVyoraTestState } from '../routes/vyora';
import { seed, seedManyPatients } from '../seed/seed';
import { schedulePracticeCopy, seedSchedulePractice } from '../seed/seedAppointments';
import { registerSlotsTestRoutes } from '../seed/seedSlots';
import { inTransaction, migrate } from '../store/db';
import { clearTables, countDocuments, countListEntries, mobileTaken } from '../store/testData';
import { clearGateSwitches, registerGateTestRoutes } from './gateSwitches';
import { registerChatTestRoutes } from './chatTestRoutes';
import { registerBillingTestRoutes } from './billingTestRoutes';
import { registerHomeTestRoutes } from './homeTestRoutes';
import { registerMenusTestRoutes } from './menusTestRoutes';
import { registerRecordsTestRoutes } from './recordsTestRoutes';
import { registerVideoTestRoutes } from './videoTestRoutes';

const MAX_SEEDED = 100_000;

/**
 * The tables a reset empties. A new table with test data has to be named here, or clearTables will
 * leave its rows alone.
 */
const DATA_TABLES = ['request_replies', 'refresh_tokens', 'otps', 'documents', 'live_nodes', 'patients', 'clinics', 'pm_access', 'users'];

/** Routes that exist only in test mode: they reveal codes and reset data, so never in a real run. */
export function registerTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.get('/otp/:mobile', async (request) => {
    const { mobile } = request.params as { mobile: string };
    // Codes are looked up under the number as given, then with a dash after the country code:
    // 919876543210 is tried again as 91-9876543210.
    const code = ctx.lastOtp.get(mobile) ?? ctx.lastOtp.get(mobile.replace(/^(\d{2})(\d{10})$/, '$1-$2'));
    if (!code) throw notFound(`No code was sent to ${mobile}`);
    return { mobile, otp: code };
  });

  t.post('/reset', async () => {
    // The order matters: tables are emptied before the seed fills them, and the live tree comes
    // last because its nodes are derived from the seeded rows.
    clearTables(ctx, DATA_TABLES);
    migrate(ctx.db);
    seed(ctx.db, Date.now(), true);
    // From here on it is state held outside the tables. Anything new that handlers keep in memory
    // needs its own clearing here, or it carries over into the next test.
    ctx.requests.clear();
    // `keyedRequests` may be absent from ctx, hence the optional call.
    ctx.keyedRequests?.clear();
    ctx.faults.clear();
    ctx.liveFaults.clear();
    ctx.lastOtp.clear();
    ctx.calls.reset();
    ctx.otpSends.byNumber.clear();
    ctx.otpSends.byAddress.clear();
    ctx.otpSends.wrongAtCode.clear();
    ctx.otpSends.wrongByAddress.clear();
    clearEmrTestState(ctx);
    clearGateSwitches(ctx);
    clearBillingTestState(ctx);
    clearPartnerTestState();
    clearVyoraTestState();
    clearPanelRecords();
    // `live_nodes` was emptied above, so the tree is reloaded first and then written afresh from
    // the stored data; the other way round, the reload would come after the new nodes.
    ctx.live.reload();
    rewriteAllLiveNodes(ctx);
    return { ok: true };
  });

  t.post('/fault', async (request) => {
    const body = requireFields<{ path: string; kind: string; times?: number; ms?: number; method?: string; scope?: string }>(
      request.body,
      { path: 'string', kind: 'string', times: 'number?', ms: 'number?', method: 'string?', scope: 'string?' },
    );
    if (!FAULT_KINDS.includes(body.kind as FaultKind)) {
      throw badRequest(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    }
    // A missing `ms` becomes 0, which the next check refuses for `delay` and `late`. For the other
    // kinds `ms` is not checked.
    const ms = body.ms ?? 0;
    if ((body.kind === 'delay' || body.kind === 'late') && !(Number.isInteger(ms) && ms > 0 && ms <= MAX_DELAY_MS)) {
      throw badRequest(`a delay needs ms, a whole number from 1 to ${MAX_DELAY_MS}`);
    }
    // Without `times` the fault is added for one use. An omitted `method` or `scope` is passed on
    // as undefined.
    ctx.faults.add(body.path, body.kind as FaultKind, body.times ?? 1, ms, { method: body.method, scope: body.scope });
    return { ok: true };
  });

  // How many records a write left: a create sent again after a late reply must be stored once.
  t.get('/documents/count', async (request) => {
    const { kind, owner, field, value } = request.query as Record<string, string | undefined>;
    if (!kind || !owner) throw badRequest('kind and owner are required');
    // Only letters, digits and underscores pass, and no digit in front: patientId is accepted,
    // while a.b or a name with a quote is refused before it reaches the query helper.
    if (field !== undefined && !/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw badRequest('field must be a plain field name');
    // The filter applies only when both `field` and `value` are given. An empty `value` still
    // counts as given, whereas a `field` without one counts all documents of that kind and owner.
    return { count: countDocuments(ctx, kind, owner, field && value !== undefined ? { name: field, value } : undefined) };
  });

  // Writes that add to a list inside a record (a settlement on an invoice) are counted by its entries.
  t.get('/documents/entries', async (request) => {
    const { kind, owner, list } = request.query as Record<string, string | undefined>;
    if (!kind || !owner || !list) throw badRequest('kind, owner and list are required');
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(list)) throw badRequest('list must be a plain field name');
    return { count: countListEntries(ctx, kind, owner, list) };
  });

  t.delete('/fault', async (request) => {
    const { scope } = request.query as { scope?: string };
    // An empty scope is treated like a missing one: both reach `clear` as undefined.
    ctx.faults.clear(scope || undefined);
    return { ok: true };
  });

  // Extra patients of the demo doctor, for tests and figures at scale; one call takes a few seconds at most.
  t.post('/patients', async (request) => {
    const { count } = requireFields<{ count: number }>(request.body, { count: 'number' });
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED) throw badRequest(`count must be a whole number from 1 to ${MAX_SEEDED}`);
    return { seeded: seedManyPatients(ctx.db, count) };
  });

  // A practice of its own per browser test that changes appointments, so tests running at once never meet.
  t.post('/schedule-practice', async (request) => {
    const { mobile } = requireFields<{ mobile: string }>(request.body, { mobile: 'string' });
    if (!/^91-\d{10}$/.test(mobile)) throw badRequest('mobile must look like 91-9876543210');
    if (mobileTaken(ctx, mobile)) throw badRequest('mobile is taken');
    // The prefix is T and the last eight digits, so 91-9876543210 gives T76543210. Tests running
    // side by side need numbers that differ within those eight digits, not just in the first two.
    const practice = schedulePracticeCopy(`T${mobile.slice(-8)}`, mobile);
    // The practice is seeded in one transaction, after the number has been found free.
    inTransaction(ctx, () => seedSchedulePractice(ctx.db, practice, Date.now(), true));
    return { doctorId: practice.doctor.id, prefix: practice.prefix, clinicIds: practice.clinics.map((c) => c.clinicId) };
  });

  // Fastify throws at registration when a method and path are declared twice on one instance, so a
  // new route in any of these groups must not repeat a path used here.
  registerCoreTestRoutes(t, ctx);
  registerEmrTestRoutes(t, ctx);
  registerGateTestRoutes(t, ctx);
  registerPartnerTestRoutes(t);
  registerHomeTestRoutes(t, ctx);
  registerBillingTestRoutes(t, ctx);
  registerChatTestRoutes(t, ctx);
  registerRecordsTestRoutes(t, ctx);
  registerSlotsTestRoutes(t, ctx);
  registerMenusTestRoutes(t, ctx);
  registerVideoTestRoutes(t, ctx);

  t.get('/requests', async (request) => {
    const { path, since, scope } = request.query as { path?: string; since?: string; scope?: string };
    // Query values arrive as text, so `since` is turned into a number. The text 0 is not empty and
    // becomes the number 0; a missing or empty one means no lower bound is passed.
    return { requests: ctx.requests.list({ path, since: since ? Number(since) : undefined, scope }) };
  });

  // What a node of the live tree holds now, so a browser test can check what the service wrote.
  t.get('/live', async (request) => {
    const { path } = request.query as { path?: string };
    if (typeof path !== 'string' || !path) throw badRequest('path is required');
    // Should the tree give undefined for the path, the JSON reply has no `value` key at all.
    return { path, value: ctx.live.get(path) };
  });

  t.delete('/requests', async () => {
    // Clears the request log alone; faults, keyed requests and stored data stay as they are.
    ctx.requests.clear();
    return { ok: true };
  });
}
