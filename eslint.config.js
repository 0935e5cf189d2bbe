const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

const featureFace = require('./scripts/lint/featureFace');
const noAccessibilityState = require('./scripts/lint/noAccessibilityState');
const noRawText = require('./scripts/lint/noRawText');
const { FEATURE_ORDER, STILL_UPWARD } = require('./scripts/lint/featureOrder');
const layers = require('./scripts/lint/layers');

const sanvira = { rules: { 'feature-face': featureFace, 'no-raw-text': noRawText, 'no-accessibility-state': noAccessibilityState } };

// The layers: features/ -> app/ -> ui/ and platform/ -> core/ (scripts/lint/layers.js holds the
// lower three). app/ reaches a feature only at its composition points (the route table and the root).
const noFeature = { group: ['@/features/*', '@/features'], message: 'Only the route table and the root import features.' };
const noStore = {
  group: ['@/app/store', '@/app/store/*', '@/app/root/*', '@/app/navigation/*'],
  message: 'The kit and the ports take what they need as props or arguments.',
};
// One way each: icons through the kit's Icon, toasts through core/toast. Each owner may use its
// library, and only that one.
const iconIndex = { name: '@expo/vector-icons', message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'." };
const iconRule = {
  paths: [{ name: '@expo/vector-icons', message: "Use Icon from '@/ui/Icon'." }],
  patterns: [{ group: ['@expo/vector-icons/*'], message: "Use Icon from '@/ui/Icon'; a new family gets its module there." }],
};
const toastRule = { paths: [{ name: 'react-native-toast-message', message: "Use '@/core/toast'." }], patterns: [] };
// The kit's Icon draws the glyphs; core/toast shows toasts, the kit's toastStyle draws them, the root hosts them.
const restrict = (patterns, { icons = true, toasts = true } = {}) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: [...(icons ? iconRule.paths : [iconIndex]), ...(toasts ? toastRule.paths : [])],
      patterns: [...(icons ? iconRule.patterns : []), ...(toasts ? toastRule.patterns : []), ...patterns],
    },
  ],
});
// Syntax rules. A later block's `no-restricted-syntax` replaces an earlier one, so each block lists all it holds.
const alertSyntax = [{ selector: "MemberExpression[object.name='Alert'][property.name='alert']", message: 'Use showAlert from the interface kit.' }];
// Patient data never reaches the logger: a logger call may not carry a field of these names, whether as
// an object key ({ name }), a member (patient.phoneNumber) or a bare argument. Log ids and reasons instead.
const PATIENT_FIELDS = '/^(name|patientName|firstName|lastName|mobile|mobileNumber|phone|phoneNumber|number|patientPhoneNumber|token|authorization)$/';
const logSyntax = [
  `CallExpression[callee.object.name='logger'] Property > Identifier.key[name=${PATIENT_FIELDS}]`,
  `CallExpression[callee.object.name='logger'] MemberExpression > Identifier.property[name=${PATIENT_FIELDS}]`,
  `CallExpression[callee.object.name='logger'] > Identifier.arguments[name=${PATIENT_FIELDS}]`,
].map((selector) => ({ selector, message: 'Names, numbers and tokens never reach the logger; log an id or a reason.' }));
// Requests go through the HTTP client (app/http), which masks what it logs and times out; the ports may fetch.
const fetchSyntax = [
  { selector: "CallExpression[callee.name='fetch']", message: 'Send requests through the HTTP client (@/core/http/HttpClient).' },
  { selector: "CallExpression[callee.property.name='fetch'][callee.object.name=/^(window|globalThis|global)$/]", message: 'Send requests through the HTTP client (@/core/http/HttpClient).' },
];
// Spinners and text fields come from the kit, which styles them and keeps their keyboard handling in one place.
const rawKitImport = (name, use) => ({
  selector: `ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[imported.name='${name}'][importKind!='type']`,
  message: `Use ${use} from the interface kit.`,
});
const spinnerSyntax = [rawKitImport('ActivityIndicator', 'Spinner or InlineSpinner')];
const inputSyntax = [rawKitImport('TextInput', 'FloatingLabelInput, MultilineInput, AutocompleteInput or PlainInput')];
// The HTTP client itself, and a local blob read on the web.
const fetchOwners = ['core/http/HttpClient.ts', 'core/utils/files.web.ts'];
const syntax = (...lists) => ({ 'no-restricted-syntax': ['error', ...lists.flat()] });
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', '**/testing.tsx', 'e2e/**', 'server/test/**'];
const compositionPoints = ['app/navigation/screens.ts', 'app/navigation/laterTexts.ts', 'app/navigation/HomeStack.tsx', 'app/navigation/placeholders/**', 'app/root/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['*.json', 'bench/**', 'dist/*', 'dist-test/*', 'dist-dev/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.data/*', 'coverage/*'],
  },
  {
    rules: {
      // Packages, then the app's own modules, then the folder's neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['app/**', 'core/**', 'ui/**', 'features/**', 'platform/**'],
    rules: {
      // Logs go through the app's logger; alerts through the interface kit (Alert.alert is a no-op on the web).
      'no-console': 'error',
      // The package's index pulls in every icon family and its glyph map; each family has its own module.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'." }] },
      ],
      ...syntax(alertSyntax, logSyntax),
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['features/**', 'app/**', 'core/**'],
    ignores: testFiles,
    rules: restrict([]),
  },
  // The kit's media module reads the bytes of images it is handed by link.
  { files: ['ui/**'], ignores: [...testFiles, 'ui/media/**'], rules: syntax(alertSyntax, logSyntax, fetchSyntax) },
  { files: ['features/**', 'app/**', 'core/**'], ignores: testFiles, rules: syntax(alertSyntax, logSyntax, fetchSyntax, spinnerSyntax, inputSyntax) },
  { files: fetchOwners, rules: syntax(alertSyntax, logSyntax, spinnerSyntax, inputSyntax) },
  {
    // Reply bodies are `unknown` or `Body` and narrowed where read; tests and fixtures may stay loose.
    files: ['app/**', 'core/**', 'ui/**', 'features/**', 'platform/**'],
    ignores: [...testFiles, '**/fixtures/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A feature's texts load with its code: its files take the translator from its own texts module.
    files: ['features/**'],
    ignores: [...testFiles, 'features/*/texts.ts'],
    rules: restrict([
      {
        group: ['@/core/i18n'],
        importNames: ['I18n', 'default'],
        message: "Import I18n from the feature's own texts module ('@/features/<name>/texts'), which adds its texts.",
      },
      { group: ['@/core/i18n/en', '@/core/i18n/unclaimed'], message: "Texts are looked up through the feature's own texts module." },
    ]),
  },
  {
    files: ['app/**', 'core/**'],
    ignores: [...compositionPoints, ...testFiles],
    rules: restrict([noFeature]),
  },
  {
    // Features use each other through their faces; the composition points also join each feature's
    // routes, test pages and texts, the home drawer and the accounts' reactions to HTTP replies.
    // A feature imports only the features below it.
    files: ['features/**', 'app/**', 'core/**'],
    ignores: testFiles,
    plugins: { sanvira },
    rules: { 'sanvira/feature-face': ['error', { order: FEATURE_ORDER, pending: STILL_UPWARD }] },
  },
  {
    files: compositionPoints,
    ignores: testFiles,
    rules: { 'sanvira/feature-face': ['error', { allow: ['routes', 'testPages', 'texts', 'drawer', 'access/reactions'] }] },
  },
  {
    files: ['ui/**', 'platform/**'],
    ignores: testFiles,
    rules: restrict([noFeature, noStore]),
  },
  {
    // A string outside a text component crashes on Android; tests render under Node and may write them.
    // The kit's buttons draw a string label in the kit's text.
    files: ['app/**/*.tsx', 'core/**/*.tsx', 'ui/**/*.tsx', 'features/**/*.tsx', 'platform/**/*.tsx'],
    ignores: testFiles,
    plugins: { sanvira },
    rules: {
      'sanvira/no-raw-text': [
        'error',
        { textHolders: ['Button', 'BlueButton', 'WhiteButton', 'RedButton', 'BackArrowButton', 'NativeButton'] },
      ],
    },
  },
  {
    // The web drops accessibilityState; tests included, so none reads it back either.
    files: ['app/**', 'core/**', 'ui/**', 'features/**', 'platform/**', 'e2e/**'],
    plugins: { sanvira },
    rules: { 'sanvira/no-accessibility-state': 'error' },
  },
  { files: ['ui/Icon.tsx', 'ui/iconSets.ts'], rules: restrict([noFeature, noStore], { icons: false }) },
  { files: ['ui/toastStyle.tsx'], rules: restrict([noFeature, noStore], { toasts: false }) },
  { files: ['core/toast.ts'], rules: restrict([noFeature], { toasts: false }) },
  { files: ['app/root/AppRoot.tsx'], rules: restrict([], { toasts: false }) },
  ...layers.blocks(testFiles),
]);
