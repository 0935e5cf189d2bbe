const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// The layers: features/ -> app/ -> ui/ and platform/. The core reaches a feature only at its
// composition points (the route table and the root); the kit and the ports reach neither.
const noFeature = { group: ['@/features/*', '@/features'], message: 'Only the route table and the root import features.' };
const noStore = {
  group: ['@/app/store', '@/app/store/*', '@/app/root/*', '@/app/navigation/*'],
  message: 'The kit and the ports take what they need as props or arguments.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', '**/testing.tsx', 'e2e/**', 'server/testing.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['*.json', 'bench/**', 'dist/*', 'dist-test/*', 'dist-dev/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.data/*', 'coverage/*'],
  },
  {
    files: ['app/**', 'ui/**', 'features/**', 'platform/**'],
    rules: {
      // Logs go through the app's logger; alerts through the interface kit (Alert.alert is a no-op on the web).
      'no-console': 'error',
      // The package's index pulls in every icon family and its glyph map; each family has its own module.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'." }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Alert'][property.name='alert']", message: 'Use showAlert from the interface kit.' },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['app/**'],
    ignores: ['app/navigation/screens.ts', 'app/navigation/placeholders/**', 'app/root/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeature] }] },
  },
  {
    files: ['ui/**', 'platform/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeature, noStore] }] },
  },
]);
