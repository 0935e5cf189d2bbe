/*
 * Runs `findVendorCode` over a small fake export written to a temporary folder. The folder is made
 * once, while the tests are being collected, and shared by them all, as the check only reads it.
 * Each test varies just the build settings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findVendorCode } from './vendorCheck';

function dist(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-dist-'));
  for (const [file, text] of Object.entries(files)) {
    // Writing a file does not create its folders, and `recursive` also accepts a folder an earlier
    // file already made.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe('the vendor check of an exported web build', () => {
  const dir = dist({
    '_expo/static/js/web/index-1.js': 'var a=1;',
    '_expo/static/js/web/device-2.js': 'g.__SENTRY__=g.__SENTRY__||{};',
    '_expo/static/js/web/device-3.js': 'throw new FirebaseError("auth/invalid-custom-token")',
    '_expo/static/js/web/device-4.js': 'new E(n).addListener("AgoraRtcNg:onEvent",h)',
    'assets/notes.txt': '@firebase/app',
  });
  // Passing `env` explicitly keeps the machine's own settings out of the result, since the check
  // falls back to `process.env`.
  const found = (env: Record<string, string | undefined>) => Object.fromEntries(findVendorCode(dir, env).map((f) => [f.vendor, f]));

  it('names each SDK an unconfigured build still carries, and the script it is in', () => {
    const result = found({});
    expect(result['reporting SDK (Sentry)'].files).toEqual(['_expo/static/js/web/device-2.js']);
    expect(result['Firebase identity'].files).toEqual(['_expo/static/js/web/device-3.js']);
    expect(result['video SDK (react-native-agora)'].files).toEqual(['_expo/static/js/web/device-4.js']);
    // Only scripts count: a note that names an SDK is not the SDK.
    expect(result['Firebase core'].files).toEqual([]);
    expect(Object.values(result).every((f) => f.checked)).toBe(true);
  });

  it('leaves out an SDK the build was configured for', () => {
    const result = found({ Sentry_Project_URL: 'https://key@reports.example/1' });
    // `device-2.js` still contains `__SENTRY__` here: the list is empty because a configured
    // vendor is not searched for.
    expect(result['reporting SDK (Sentry)']).toMatchObject({ checked: false, files: [] });
    expect(result['Firebase identity'].checked).toBe(true);
  });

  it('leaves out the video SDK once the build has a video-call app id', () => {
    expect(found({ AGORA_APP_ID: 'app-1' })['video SDK (react-native-agora)']).toMatchObject({ checked: false, files: [] });
  });
});
