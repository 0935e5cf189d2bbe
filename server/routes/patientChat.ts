/*
 * Serves the page on which a patient chats with their doctor, together with its browser script,
 * and builds the address that opens it. The link in the query is resolved to a channel, a doctor
 * and a patient, and the channel must agree with the id in the path. Names are then looked up by
 * the ids from the link, and the page hands channel, patient id and name to the script as body
 * attributes. Messages do not pass through these routes; the script fetches them over the live
 * socket.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { chatLinkChannel } from '../live/channelRules';
import { patientOf } from '../store/patients';
import { doctorName, doctorProfile } from '../store/users';

/**
 * Loaded with the module, so requests do no file reading and a changed script needs a restart.
 */
const SCRIPT = fs.readFileSync(path.join(__dirname, 'patientChatPage.js'), 'utf8');

/**
 * A double quote becomes "&#34;", so a name containing one cannot end the data attribute it is
 * written into.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The address of a direct channel's patient page for a link. */
export const patientChatPath = (channelId: string, link: string) => `/patient-chat/${channelId}?link=${encodeURIComponent(link)}`;

/**
 * The patient's side of a direct chat, opened from a patient chat link: the conversation as the
 * patient sees it, sending, and the heartbeat that shows them online. The page holds the link and
 * signs in to the live socket with it alone; a forged or expired link opens nothing.
 */
export function registerPatientChatPage(root: FastifyInstance, ctx: Ctx) {
  // Being a fixed path, this wins over the parameter route below, and "page.js" is not looked up
  // as a channel.
  root.get('/patient-chat/page.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));

  root.get('/patient-chat/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const { link } = request.query as { link?: string };
    const opened = chatLinkChannel(ctx, link);
    // The path id gives no access by itself: a working link for one channel is refused with 403 on
    // another channel's address.
    if (!opened || opened.channelId !== id) {
      return reply.status(403).type('text/html; charset=utf-8').send('<!doctype html><title>Link not valid</title><p>This chat link is not valid or has expired.</p>');
    }
    const patient = patientOf(ctx, opened.doctorId, opened.patientId);
    const profile = doctorProfile(ctx, opened.doctorId);
    // The fallback comes after the conversion to text, so a missing patient, a missing name and an
    // empty name all give "Patient".
    const patientName = String(patient?.personalInfo?.name ?? '') || 'Patient';
    const doctor = profile ? doctorName(profile) : '';
    // The ids, and the classes m, mine, note and failed, are the names the script looks up or
    // assigns, so rename them in both places. The text box stops at 4000 characters.
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat with your doctor</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f6fa;color:#0a2463;display:flex;flex-direction:column;height:100vh}
h1{font-size:18px;margin:0;padding:12px;background:#fff}
#status{margin:0;padding:0 12px 8px;background:#fff;font-size:13px}
#list{flex:1;overflow-y:auto;padding:8px 12px;display:flex;flex-direction:column;gap:6px}
.m{max-width:75%;padding:8px 10px;border-radius:10px;background:#fff;align-self:flex-start;white-space:pre-wrap;word-break:break-word}
.m.mine{align-self:flex-end;background:#dbe7ff}
.m.note{align-self:center;background:none;font-size:13px;color:#5b6b8c}
.m img{max-width:100%;border-radius:6px;display:block}
.m small{display:block;font-size:11px;color:#5b6b8c;margin-top:2px}
.m .failed{color:#c62828}
form{display:flex;gap:8px;padding:8px;background:#fff}
#text{flex:1;font-size:16px;padding:8px;border:1px solid #9aa5bd;border-radius:18px}
button{font-size:16px;padding:8px 14px;border-radius:18px;border:1px solid #0a2463;background:#fff;color:#0a2463}
</style></head>
<body data-channel="${escape(opened.channelId)}" data-patient="${escape(opened.patientId)}" data-name="${escape(patientName)}">
<h1>Dr. ${escape(doctor)}</h1>
<p id="status" role="status">Connecting…</p>
<div id="list" aria-live="polite"></div>
<form id="form"><input id="text" aria-label="Message" placeholder="Type a message" autocomplete="off" maxlength="4000"><button id="send" type="submit">Send</button></form>
<script src="/patient-chat/page.js"></script>
</body></html>`);
  });
}
