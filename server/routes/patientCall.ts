/*
 * Serves the page on which a patient takes a video call: an HTML shell built for each request, and
 * the browser script that drives it. The link in the query names the appointment, and the shell is
 * sent only when that agrees with the id in the path. The appointment id then travels to the
 * script in a body attribute, and the script reads the link again from the page's own address.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { linkAppointment } from '../live/callHub';
import { appointmentWithOwner } from '../store/calls';

/**
 * Read once, while the module loads: a missing file stops the import instead of failing a request,
 * and an edited script shows only after a restart.
 */
const SCRIPT = fs.readFileSync(path.join(__dirname, 'patientCallPage.js'), 'utf8');

/**
 * Turns the five characters into numeric entities, so "<" becomes "&#60;". Quotes are included
 * because the result also goes inside a quoted attribute.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The patient's side of a video consultation, opened from the link the doctor's reminder sends:
 * answer or decline the doctor's ring, call the doctor, and talk. The page holds the link and
 * signs in with it alone; a forged or expired link opens nothing.
 */
export function registerPatientCallPage(root: FastifyInstance, ctx: Ctx) {
  // The router prefers a fixed path to a parameter, so "patient.js" is not taken for an
  // appointment id.
  root.get('/call/patient.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));

  root.get('/call/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const { link } = request.query as { link?: string };
    const appointmentId = linkAppointment(ctx, link);
    if (!appointmentId || appointmentId !== id) {
      return reply.status(403).type('text/html; charset=utf-8').send('<!doctype html><title>Link not valid</title><p>This call link is not valid or has expired.</p>');
    }
    const found = appointmentWithOwner(ctx, appointmentId);
    const doctor = escape(String(found?.appointment.doctorName ?? ''));
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video consultation</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;background:#f4f6fa;color:#0a2463}
video{width:100%;max-width:480px;background:#000;border-radius:8px;margin:4px 0}
#local{width:40%}
button{font-size:16px;margin:4px;padding:10px 16px;border-radius:6px;border:1px solid #0a2463;background:#fff;color:#0a2463}
button[hidden]{display:none}
</style></head>
<body data-appointment="${escape(appointmentId)}">
<h1>Video consultation with Dr. ${doctor}</h1>
<p id="status" role="status">Connecting…</p>
<div>
<button id="answer" hidden>Answer</button><button id="decline" hidden>Decline</button>
<button id="callDoctor">Call doctor</button><button id="giveUp" hidden>Give up</button>
<button id="mute" hidden>Mute</button><button id="leave" hidden>Leave</button>
</div>
<video id="remote" autoplay playsinline></video>
<video id="local" autoplay playsinline muted></video>
<script src="/call/patient.js"></script>
</body></html>`);
  });
}
