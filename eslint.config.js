const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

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
    },
  },
]);
