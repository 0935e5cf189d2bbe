/*
 * Serves greeting card templates in pages and answers render requests with the address of a
 * picture. A render passes through its multipart fields, the ownership and template checks and the
 * variables check before it is recorded. The records and the set of refused doctors live in module
 * memory, so they are shared by the servers of one process and lost when it ends. The render route
 * reads the refusals and adds records; the test routes set the former and read the latter.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, queryText } from '../http/errors';
import { receivedRecords } from '../panel/panel';
import { findUser } from '../store/users';
import { CARDS_PATH, festiveTemplates, findVariant } from '../vyora/templates';

const CATEGORIES = ['FESTIVE'];
const MAX_PAGE_SIZE = 50;
/** A picked photo travels in `variables` as a data address. */
const VARIABLES_BYTES = 8 * 1024 * 1024;
const RENDER_PARTS = ['outputType', 'imageUrl', 'uniqueId', 'variables'] as const;

/** What each doctor's renders sent, newest last, and the doctors whose renders are refused (test mode). */
const renders = new Map<string, unknown[]>();
const refused = new Set<string>();
/**
 * Clears both stores together, because they outlive a server that is stopped and started within
 * the same process.
 */
export const clearVyoraTestState = () => {
  renders.clear();
  refused.clear();
};

export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`;

/**
 * Absent or empty input gives the fallback. The digit pattern runs before Number, so forms that
 * Number would accept, such as "1e3" or "2.0", are refused.
 */
function wholeNumber(query: unknown, field: string, fallback: number, max: number): number {
  const given = queryText(query, field);
  if (given === undefined || given === '') return fallback;
  if (!/^\d{1,6}$/.test(given) || Number(given) < 1 || Number(given) > max) throw badRequest(`${field} must be a whole number from 1 to ${max}`);
  return Number(given);
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns just the two lists, so other top-level keys in the sent JSON are not recorded.
 */
function checkVariables(text: string): { static: unknown[]; dynamic: unknown[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('variables must be JSON text');
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.static) || !Array.isArray(parsed.dynamic)) {
    throw badRequest('variables must hold a static and a dynamic list');
  }
  for (const entry of [...parsed.static, ...parsed.dynamic]) {
    if (!isRecord(entry) || typeof entry.variableName !== 'string' || typeof entry.value !== 'string') {
      throw badRequest('each variable needs a variableName and a text value');
    }
  }
  return { static: parsed.static, dynamic: parsed.dynamic };
}

/**
 * Reads the parts one after another into a plain object. If a field name is repeated, the later
 * value replaces the earlier one.
 */
async function renderParts(request: FastifyRequest): Promise<Record<string, string>> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart body');
  const fields: Record<string, string> = {};
  for await (const part of request.parts({ limits: { fieldSize: VARIABLES_BYTES, files: 0 } })) {
    if (part.type !== 'field') throw badRequest('The render takes no files');
    if (typeof part.value !== 'string') throw badRequest(`${part.fieldname} must be text`);
    fields[part.fieldname] = part.value;
  }
  return fields;
}

export function registerVyoraRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/kelvra/v1.0/vyora/templates', async (request) => {
    // Called only for its check of the caller; the templates do not depend on the doctor.
    actingDoctor(ctx, request);
    const category = queryText(request.query, 'category') ?? '';
    if (!CATEGORIES.includes(category)) throw badRequest('category must be FESTIVE');
    const pageNumber = wholeNumber(request.query, 'pageNumber', 1, 100000);
    const pageSize = wholeNumber(request.query, 'pageSize', 5, MAX_PAGE_SIZE);
    const all = festiveTemplates(originOf(request));
    // With 12 templates and size 5, page 2 starts at 5 and 10 is below 12, so more follow. Page 3
    // starts at 10 and 15 is not, so it is the last; slice simply returns fewer items there.
    const start = (pageNumber - 1) * pageSize;
    return {
      title: 'Festive greetings',
      description: 'Cards for the festivals of the year',
      totalCount: all.length,
      hasNextPage: start + pageSize < all.length,
      templates: all.slice(start, start + pageSize),
    };
  });

  // Renders a variant: here the variant's own picture stands in for the rendered card.
  api.post('/media/auth/profile_card/vyora', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const fields = await renderParts(request);
    // An empty text counts as missing, just like an absent part.
    for (const name of RENDER_PARTS) if (!fields[name]) throw badRequest(`${name} is required`);
    if (fields.outputType !== 'jpg') throw badRequest('outputType must be jpg');
    // The first group is greedy, so the split falls at the last underscore: "A_B_DR1" gives "A_B"
    // and "DR1". Text without an underscore does not match at all.
    const match = /^(.+)_([^_]+)$/.exec(fields.uniqueId);
    if (!match || match[2] !== doctorId) throw badRequest('uniqueId must be the variant id and your own doctor id');
    const origin = originOf(request);
    const found = findVariant(origin, match[1]);
    if (!found) throw badRequest('No such template');
    if (fields.imageUrl !== found.imageUrl) throw badRequest('imageUrl is not this template\'s picture');
    const variables = checkVariables(fields.variables);
    // Placed after the checks, so a malformed request still gets its own message while renders are
    // refused, and before the recording, so a refused render leaves no trace.
    if (refused.has(doctorId)) throw badRequest('The card could not be rendered');
    const list = renders.get(doctorId) ?? [];
    list.push({ uniqueId: fields.uniqueId, imageUrl: fields.imageUrl, variables });
    // Keeps the latest 20, so the 21st render drops the oldest. slice makes a new array, which
    // therefore has to be stored again.
    renders.set(doctorId, list.slice(-20));
    ctx.log(`rendered e-card ${match[1]} for ${doctorId}`);
    return { data: { url: `${origin}${CARDS_PATH}${found.imageUrl.split('/').pop()}` } };
  });
}

/** Test mode: read a doctor's renders and the records the panel got, and refuse or allow renders. */
export function registerVyoraTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.get('/vyora/doctor', async (request) => {
    const mobile = queryText(request.query, 'mobile') ?? '';
    const row = findUser(ctx, 'doctor', mobile);
    if (!row) throw badRequest('No doctor on that number');
    return { doctorId: row.id };
  });
  t.get('/vyora/panel-records', async (request) => {
    const doctorId = queryText(request.query, 'doctorId') ?? '';
    // The records are of unknown shape, so both levels are checked before userName is read; those
    // that do not fit are left out.
    const mine = receivedRecords().filter((r) => isRecord(r) && isRecord(r.userInfo) && r.userInfo.userName === doctorId);
    return { records: mine };
  });
  t.get('/vyora/renders', async (request) => {
    const doctorId = queryText(request.query, 'doctorId') ?? '';
    return { renders: renders.get(doctorId) ?? [] };
  });
  t.post('/vyora/refuse', async (request) => {
    // A body that is not an object becomes an empty one, so it ends in the same 400 as missing
    // fields.
    const body = isRecord(request.body) ? request.body : {};
    if (typeof body.doctorId !== 'string' || typeof body.refuse !== 'boolean') throw badRequest('doctorId and refuse are required');
    // Adding a doctor twice or removing one who is not there changes nothing, so repeated requests
    // are harmless.
    if (body.refuse) refused.add(body.doctorId);
    else refused.delete(body.doctorId);
    return { ok: true };
  });
}
