/*
 * Serves a medicine search to outside software that identifies itself by an API key in the form
 * rather than by a signed-in user. The form is flattened into a record of texts, the key is
 * checked against the database, and then the text is checked and searched on the shelf of that
 * key. The order matters: an unknown key with no search text is answered as unauthorized, not as a
 * bad request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, unauthorized } from '../http/errors';
import { knownKey, searchShelf } from '../store/drugPartner';

const TEXT_LIMIT = 200;

/** The two fields of the search form, sent as multipart or as a plain form. */
async function formFields(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      // Refused unread: the search reads no file.
      if (part.type === 'file') throw badRequest('The search takes no files');
      fields[part.fieldname] = String(part.value);
    }
    return fields;
  }
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected a form with apikey and searchstring');
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    // A field repeated in a plain form can arrive as a list, which is refused here.
    if (typeof value !== 'string') throw badRequest(`${name} must be given once, as text`);
    fields[name] = value;
  }
  return fields;
}

/** The pharmacy software's medicine search, under the DURUVERI address. */
export function registerDrugPartnerRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/v1/doctor/medicines/search', async (request) => {
    const fields = await formFields(request);
    const key = fields.apikey ?? '';
    if (!knownKey(ctx.db, key)) throw unauthorized('Invalid API key');
    const search = fields.searchstring;
    // An empty text passes this check; just an absent field is refused.
    if (search === undefined) throw badRequest('searchstring is required');
    if (search.length > TEXT_LIMIT) throw badRequest('searchstring is too long');
    return { status: 1, data: { result: searchShelf(key, search) } };
  });
}
