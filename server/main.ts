import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { DEMO } from './seed/demo';

async function main() {
  const settings = settingsFromEnv();
  const { app, ctx } = await buildServer(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as { port: number }).port;
  ctx.log(`listening on ${address}${settings.testMode ? ' (test mode)' : ''}`);
  ctx.log(`data file: ${settings.dbPath}`);
  if (!settings.serviceLogin) ctx.log('service sign-in is off (no Service_Login_* settings): first logins cannot be activated');
  // A machine-readable line so scripts can find the port when it was chosen freely.
  process.stdout.write(`SANVIRA_READY http://${settings.host}:${port}\n`);
  if (!settings.quiet) {
    process.stdout.write(`\n  Open http://${settings.host}:${port}/ in a browser.\n`);
    process.stdout.write(`  Demo doctor's mobile number: ${DEMO.doctor.mobile.replace(/^91-/, '')}\n\n`);
  }
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`[clinic-service] could not start: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
});
