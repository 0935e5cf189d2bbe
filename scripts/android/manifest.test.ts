import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { PRIMARY } from './drawIcons';
import {
  readManifest,
  readPng,
  declaredPermissions,
  mainActivity,
  metaData,
  type AndroidManifest,
  type Declaration,
} from './manifest';
import { linkedModules, prebuildAndroid, root } from './project';

/**
 * Every permission the built app holds, with why. The built app holds what the generated manifest
 * declares plus what each linked module's own manifest declares (merged when the APK is built),
 * less what the app blocks. A native module that adds a permission fails this test until its row is here.
 */
const PERMISSIONS: { name: string; reason: string; maxSdk?: number }[] = [
  { name: 'android.permission.INTERNET', reason: 'the clinic service, the live socket, files and images' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', reason: 'the offline cover polls the network state (netinfo); expo-updates and Sentry check it before sending' },
  { name: 'android.permission.ACCESS_WIFI_STATE', reason: 'netinfo reports the Wi-Fi link with the network state; react-native-agora reads it to pick its route' },
  { name: 'android.permission.CAMERA', reason: 'photos from the camera in the image picker sheet and the doctor\'s picture in a video call; the device permission request asks for it' },
  { name: 'android.permission.RECORD_AUDIO', reason: 'the doctor\'s voice in a video call (react-native-agora); the device permission request asks for it' },
  { name: 'android.permission.BLUETOOTH', reason: 'react-native-agora plays a video call through a Bluetooth headset on Android 11 and older' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', reason: 'the home dashboard reads the phone\'s position; the device permission request asks for it' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', reason: 'Android 12 and later grant precise location only together with approximate (expo-location)' },
  { name: 'android.permission.POST_NOTIFICATIONS', reason: 'the push permission asked at launch; Android 13 and later show no notification without it' },
  { name: 'android.permission.RECEIVE_BOOT_COMPLETED', reason: 'expo-notifications keeps scheduled notifications across a restart' },
  { name: 'android.permission.VIBRATE', reason: 'notifications on the TOVANI channel vibrate' },
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS', reason: 'expo-audio, linked for the queue buzzer, routes its playback; react-native-agora switches a call between speaker and earpiece' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32, reason: 'expo-image-picker and expo-file-system read picked and saved files on Android 12 and older' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 32, reason: 'expo-image-picker and expo-file-system write photos and saved files on Android 12 and older' },
];

/** Permissions a linked module or the template would add that nothing in the app uses. */
const BLOCKED: { name: string; reason: string }[] = [
  { name: 'android.permission.SYSTEM_ALERT_WINDOW', reason: 'no screen draws over other apps' },
];

/** Links the app opens from outside: pushes and messages open `com-tovaniapp-vyora://notification?…`. */
const LINKS = [{ scheme: 'com-tovaniapp-vyora', host: 'notification' }];

/** Apps the app asks Android about by package name (Android 11 and later hide the rest). */
const QUERIES: { name: string; reason: string }[] = [
  { name: 'com.whatsapp', reason: 'the greeting card share tray checks WhatsApp is installed before sharing to it' },
  { name: 'com.instagram.android', reason: 'the greeting card share tray checks Instagram is installed before sharing to it' },
  { name: 'com.linkedin.android', reason: 'the greeting card share tray checks LinkedIn is installed before sharing to it' },
];

const PACKAGE = 'com.tovaniapp.vyora';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const WHITE = [255, 255, 255, 255];
const NAVY = `#${PRIMARY.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** A file of the template prebuild starts from, to tell its stock images from the app's. */
const templateFile = (relative: string) =>
  spawnSync('tar', ['-xzOf', path.join(root, 'node_modules', 'expo', 'template.tgz'), `package/android/${relative}`], { maxBuffer: 16 * 1024 * 1024 }).stdout;

let project: string;
let app: AndroidManifest;
let fromModules: { module: string; declarations: Declaration[] }[];

beforeAll(async () => {
  project = path.join(prebuildAndroid(), 'android');
  app = await readManifest(path.join(project, 'app', 'src', 'main', 'AndroidManifest.xml'));
  fromModules = [];
  for (const mod of linkedModules()) {
    const dir = path.join(mod.androidDir, 'src', 'main');
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /^AndroidManifest.*\.xml$/.test(f)) : [];
    for (const file of files) {
      fromModules.push({ module: mod.name, declarations: declaredPermissions(await readManifest(path.join(dir, file))) });
    }
  }
}, 180_000);

afterAll(() => {
  if (project) fs.rmSync(path.dirname(project), { recursive: true, force: true });
});

function appDeclarations(): Declaration[] {
  return declaredPermissions(app);
}

function blockedInApp(): string[] {
  return appDeclarations().filter((d) => d.remove).map((d) => d.name);
}

function heldPermissions(): string[] {
  const blocked = new Set(blockedInApp());
  const all = [...appDeclarations(), ...fromModules.flatMap((m) => m.declarations)].filter((d) => !d.remove);
  return [...new Set(all.map((d) => d.name))].filter((name) => !blocked.has(name)).sort();
}

describe('the generated Android project', () => {
  it('holds exactly the permissions of the table', () => {
    const held = heldPermissions();
    const expected = PERMISSIONS.map((p) => p.name);
    const whoAdds = (name: string) => [
      ...(appDeclarations().some((d) => d.name === name) ? ['the generated manifest'] : []),
      ...fromModules.filter((m) => m.declarations.some((d) => d.name === name)).map((m) => m.module),
    ];
    expect({
      unexpected: held.filter((name) => !expected.includes(name)).map((name) => `${name} (from ${whoAdds(name).join(', ')})`),
      noLongerAdded: expected.filter((name) => !held.includes(name)),
    }).toEqual({ unexpected: [], noLongerAdded: [] });
  });

  it.each(PERMISSIONS.filter((p) => p.maxSdk !== undefined))('asks for $name only up to Android API $maxSdk', ({ name, maxSdk }) => {
    const declarations = [...appDeclarations(), ...fromModules.flatMap((m) => m.declarations)].filter((d) => d.name === name && !d.remove);
    expect(declarations.length).toBeGreaterThan(0);
    expect(declarations.map((d) => d.maxSdk)).toEqual(declarations.map(() => maxSdk));
  });

  it.each(BLOCKED)('blocks $name', ({ name }) => {
    expect(blockedInApp()).toContain(name);
    expect(PERMISSIONS.map((p) => p.name)).not.toContain(name);
  });

  it.each(LINKS)('opens $scheme://$host links in the main activity', ({ scheme, host }) => {
    const filters = mainActivity(app)['intent-filter'] ?? [];
    const opens = filters.some(
      (filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
          filter.category?.some((cat) => cat.$['android:name'] === c),
        ) &&
        filter.data?.some((d) => d.$['android:scheme'] === scheme && d.$['android:host'] === host),
    );
    expect(opens).toBe(true);
  });

  it.each(QUERIES)('may ask whether $name is installed', ({ name }) => {
    const queries = app.manifest.queries ?? [];
    expect(queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name'])).toContain(name);
  });

  it('is the package the store knows', () => {
    const gradle = fs.readFileSync(path.join(project, 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain(`namespace '${PACKAGE}'`);
    expect(gradle).toContain(`applicationId '${PACKAGE}'`);
  });

  const read = (relative: string) => fs.readFileSync(path.join(project, relative), 'utf8');
  const image = (relative: string) => fs.readFileSync(path.join(project, relative));
  const colour = (name: string) => new RegExp(`<color name="${name}">([^<]*)<`).exec(read('app/src/main/res/values/colors.xml'))?.[1]?.toLowerCase();

  describe("wears the app's own icon and splash", () => {
    // Drawn from the theme: a white cross at the centre; the full icon is navy at its corner, the layers clear there.
    it.each(DENSITIES.flatMap((d) => [
      [`mipmap-${d}/ic_launcher.webp`, PRIMARY],
      [`mipmap-${d}/ic_launcher_foreground.webp`, null],
      [`drawable-${d}/splashscreen_logo.png`, null],
    ] as [string, number[] | null][]))('%s', (file, corner) => {
      const relative = `app/src/main/res/${file}`;
      const picture = readPng(image(relative));
      expect(picture.pixel(picture.width >> 1, picture.height >> 1)).toEqual(WHITE);
      const [r, g, b, a] = picture.pixel(0, 0);
      expect(corner ? [r, g, b] : a).toEqual(corner ?? 0);
      expect(image(relative).equals(templateFile(relative))).toBe(false);
    });

    it('layers the adaptive icon on the theme navy, and the splash shows on it', () => {
      expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(/<background android:drawable="@color\/iconBackground"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      expect({ icon: colour('iconBackground'), splash: colour('splashscreen_background') }).toEqual({ icon: NAVY, splash: NAVY });
      expect(app.manifest.application?.[0].$['android:icon']).toBe('@mipmap/ic_launcher');
      expect(mainActivity(app).$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    });
  });

  it('signs a release with the upload key the environment names, never the debug key', () => {
    const gradle = read('app/build.gradle');
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const setting of ['SANVIRA_RELEASE_STORE_FILE', 'SANVIRA_RELEASE_STORE_PASSWORD', 'SANVIRA_RELEASE_KEY_ALIAS', 'SANVIRA_RELEASE_KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv('${setting}')`);
    }
  });
  it.each([
    ['pushes without a channel go to TOVANI', () => metaData(app, 'com.google.firebase.messaging.default_notification_channel_id'), 'TOVANI'],
    ['pushes show the app\'s notification icon', () => metaData(app, 'com.google.firebase.messaging.default_notification_icon'), '@drawable/notification_icon'],
    ['local notifications show the same icon', () => metaData(app, 'expo.modules.notifications.default_notification_icon'), '@drawable/notification_icon'],
    ['the icon is drawn for every density', () => ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) => !fs.existsSync(path.join(project, `app/src/main/res/drawable-${d}/notification_icon.png`))), []],
    ['notifications take the app\'s colour', () => /<color name="notification_icon_color">([^<]*)</.exec(read('app/src/main/res/values/colors.xml'))?.[1], '#0a2463'],
    ['the system bars follow the light interface', () => /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(read('app/src/main/res/values/strings.xml'))?.[1], 'light'],
    ['the status bar starts with dark icons, as the app draws it', () => /name="android:windowLightStatusBar">([^<]*)</.exec(read('app/src/main/res/values/styles.xml'))?.[1], 'true'],
    ['backups leave the secure store out', () => app.manifest.application?.[0].$['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules'],
    ['the SDK levels are set', () => read('gradle.properties').split('\n').filter((l) => /^android\.(min|compile|target)SdkVersion=/.test(l)).sort(), ['android.compileSdkVersion=36', 'android.minSdkVersion=24', 'android.targetSdkVersion=36']],
  ] as [string, () => unknown, unknown][])('%s', (_what, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});
