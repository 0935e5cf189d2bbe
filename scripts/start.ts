import { spawn } from 'node:child_process';
import path from 'node:path';

import { withServiceLoginDefaults } from './demoServiceAccount';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
// The build and the service read the same settings, so both get the same account.
withServiceLoginDefaults(process.env);
try {
  buildWeb();
} catch (error) {
  process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
