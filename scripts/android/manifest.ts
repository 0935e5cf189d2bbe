/*
 * Reads two things for checks on a generated Android project: its parsed manifest and its PNG
 * pictures. A manifest loaded from disk goes to small lookup functions that pick out permissions,
 * the main activity or a meta-data entry. They keep no state and tolerate absent sections, except
 * that a missing main activity throws. The PNG decoder stands apart: it walks the chunks, inflates
 * the pixel data, undoes the row filters and returns a picture whose pixels are read by
 * coordinate.
 */
import zlib from 'node:zlib';

import { AndroidConfig } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
type Element = { $: Attributes };
type IntentFilter = { action?: Element[]; category?: Element[]; data?: Element[] };
type Activity = Element & { 'intent-filter'?: IntentFilter[] };
type Application = Element & { activity?: Activity[]; 'meta-data'?: Element[] };

/** The parts of a parsed manifest the checks read. */
export type AndroidManifest = {
  manifest: {
    'uses-permission'?: Element[];
    'uses-permission-sdk-23'?: Element[];
    application?: Application[];
    queries?: { package?: Element[] }[];
  };
};

export type Declaration = { name: string; maxSdk?: number; remove: boolean };

export async function readManifest(file: string): Promise<AndroidManifest> {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as AndroidManifest;
}

/** Each permission the manifest names; `remove` marks the ones it strips from the merged manifest. */
export function declaredPermissions(manifest: AndroidManifest): Declaration[] {
  // Both element kinds are joined without merging, so a permission named under each comes back
  // twice, with its own maxSdk and remove mark.
  const elements = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  return elements.map(({ $ }) => ({
    name: $['android:name'] ?? '',
    maxSdk: $['android:maxSdkVersion'] === undefined ? undefined : Number($['android:maxSdkVersion']),
    remove: $['tools:node'] === 'remove',
  }));
}

export function mainActivity(manifest: AndroidManifest): Activity {
  const activity = manifest.manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  if (!activity) throw new Error('The manifest has no main activity.');
  return activity;
}

/** The value (or resource) of an application meta-data entry. */
export function metaData(manifest: AndroidManifest, name: string): string | undefined {
  const item = manifest.manifest.application?.[0]?.['meta-data']?.find((m) => m.$['android:name'] === name);
  // A literal value wins over a resource reference; an entry with neither, or no entry, gives
  // undefined.
  return item?.$['android:value'] ?? item?.$['android:resource'];
}

export type Picture = { width: number; height: number; pixel(x: number, y: number): [number, number, number, number] };

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what prebuild writes for icons and splash). */
export function readPng(bytes: Buffer): Picture {
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('Not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Header bytes 8, 9 and 12 are depth, colour type and interlace; the two skipped between
      // them are the compression and filter methods.
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace !== 0) throw new Error(`Unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
    } else if (type === 'IDAT') data.push(body);
    // The 12 covers the length, type and checksum fields of 4 bytes each, so a 13-byte IHDR at 8
    // leads to the next chunk at 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, so rows are stride + 1 apart in raw but
    // stride apart in out.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from out, not raw: filters predict from restored bytes, which is why rows
      // go top down and bytes left to right.
      const left = x >= channels ? out[y * stride + x - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter] ?? 0;
      // The sum wraps at a byte: 200 + 100 is stored as 44.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const i = y * stride + x * channels;
      return [out[i], out[i + 1], out[i + 2], channels === 4 ? out[i + 3] : 255];
    },
  };
}
