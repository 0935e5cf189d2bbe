import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../context';
import { EMR_ENUM } from '../reference';

export function registerEmrRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/kelvra/v1.1/emr/enum', async (request) => {
    actingDoctor(ctx, request);
    return EMR_ENUM;
  });
}
