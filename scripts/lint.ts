import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SOURCES = ['*.js', '*.cjs', '*.mjs', '*.ts', '*.tsx'];

/**
 * The files to lint: what git tracks, so a scratch file lying in the checkout cannot fail the run.
 * Outside a git checkout (an unpacked copy) the whole folder, as before.
 */
export function lintTargets(cwd = root): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--', ...SOURCES], { cwd, encoding: 'utf8' });
  if (listed.status !== 0 || listed.error) return ['.'];
  // A tracked file deleted in the checkout is gone from the change too.
  return listed.stdout.split('\0').filter((file) => file !== '' && fs.existsSync(path.join(cwd, file)));
}

if (require.main === module) {
  // Tracked files the config ignores (bench/, fixtures) are named explicitly: no warning for those.
  const args = ['eslint', '--max-warnings=0', '--no-warn-ignored', ...process.argv.slice(2), ...lintTargets()];
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
