import fs from 'node:fs';
import path from 'node:path';

import { checkAndroidBundle } from './android/bundleStep';
import { buildWeb } from './webBuild';

/*
 * The builds `npm test` needs, as a process of their own so they run beside the checks:
 *   web <dir>       builds the web app into <dir> (skipped with --if-missing when one is there)
 *   android <tmp>   exports the Android bundle into <tmp> and compiles it with Hermes
 */
const [what, target, flag] = process.argv.slice(2);
const out = (line: string) => process.stdout.write(`${line}\n`);

if (what === 'web' && target) {
  const dir = path.resolve(target);
  if (flag === '--if-missing' && fs.existsSync(path.join(dir, 'index.html'))) out(`${dir}: an existing build, kept.`);
  else buildWeb(dir);
} else if (what === 'android' && target) {
  if (!checkAndroidBundle(target, out)) process.exit(1);
} else {
  out('usage: tsx scripts/testBuilds.ts web <dir> [--if-missing] | android <tmp>');
  process.exit(2);
}
