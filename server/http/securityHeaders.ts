import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { FRAMED_SCRIPTS } from '../../core/config/framedScripts';

// The app's own frame scripts, by hash: a frame written from text runs under the page's policy.
const framedHashes = Object.values(FRAMED_SCRIPTS)
  .map((script) => ` 'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`)
  .join('');

/**
 * What the app's pages may load: their own scripts and styles (the style sheets react-native-web
 * writes at run time are inline), the service's sockets, images and frames from data and blob
 * addresses (previews, PDFs), sandboxed frames; and no page may frame them.
 */
export function pagePolicy(host: string | undefined, panelPort: number | null = null): string {
  const sockets = host ? ` ws://${host} wss://${host}` : '';
  const panel = host ? ` ${panelOrigin(host, panelPort)}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${framedHashes}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self'${sockets}`,
    `frame-src 'self' data: blob:${panel}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The web panel's origin: its own port (a setting), by default the one after the service's. */
export function panelOrigin(host: string, panelPort: number | null): string {
  const match = /^(.*?)(?::(\d+))?$/.exec(host);
  const hostname = match?.[1] || '127.0.0.1';
  const port = panelPort ?? Number(match?.[2] ?? 80) + 1;
  return `http://${hostname}:${port}`;
}

/** The panel's pages run their own scripts and may be framed by the app alone. */
export function panelPolicy(appOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

/** The greeting cards' pages run their own script and may be framed by the app's pages alone. */
export const cardPagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** Every reply says not to guess its type and to send no referrer; pages also carry their policy. */
export function addSecurityHeaders(app: FastifyInstance, panelPort: number | null = null) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    // A page that sets its own policy (the partner sign-up page, which the app frames) keeps it.
    if (type.startsWith('text/html') && request.url.startsWith('/files/vyora/')) reply.header('Content-Security-Policy', cardPagePolicy);
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy(request.headers.host, panelPort));
    return payload;
  });
}
