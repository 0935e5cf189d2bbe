/*
 * Checks the steps of the web build that turn text into text or settings into arguments, so no
 * export runs. Page steps get a minimal page and are judged by the HTML they return; the shared
 * parts are also read back with the app's own reader, which ties the two sides to one format.
 */
import { readSharedParts } from '../app/sharedChunk.web';
import { buildFailure, declareThemeFonts, deferSharedChunk, nameSharedParts, workerArgs } from './webBuild';

/**
 * The tags follow the exact form `deferSharedChunk` matches: `src` first, then `defer`, with
 * nothing between the tags.
 */
const page = (scripts: string[]) =>
  `<html><head><title>Sanvira</title></head><body><div id="root"></div>${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}</body></html>`;

describe('the exported page', () => {
  it('names the shared chunk instead of loading it, and keeps the runtime and the main bundle', () => {
    const { html, shared } = deferSharedChunk(
      page(['/_expo/static/js/web/__expo-metro-runtime-1a.js', '/_expo/static/js/web/__common-2b.js', '/_expo/static/js/web/index-3c.js']),
    );
    expect(shared).toBe('/_expo/static/js/web/__common-2b.js');
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-2b.js"');
    expect(html).toContain('<meta name="sanvira-shared-chunk" content="/_expo/static/js/web/__common-2b.js" />');
    expect(html.indexOf('__expo-metro-runtime-1a.js')).toBeLessThan(html.indexOf('index-3c.js'));
  });

  it('lists the shared parts in place of the shared chunk, in a form the app reads back whole', () => {
    const { html } = deferSharedChunk(page(['/_expo/static/js/web/__common-2b.js', '/_expo/static/js/web/index-3c.js']));
    const manifest = { parts: ['/_expo/static/js/web/__common.0-9f.js'], needs: { '/_expo/static/js/web/Home-4d.js': [0], '/x</script>.js': [] } };
    const named = nameSharedParts(html, manifest);
    expect(named).not.toContain('sanvira-shared-chunk');
    const text = /<script type="application\/json" id="sanvira-shared-parts">(.*?)<\/script>/.exec(named)?.[1];
    expect(text).not.toContain('</script>');
    expect(readSharedParts(text)).toEqual(manifest);
  });

  it('stays as it is when the export shares no chunk', () => {
    const html = page(['/_expo/static/js/web/index-3c.js']);
    expect(deferSharedChunk(html)).toEqual({ html, shared: null });
  });
});

describe('the theme fonts', () => {
  // The icon font and the image must be passed over. A font is found by its name up to the first
  // dot, so `Poppins_500Medium.bf59.ttf` answers to `Poppins_500Medium` whatever its hash.
  const exported = [
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.4e85.ttf',
    'assets/node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.bf59.ttf',
    'assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093e.ttf',
    'assets/images/down_time_error.e9de.png',
  ];
  // Exported paths have no leading slash; the declared address gains one, so it is resolved from
  // the site's root.
  const regular = '/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093e.ttf';
  const medium = '/assets/node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.bf59.ttf';

  it('are not preloaded, so they do not compete with the script, and swap in when they arrive', () => {
    const html = declareThemeFonts(page([]), exported);
    expect(html).not.toContain('rel="preload"');
    const style = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(html)?.[1] ?? '';
    // Three faces come from two files, as `Poppins` and `PoppinsRegular` share the regular one.
    expect(style.match(/font-display:(\w+)/g)).toEqual(['font-display:swap', 'font-display:swap', 'font-display:swap']);
  });

  it('are declared under every family name the theme uses, where expo-font looks for its faces', () => {
    const html = declareThemeFonts(page([]), exported);
    const style = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(html)?.[1] ?? '';
    const faces = [...style.matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]);
    expect(Object.fromEntries(faces)).toEqual({ Poppins: regular, PoppinsRegular: regular, PoppinsMedium: medium });
    expect(html.indexOf('expo-generated-fonts')).toBeLessThan(html.indexOf('</head>'));
  });

  it('stop the build when a family has no exported file', () => {
    // The third argument replaces the theme's own faces, so the missing family does not depend on
    // what the theme declares.
    expect(() => declareThemeFonts(page([]), exported, { PoppinsBold: 'Poppins_700Bold' })).toThrow(/PoppinsBold/);
  });
});

describe('the web build stopping', () => {
  // A process ended by a signal has a null status. A shell reports 128 plus the signal's number
  // instead: 137 for SIGKILL (9) and 134 for SIGABRT (6).
  it.each([
    ['killed by the system', null, 'SIGKILL'],
    ['killed, through a shell', 137, null],
    ["over Node's heap limit", null, 'SIGABRT'],
    ["over Node's heap limit, through a shell", 134, null],
  ] as const)('says it ran out of memory and how to use fewer workers when %s', (_label, status, signal) => {
    expect(buildFailure(status, signal)).toMatch(/ran out of memory.*SANVIRA_BUILD_WORKERS=2 npm start/);
  });

  it('says only that it failed for any other end', () => {
    expect(buildFailure(1, null)).toBe('The web build failed.');
  });

  // An empty setting has to count as unset before it is converted, because `Number('')` is 0 and
  // would be refused.
  it.each([
    [undefined, []],
    ['', []],
    ['2', ['--max-workers', '2']],
  ])('passes the worker setting %p on as %p', (setting, args) => {
    expect(workerArgs(setting)).toEqual(args);
  });

  // Each value fails differently: 0 is whole but below 1, `two` becomes NaN, and 1.5 is not whole.
  it.each(['0', 'two', '1.5'])('refuses the worker setting %p', (setting) => {
    expect(() => workerArgs(setting)).toThrow(/SANVIRA_BUILD_WORKERS/);
  });
});
