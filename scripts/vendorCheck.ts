import fs from 'node:fs';
import path from 'node:path';

import { vendorFlags } from './babel/vendorFlags';

/** A text each vendor SDK's code carries, and the build flag that lets it into a bundle. */
export const VENDOR_MARKERS = [
  { vendor: 'reporting SDK (Sentry)', marker: '__SENTRY__', flag: 'SANVIRA_WITH_REPORTING' },
  { vendor: 'Firebase core', marker: '@firebase/app', flag: 'SANVIRA_WITH_FIREBASE' },
  { vendor: 'Firebase identity', marker: 'auth/invalid-custom-token', flag: 'SANVIRA_WITH_FIREBASE' },
  { vendor: 'Firebase remote configuration', marker: 'firebaseremoteconfig.googleapis.com', flag: 'SANVIRA_WITH_FIREBASE' },
  { vendor: 'push SDK (expo-notifications)', marker: '[expo-notifications]', flag: 'SANVIRA_WITH_FIREBASE' },
  { vendor: 'map SDK (react-native-maps)', marker: 'RNMapsGoogleMapView', flag: 'SANVIRA_WITH_GOOGLE_MAPS' },
  { vendor: 'video SDK (react-native-agora)', marker: 'AgoraRtcNg:onEvent', flag: 'SANVIRA_WITH_AGORA' },
] as const;

export type VendorFinding = { vendor: string; checked: boolean; files: string[] };

function scripts(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) scripts(full, out);
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

/**
 * For each vendor SDK the build was not configured for, the exported scripts that still carry it
 * (none, when the build is right). A vendor the build was configured for is not checked.
 */
export function findVendorCode(distDir: string, env: Record<string, string | undefined> = process.env): VendorFinding[] {
  const flags = vendorFlags(env) as Record<string, boolean>;
  const texts = scripts(distDir).map((file) => ({ file: path.relative(distDir, file), text: fs.readFileSync(file, 'utf8') }));
  return VENDOR_MARKERS.map(({ vendor, marker, flag }) => ({
    vendor,
    checked: !flags[flag],
    files: flags[flag] ? [] : texts.filter((t) => t.text.includes(marker)).map((t) => t.file),
  }));
}
