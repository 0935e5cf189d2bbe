import Fastify, { type FastifyInstance } from 'fastify';

import { panelPolicy } from '../http/securityHeaders';

/**
 * The web panel's stand-in, on an origin of its own: the balance page, which takes the signed-in
 * record through `receiveMessage` (or a message from the app's own origin), and a sign-in page.
 */
export type PanelOptions = { appOrigin: string; testMode: boolean };

/** The records the balance page was handed, newest last; kept in test mode only, to be read back. */
const received: unknown[] = [];
export const receivedRecords = () => [...received];
export const clearPanelRecords = () => {
  received.length = 0;
};

const page = (title: string, body: string, script: string) =>
  `<!doctype html><html data-app-origin="%APP%"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  '<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1f2d3d}h1{font-size:20px}.card{border:1px solid #d5dde5;border-radius:8px;padding:12px;margin:8px 0}.figure{font-size:28px;font-weight:bold}</style>' +
  `</head><body>${body}<script src="${script}"></script></body></html>`;

const BALANCE = page(
  'Message balance',
  '<h1>Message balance</h1><p id="who">Not signed in</p>' +
    '<div class="card"><div>SMS</div><div class="figure" id="sms">1200</div></div>' +
    '<div class="card"><div>WhatsApp</div><div class="figure" id="wa">300</div></div>' +
    '<p><a id="signin" href="/login">Sign in again</a></p>',
  '/assets/panel.js',
);

const LOGIN = page('Sign in', '<h1>Sign in to the panel</h1><p>Open the panel from the app to sign in.</p>', '/assets/login.js');

// The page takes a record handed in by the app and says whom it shows.
const PANEL_SCRIPT = `(function () {
  var appOrigin = document.documentElement.getAttribute('data-app-origin');
  window.receiveMessage = function (text) {
    var record;
    try { record = JSON.parse(text); } catch (e) { return; }
    var info = record && record.userInfo ? record.userInfo : {};
    document.getElementById('who').textContent = 'Signed in as Dr. ' + (info.name || '');
    fetch('/received', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: text });
  };
  window.addEventListener('message', function (event) {
    if (event.origin !== appOrigin || !event.data || event.data.type !== 'receiveMessage' || typeof event.data.record !== 'string') return;
    window.receiveMessage(event.data.record);
  });
})();
`;

// On the web the app cannot read the frame's address, so the sign-in page tells it where it is.
const LOGIN_SCRIPT = `(function () {
  var appOrigin = document.documentElement.getAttribute('data-app-origin');
  if (window.parent !== window) window.parent.postMessage({ type: 'panel-login' }, appOrigin);
})();
`;

export async function buildPanel({ appOrigin, testMode }: PanelOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, routerOptions: { ignoreTrailingSlash: true } });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Cache-Control', 'no-store');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('Content-Security-Policy', panelPolicy(appOrigin));
    return payload;
  });
  const html = (text: string) => text.replace(/%APP%/g, appOrigin.replace(/[^a-zA-Z0-9:/.\-]/g, ''));
  // The app opens the balance page under its panel address (`WEB_URL` + "panel/").
  app.get('/panel/', async (_request, reply) => reply.type('text/html').send(html(BALANCE)));
  app.get('/panel/*', async (_request, reply) => reply.type('text/html').send(html(BALANCE)));
  app.get('/login', async (_request, reply) => reply.type('text/html').send(html(LOGIN)));
  app.get('/assets/panel.js', async (_request, reply) => reply.type('application/javascript').send(PANEL_SCRIPT));
  app.get('/assets/login.js', async (_request, reply) => reply.type('application/javascript').send(LOGIN_SCRIPT));
  app.post('/received', async (request, reply) => {
    if (typeof request.body !== 'string' || request.body.length > 200_000) return reply.status(400).send({ error: 'Expected the record as text' });
    if (testMode) {
      try {
        received.push(JSON.parse(request.body));
      } catch {
        return reply.status(400).send({ error: 'The record is not JSON' });
      }
      if (received.length > 100) received.shift();
    }
    return reply.status(204).send();
  });
  return app;
}
