// A release build is signed with the upload key the build machine names in its environment, never
// with the template's debug key; without those settings a release task stops with a message.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'SANVIRA_RELEASE_STORE_FILE',
  storePassword: 'SANVIRA_RELEASE_STORE_PASSWORD',
  keyAlias: 'SANVIRA_RELEASE_KEY_ALIAS',
  keyPassword: 'SANVIRA_RELEASE_KEY_PASSWORD',
};

const RELEASE_CONFIG = `        release {
            def store = System.getenv('${SETTINGS.storeFile}')
            if (store) {
                storeFile file(store)
                storePassword System.getenv('${SETTINGS.storePassword}')
                keyAlias System.getenv('${SETTINGS.keyAlias}')
                keyPassword System.getenv('${SETTINGS.keyPassword}')
            }
        }
`;

const GUARD = `
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.name.toLowerCase().contains('release') && it.project == project }
    if (release && !System.getenv('${SETTINGS.storeFile}')) {
        throw new GradleException('A release build is signed with the upload key: set ${Object.values(SETTINGS).join(', ')}.')
    }
}
`;

function signRelease(gradle) {
  if (gradle.includes(SETTINGS.storeFile)) return gradle;
  const withConfig = gradle.replace(/(signingConfigs \{\n(?:.*\n)*?        \}\n)(    \})/, `$1${RELEASE_CONFIG}$2`);
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig)) throw new Error('withReleaseSigning: the app build file has an unexpected shape');
  const signed = withConfig
    .replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./, '')
    .replace(release, '$1signingConfig signingConfigs.release');
  return `${signed}${GUARD}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
};
module.exports.signRelease = signRelease;
module.exports.SETTINGS = SETTINGS;
