// Replaces `process.env.SANVIRA_WITH_<NAME>` with true or false when the bundle is built, from the
// build settings that configure each vendor SDK. The bundler then drops the branch that imports an
// unconfigured SDK before it collects dependencies, so that SDK is not in the build at all.
const FLAGS = {
  SANVIRA_WITH_REPORTING: ['Sentry_Project_URL'],
  SANVIRA_WITH_FIREBASE: ['FIREBASE_CONFIG'],
  SANVIRA_WITH_GOOGLE_MAPS: ['Google_Api_Key'],
  SANVIRA_WITH_AGORA: ['AGORA_APP_ID'],
  // Not a vendor: the test-only pages, in the builds of the tests and the benchmark.
  SANVIRA_WITH_TEST_PAGES: ['TEST_PAGES'],
};

function vendorFlags(env = process.env) {
  const flags = {};
  for (const [flag, settings] of Object.entries(FLAGS)) flags[flag] = settings.some((key) => !!env[key]);
  return flags;
}

function plugin({ types: t }) {
  const flags = vendorFlags();
  return {
    name: 'sanvira-vendor-flags',
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        if (!t.isMemberExpression(object) || !t.isIdentifier(object.object, { name: 'process' })) return;
        if (!t.isIdentifier(object.property, { name: 'env' }) || !t.isIdentifier(property)) return;
        if (!(property.name in flags) || path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.booleanLiteral(flags[property.name]));
      },
    },
  };
}

module.exports = plugin;
module.exports.vendorFlags = vendorFlags;
