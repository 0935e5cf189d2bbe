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
  };
};

export type Declaration = { name: string; maxSdk?: number; remove: boolean };

export async function readManifest(file: string): Promise<AndroidManifest> {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as AndroidManifest;
}

/** Each permission the manifest names; `remove` marks the ones it strips from the merged manifest. */
export function declaredPermissions(manifest: AndroidManifest): Declaration[] {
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
  return item?.$['android:value'] ?? item?.$['android:resource'];
}
