import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, queryText } from '../http/errors';
import { perMinute } from '../http/inputLimits';

const NUMBER = /^91[6-9]\d{9}$/;

/**
 * Stands in for the click-to-call provider: places no call, only answers as the provider does.
 * The request log keeps each request (with the key masked), which is how tests see it.
 */
export function registerClickToCallRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/clicktocall', perMinute(ctx.settings.limits.clickToCallPerMinute), async (request) => {
    for (const field of ['phoneNumber1', 'phoneNumber2'] as const) {
      if (!NUMBER.test(queryText(request.query, field) ?? '')) throw badRequest(`${field} must be 91 and a ten-digit mobile number`);
    }
    ctx.log('click-to-call request recorded');
    return { status: 'queued', message: 'Call request accepted' };
  });
}
