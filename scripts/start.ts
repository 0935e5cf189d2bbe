import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
buildWeb();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
