import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Files the web build names by their content: a new build gives them new names. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
}

function cacheControl(root: string, file: string): string {
  const urlPath = `/${path.relative(root, file).split(path.sep).join('/')}`;
  return isHashedAsset(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web app: its brotli or gzip copy where the browser accepts one, hashed assets
 * cached for good, and every other file, index.html first, checked again on each load.
 * Returns the page sender for client-side routes, or nothing when there is no build.
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<((reply: FastifyReply) => FastifyReply) | null> {
  if (!fs.existsSync(path.join(root, 'index.html'))) return null;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControl(root, file)),
  });
  return (reply) => reply.type('text/html').sendFile('index.html');
}
