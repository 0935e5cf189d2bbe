// The layers, bottom up. The core (core/: build settings, texts, the logger, toasts, the HTTP
// client and its helpers, the request result, small utilities) imports nothing of the app's; the kit
// (ui/) and the ports (platform/) stand on the core only; app/ (the store, the navigation, the root)
// and the features stand on all of them. The clinic service shares the core's rules and nothing else.
// Type imports count too: a type names the module it comes from.

const path = require('node:path');

const MAY = {
  core: ['core'],
  ui: ['core', 'ui'],
  platform: ['core', 'platform'],
  server: ['core', 'server'],
};
const FOLDERS = new Set(['core', 'ui', 'platform', 'app', 'features', 'server', 'e2e', 'scripts']);

const posix = (p) => p.split(path.sep).join('/');

/** The top folder a path from the root stands in, when it is one of the layers' folders. */
function layerOf(fromRoot) {
  const top = fromRoot.split('/')[0];
  return FOLDERS.has(top) ? top : null;
}

function targetLayer(source, filename, root) {
  if (source.startsWith('@/')) return layerOf(source.slice(2));
  if (!source.startsWith('.')) return null;
  return layerOf(posix(path.relative(root, path.resolve(path.dirname(filename), source))));
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'The core imports nothing of the app; the kit, the ports and the clinic service only the core.' },
    schema: [],
    messages: { upward: "{{from}}/ may import only {{may}}; '{{source}}' is {{to}}/." },
  },
  create(context) {
    const root = context.cwd;
    const filename = context.filename;
    const from = layerOf(posix(path.relative(root, filename)));
    const may = from && MAY[from];
    if (!may) return {};
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const to = targetLayer(node.value, filename, root);
      if (to && !may.includes(to)) {
        context.report({ node, messageId: 'upward', data: { from, to, source: node.value, may: may.map((l) => `${l}/`).join(' and ') } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

/** The config blocks that hold the layers. */
function blocks(testFiles) {
  return [
    {
      files: ['core/**', 'ui/**', 'platform/**', 'server/**'],
      ignores: testFiles,
      plugins: { layer: { rules: { imports: rule } } },
      rules: { 'layer/imports': 'error' },
    },
  ];
}

module.exports = { rule, blocks, MAY };
