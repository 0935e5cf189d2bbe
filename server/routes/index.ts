import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { registerAccountRoutes } from './accounts';

/** Every API route, mounted under /api. */
export function registerRoutes(api: FastifyInstance, ctx: Ctx) {
  registerAccountRoutes(api, ctx);
}
