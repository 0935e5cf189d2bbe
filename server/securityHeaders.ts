import type { FastifyInstance } from 'fastify';

/**
 * What the app's pages may load: their own scripts and styles (the style sheets react-native-web
 * writes at run time are inline), the service's sockets, images and frames from data and blob
 * addresses (previews, PDFs), sandboxed frames; and no page may frame them.
 */
export function pagePolicy(host: string | undefined): string {
  const sockets = host ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self'${sockets}`,
    "frame-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every reply says not to guess its type and to send no referrer; pages also carry their policy. */
export function addSecurityHeaders(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    // A page that sets its own policy (the partner sign-up page, which the app frames) keeps it.
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy(request.headers.host));
    return payload;
  });
}
