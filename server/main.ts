/*
 * Starts the clinic service and its web panel in one process, then prints where to reach them. The
 * service must listen first, because the panel is built with the service's real origin and its
 * default port is counted from the service's. Console hints follow once both are listening, and
 * the two stop signals share one shutdown path. A failure during startup ends the process with
 * exit code 1.
 */
import net from 'node:net';

import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { buildPanel } from './panel/panel';
import { signChatLink } from './live/channelRules';
import { patientChatPath } from './routes/patientChat';
import { DEMO } from './seed/demo';
import { demoCallDue } from './seed/seedAppointments';
import { signPatientLink } from './live/callHub';
import { istClock } from './domain/istTime';
import { CHAT_PRACTICE } from './seed/seedChat';

async function main() {
  const settings = settingsFromEnv();
  const { app, ctx } = await buildServer(settings);
  // The panel's port is by default the one after the service's, so the app finds it with no setting.
  const chosen = settings.port === 0 && settings.panelPort === null ? await freePair(settings.host) : settings.port;
  const address = await app.listen({ host: settings.host, port: chosen });
  // Read back from the socket, since a configured port of 0 lets the system choose the number.
  const port = (app.server.address() as { port: number }).port;
  const panel = await buildPanel({ appOrigin: `http://${settings.host}:${port}`, testMode: settings.testMode });
  // With no panel port set, a service on 4000 puts the panel on 4001. When the service port is 0
  // as well, `freePair` has already looked for a number whose neighbour is free; a panel port set
  // explicitly needs no pair.
  const panelPort = settings.panelPort ?? port + 1;
  await panel.listen({ host: settings.host, port: panelPort });
  ctx.log(`web panel stand-in on http://${settings.host}:${panelPort}/panel/ (the app's WEB_URL)`);
  ctx.log(`listening on ${address}${settings.testMode ? ' (test mode)' : ''}`);
  ctx.log(`data file: ${settings.dbPath}`);
  if (!settings.serviceLogin) ctx.log('service sign-in is off (no Service_Login_* settings): first logins cannot be activated');
  // A machine-readable line so scripts can find the port when it was chosen freely.
  process.stdout.write(`SANVIRA_READY http://${settings.host}:${port}\n`);
  // May be empty when no demo call is due, in which case the video link below is left out.
  const call = demoCallDue(ctx.db, Date.now());
  if (!settings.quiet) {
    process.stdout.write(`\n  Open http://${settings.host}:${port}/ in a browser.\n`);
    process.stdout.write(`  Demo doctor's mobile number: ${DEMO.doctor.mobile.replace(/^91-/, '')}\n`);
  }
  // The chat practice's first patient, whose side of the conversation opens in a browser of its own:
  // a working link to a patient's chat, so only a test-mode service prints it.
  if (!settings.quiet && settings.testMode) {
    const chatChannel = `${CHAT_PRACTICE.doctor.id}_${CHAT_PRACTICE.busy}`;
    if (call) {
      // The id is encoded because it becomes a path segment, while the signature is made over the
      // raw id.
      const link = `http://${settings.host}:${port}/call/${encodeURIComponent(call.appointmentId)}?link=${signPatientLink(ctx, call.appointmentId)}`;
      process.stdout.write(`  Demo video consultation at ${istClock(Date.parse(call.startTime))} (${call.patientName}): the doctor joins it from its appointment's detail, the patient's side opens at ${link}\n`);
    }
    process.stdout.write(`  Demo patient's chat page (Dr. ${CHAT_PRACTICE.doctor.name}, ${CHAT_PRACTICE.doctor.mobile.replace(/^91-/, '')}): http://${settings.host}:${port}${patientChatPath(chatChannel, signChatLink(ctx, chatChannel))}\n\n`);
  }
  const stop = async () => {
    await panel.close();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Resolves with the listening server, which the caller must close, or with null on an error such
 * as a port in use. It does not reject, so callers test for null instead of catching.
 */
function listenOn(host: string, port: number): Promise<net.Server | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(null));
    probe.listen({ host, port }, () => resolve(probe));
  });
}

const closeProbe = (probe: net.Server) => new Promise<void>((resolve) => probe.close(() => resolve()));

/** A free port whose next port is free too. */
async function freePair(host: string): Promise<number> {
  // A failed probe and a taken neighbour each use up one of the 50 tries, so the search ends even
  // on a crowded host.
  for (let tries = 0; tries < 50; tries += 1) {
    const first = await listenOn(host, 0);
    if (!first) continue;
    const port = (first.address() as net.AddressInfo).port;
    // 65535 is the highest port number, so it has no neighbour to test.
    const second = port < 65535 ? await listenOn(host, port + 1) : null;
    // The first probe stays open until the second has been tried, and is closed whichever way that
    // went, so a failed try leaves no port held.
    await closeProbe(first);
    if (second) {
      await closeProbe(second);
      return port;
    }
  }
  throw new Error('no two free ports side by side');
}

main().catch((error) => {
  process.stderr.write(`[clinic-service] could not start: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
});
